import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/overlay', () => ({ hideLoading: vi.fn(), showToast: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({
  navigateTo: vi.fn(() => true),
  navigateBack: vi.fn(() => true),
  redirectTo: vi.fn(() => true),
  reLaunch: vi.fn(() => true),
  setNavigationBarColor: vi.fn(),
}))
vi.mock('@/platform/payment', () => ({ requestPayment: vi.fn() }))
vi.mock('@/platform/transport', () => ({ httpRequest: vi.fn() }))

const overlay = await import('@/platform/overlay')
const navigation = await import('@/platform/navigation')
const payment = await import('@/platform/payment')
const { endpoints } = await import('@/api/endpoints')
const { answerByPath, holdReplies, ok, refusal } = await import('@/api/testing')
const { createPageContext, firePageEvent, pageContextKey } = await import('@/platform/page-context')
const { elapse, useFakeClock } = await import('@/platform/testing')
const { default: PayOrderDetail } = await import('./payOrderDetail.vue')
const { reasonDuration } = await import('@/utils/pay-util')

const paths = {
  create: endpoints.CreateOrder.path,
  createMarket: endpoints.CreateMarketOrder.path,
  pay: endpoints.doPay.path,
  cancel: endpoints.changeOrderStatus.path,
  cancelMarket: endpoints.changeMarketOrderStatus.path,
}
const primaryOrder = { goods_type: 2, goods_id: 7, num: 3, price: '9.90' }
const goods = {
  goods_img: 'http://media.test/m/7.png',
  goods_name: '青鸾',
  goods_price: '9.90',
  all_price: '29.70',
}
const primaryQuery = {
  jsonData: JSON.stringify(primaryOrder),
  goodsInfo: JSON.stringify(goods),
  buyType: '1',
}
// The market detail hands its worked-out total over as a number.
const marketQuery = {
  jsonData: JSON.stringify({ market_goods_id: 41 }),
  goodsInfo: JSON.stringify({ ...goods, goods_price: '12.5', all_price: 12.5 }),
  buyType: '2',
}
const created = (seconds = 900) => ok({ order_sn: 'SN2026', time: seconds })

type Service = ReturnType<typeof answerByPath>

function openScreen(query: Record<string, string>) {
  const page = createPageContext('pages/order/payOrderDetail/payOrderDetail', query)
  const wrapper = mount(PayOrderDetail, { global: { provide: { [pageContextKey as symbol]: page } } })
  firePageEvent(page, 'load')
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click')
    await flushPromises()
  }
  const isPasswordShown = () => {
    const popup = wrapper.find('[data-test="pay-password"]')
    return popup.exists() && !popup.attributes('style')?.includes('display: none')
  }
  const clock = () => wrapper.find('[data-test="clock"]').text().replace(/\s/g, '')
  return { page, wrapper, tap, clock, isPasswordShown }
}

/** Opens the screen with the order created; `replies` answers the requests that follow. */
async function openCreated(query = primaryQuery, replies: Record<string, unknown> = {}, seconds = 900) {
  const service: Service = answerByPath({
    [paths.create]: created(seconds),
    [paths.createMarket]: created(seconds),
    ...replies,
  })
  const screen = openScreen(query)
  await flushPromises()
  return { ...screen, service }
}

const toasts = () => vi.mocked(overlay.showToast).mock.calls.map(([options]) => options.title)

beforeEach(() => {
  vi.clearAllMocks()
  useFakeClock()
})
afterEach(() => vi.useRealTimers())

describe('creating the order on load', () => {
  it.each([
    {
      kind: 'primary',
      query: primaryQuery,
      path: paths.create,
      sent: { pay_type: 2, ...primaryOrder },
      unit: '单价 ￥9.90 数量 3',
      total: '待支付金额 ￥29.70',
    },
    {
      kind: 'market',
      query: marketQuery,
      path: paths.createMarket,
      sent: { pay_type: 2, market_goods_id: 41 },
      unit: '单价 ￥12.5 数量 1',
      total: '待支付金额 ￥12.50',
    },
  ])('$kind: sends the handed-over record and shows the order awaiting payment', async (row) => {
    const { wrapper, service } = await openCreated(row.query)
    expect(service.sent).toEqual([{ path: row.path, data: row.sent }])
    expect(navigation.setNavigationBarColor).toHaveBeenCalledWith({
      frontColor: '#ffffff',
      backgroundColor: '#030418',
    })
    expect(wrapper.text()).toContain('订单待付款')
    expect(wrapper.text()).toContain('订单号：SN2026')
    expect(wrapper.find('[data-test="unit"]').text()).toBe(row.unit)
    expect(wrapper.find('[data-test="total"]').text()).toBe(row.total)
  })

  it('shows the loading placeholder until the reply, and goes back 1500 ms after a refusal', async () => {
    const service = holdReplies()
    const { wrapper } = openScreen(primaryQuery)
    expect(wrapper.find('.z-loading').exists()).toBe(true)
    await service.last(paths.create).reply(refusal('库存不足'))
    expect(toasts()).toEqual(['库存不足'])
    await elapse(1499)
    expect(navigation.navigateBack).not.toHaveBeenCalled()
    await elapse(1)
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="pay"]').exists()).toBe(false)
  })

  it('leaves the screen below alone when the member went back before the refusal arrived', async () => {
    const service = holdReplies()
    const { page } = openScreen(primaryQuery)
    firePageEvent(page, 'unload')
    await service.last(paths.create).reply(refusal('库存不足'))
    await elapse(3000)
    expect(navigation.navigateBack).not.toHaveBeenCalled()
  })

  it('stays put when the pipeline diverts the member to login', async () => {
    answerByPath({ [paths.create]: { code: 401, msg: '请先登录', data: null } })
    openScreen(primaryQuery)
    await flushPromises()
    await elapse(3000)
    expect(navigation.navigateBack).not.toHaveBeenCalled()
    expect(navigation.navigateTo).toHaveBeenCalledWith('/pages/login_actions/login/login')
  })

  it.each([
    { name: 'jsonData is not JSON', query: { ...primaryQuery, jsonData: '{"goods_id": 7' } },
    { name: 'jsonData is missing', query: { goodsInfo: primaryQuery.goodsInfo, buyType: '1' } },
    { name: 'jsonData is not a record', query: { ...primaryQuery, jsonData: '[1,2]' } },
    { name: 'goodsInfo is not JSON', query: { ...primaryQuery, goodsInfo: 'goods' } },
    { name: 'buyType is unknown', query: { ...primaryQuery, buyType: '3' } },
  ])('$name: a clear message, nothing sent, back 1500 ms later', async ({ query }) => {
    const service = answerByPath({})
    openScreen(query)
    await elapse(1500)
    expect(toasts()).toEqual(['订单信息有误'])
    expect(service.sent).toEqual([])
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('the countdown to expiry', () => {
  it.each([
    { seconds: 10 * 3600, shown: '付款倒计时：10时0分0秒' },
    { seconds: 9 * 3600, shown: '付款倒计时：09时0分0秒' },
    { seconds: 3725, shown: '付款倒计时：01时2分5秒' },
    { seconds: 26 * 3600, shown: '付款倒计时：02时0分0秒' },
  ])('$seconds s shows "$shown" as soon as the order is created', async ({ seconds, shown }) => {
    const { clock } = await openCreated(primaryQuery, {}, seconds)
    expect(clock()).toBe(shown)
  })

  it('follows the clock, not the ticks, after the phone slept', async () => {
    const { clock } = await openCreated(primaryQuery, {}, 3725)
    // A sleeping phone fires no timers; only the clock moves, and the first tick on waking catches up.
    vi.setSystemTime(Date.now() + 599_000)
    await elapse(1000)
    expect(clock()).toBe('付款倒计时：00时52分5秒')
  })

  it.each([
    { kind: 'primary', query: primaryQuery, path: paths.cancel },
    { kind: 'market', query: marketQuery, path: paths.cancelMarket },
  ])('$kind: at zero the order is cancelled and home relaunched 1000 ms later', async (row) => {
    const { service } = await openCreated(row.query, {}, 2)
    await elapse(2000)
    expect(service.to(row.path)).toEqual([{ path: row.path, data: { status: 3, order_sn: 'SN2026' } }])
    expect(toasts()).toEqual(['订单取消成功'])
    await elapse(999)
    expect(navigation.reLaunch).not.toHaveBeenCalled()
    await elapse(1)
    expect(navigation.reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })
})

describe('cancelling', () => {
  it('at zero, closes an open password pop-up along with the order', async () => {
    const { tap, isPasswordShown } = await openCreated(primaryQuery, {}, 2)
    await tap('[data-test="pay-type-3"]')
    await tap('[data-test="pay"]')
    expect(isPasswordShown()).toBe(true)
    await elapse(2000)
    expect(toasts()).toEqual(['订单取消成功'])
    expect(isPasswordShown()).toBe(false)
  })

  it.each([
    { kind: 'primary', query: primaryQuery, path: paths.cancel },
    { kind: 'market', query: marketQuery, path: paths.cancelMarket },
  ])('$kind: the dialog asks, then the order is cancelled and home relaunched', async (row) => {
    const { wrapper, tap, service } = await openCreated(row.query)
    await tap('[data-test="cancel"]')
    expect(wrapper.text()).toContain('您确定要取消此订单吗？')
    await tap('[data-test="confirm"]')
    expect(wrapper.text()).not.toContain('您确定要取消此订单吗？')
    expect(overlay.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '订单取消中...' }))
    expect(service.to(row.path).map((call) => call.data)).toEqual([{ status: 3, order_sn: 'SN2026' }])
    await elapse(1000)
    expect(navigation.reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('closing the dialog sends nothing; a refused cancel leaves the screen as it was', async () => {
    const { wrapper, tap, service } = await openCreated(primaryQuery, {
      [paths.cancel]: refusal('订单状态已变更'),
    })
    await tap('[data-test="cancel"]')
    await tap('[data-test="close"]')
    expect(service.to(paths.cancel)).toEqual([])
    await tap('[data-test="cancel"]')
    await tap('[data-test="confirm"]')
    await elapse(2000)
    expect(toasts()).toEqual(['订单状态已变更'])
    expect(navigation.reLaunch).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="pay"]').exists()).toBe(true)
  })
})

describe('paying', () => {
  it('two quick taps on "立即支付" make one attempt, which ends in the order center by replace', async () => {
    let paid = () => {}
    vi.mocked(payment.requestPayment).mockReturnValue(new Promise<void>((resolve) => (paid = resolve)))
    const service = holdReplies()
    const { tap, wrapper } = openScreen(primaryQuery)
    await service.last(paths.create).reply(created())
    const payButton = wrapper.find('[data-test="pay"]')
    await payButton.trigger('click')
    await payButton.trigger('click')
    expect(service.to(paths.pay)).toHaveLength(1)
    expect(overlay.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '支付处理中...' }))
    await service.last(paths.pay).reply(ok('out_trade_no=SN2026&total_amount=29.70'))
    // Still one attempt while the provider's sheet is open.
    await tap('[data-test="pay"]')
    expect(service.to(paths.pay)).toHaveLength(1)
    paid()
    await flushPromises()
    expect(toasts()).toEqual(['支付成功'])
    await tap('[data-test="pay"]')
    expect(service.to(paths.pay)).toHaveLength(1)
    await elapse(1500)
    expect(navigation.redirectTo).toHaveBeenCalledWith('/pages/my_actions/orderCenter/orderCenter?type=1')
  })

  it('the wallet asks the password first, then pays with pay_password and opens the order center', async () => {
    const { wrapper, tap, service, isPasswordShown } = await openCreated(marketQuery, {
      [paths.pay]: ok(null),
    })
    expect(isPasswordShown()).toBe(false)
    await tap('[data-test="pay-type-3"]')
    await tap('[data-test="pay"]')
    expect(isPasswordShown()).toBe(true)
    expect(service.to(paths.pay)).toEqual([])
    const field = wrapper.find('input[placeholder="请输入操作密码"]')
    expect(field.attributes('type')).toBe('password')
    await field.setValue('1234567')
    expect((field.element as HTMLInputElement).value).toBe('123456')
    await tap('[data-test="pay-password-confirm"]')
    expect(service.to(paths.pay).map((call) => call.data)).toEqual([
      { pay_type: 3, order_number: 'SN2026', order_type: 2, pay_scene: 'app', pay_password: '123456' },
    ])
    expect(payment.requestPayment).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['支付成功'])
    await elapse(1499)
    expect(navigation.redirectTo).not.toHaveBeenCalled()
    await elapse(1)
    expect(navigation.redirectTo).toHaveBeenCalledWith('/pages/my_actions/orderCenter/orderCenter?type=2')
  })

  it.each([
    {
      method: 'Alipay',
      payType: '2',
      reply: 'out_trade_no=SN2026&total_amount=29.70',
      provider: 'alipay',
      info: 'out_trade_no=SN2026&total_amount=29.70',
    },
    {
      method: 'WeChat Pay',
      payType: '1',
      reply: '{"prepayid":"SN2026","total_fee":2970}',
      provider: 'wxpay',
      info: { prepayid: 'SN2026', total_fee: 2970 },
    },
  ])('$method completes in the provider and opens the order center on the primary kind', async (row) => {
    vi.mocked(payment.requestPayment).mockResolvedValue()
    const { tap, service } = await openCreated(primaryQuery, { [paths.pay]: ok(row.reply) })
    await tap(`[data-test="pay-type-${row.payType}"]`)
    await tap('[data-test="pay"]')
    expect(service.to(paths.pay)[0]!.data).toEqual({
      pay_type: Number(row.payType),
      order_number: 'SN2026',
      order_type: 1,
      pay_scene: 'app',
    })
    expect(payment.requestPayment).toHaveBeenCalledWith(row.provider, row.info)
    expect(toasts()).toEqual(['支付成功'])
    await elapse(1500)
    expect(navigation.redirectTo).toHaveBeenCalledWith('/pages/my_actions/orderCenter/orderCenter?type=1')
  })

  it('a cancel in the provider says "支付失败" and the member can pay again', async () => {
    vi.mocked(payment.requestPayment).mockRejectedValueOnce({}).mockResolvedValueOnce()
    const { tap, service } = await openCreated(primaryQuery, { [paths.pay]: ok('out_trade_no=SN2026') })
    await tap('[data-test="pay"]')
    expect(toasts()).toEqual(['支付失败'])
    await tap('[data-test="pay"]')
    expect(service.to(paths.pay)).toHaveLength(2)
    expect(toasts()).toEqual(['支付失败', '支付成功'])
  })

  it('a refused wallet payment keeps the pop-up and password, and the next tap pays again', async () => {
    const answers = [refusal('操作密码错误'), ok(null)]
    const { wrapper, tap, service, isPasswordShown } = await openCreated(primaryQuery, {
      [paths.pay]: () => answers.shift(),
    })
    await tap('[data-test="pay-type-3"]')
    await tap('[data-test="pay"]')
    await wrapper.find('input[placeholder="请输入操作密码"]').setValue('111111')
    await tap('[data-test="pay-password-confirm"]')
    await elapse(reasonDuration)
    expect(toasts()).toEqual(['操作密码错误', '操作密码错误', '支付失败'])
    expect(navigation.redirectTo).not.toHaveBeenCalled()
    expect(isPasswordShown()).toBe(true)
    expect((wrapper.find('input[placeholder="请输入操作密码"]').element as HTMLInputElement).value).toBe(
      '111111',
    )
    await tap('[data-test="pay"]')
    expect(service.to(paths.pay).map((call) => call.data?.pay_password)).toEqual(['111111', '111111'])
    expect(toasts().at(-1)).toBe('支付成功')
  })

  it('a password typed for the wallet is not sent when the member switches to Alipay', async () => {
    vi.mocked(payment.requestPayment).mockResolvedValue()
    const answers = [refusal('余额不足'), ok('out_trade_no=SN2026')]
    const { wrapper, tap, service } = await openCreated(primaryQuery, { [paths.pay]: () => answers.shift() })
    await tap('[data-test="pay-type-3"]')
    await tap('[data-test="pay"]')
    await wrapper.find('input[placeholder="请输入操作密码"]').setValue('111111')
    await tap('[data-test="pay-password-confirm"]')
    await elapse(reasonDuration)
    await tap('[data-test="pay-type-2"]')
    await tap('[data-test="pay"]')
    expect(service.to(paths.pay).map((call) => call.data)).toEqual([
      { pay_type: 3, order_number: 'SN2026', order_type: 1, pay_scene: 'app', pay_password: '111111' },
      { pay_type: 2, order_number: 'SN2026', order_type: 1, pay_scene: 'app' },
    ])
    expect(toasts().at(-1)).toBe('支付成功')
  })

  it('the close mark hides the password pop-up', async () => {
    const { tap, isPasswordShown } = await openCreated()
    await tap('[data-test="pay-type-3"]')
    await tap('[data-test="pay"]')
    expect(isPasswordShown()).toBe(true)
    await tap('[data-test="pay-password-close"]')
    expect(isPasswordShown()).toBe(false)
  })
})

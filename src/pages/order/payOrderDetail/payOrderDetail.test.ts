import { beforeEach, describe, expect, it, vi } from 'vitest'

// The provider's app is outside the app; everything else runs as in the app.
vi.mock('@/platform/device/payment', () => ({ requestPayment: vi.fn() }))

const payment = await import('@/platform/device/payment')
const { endpoints } = await import('@/api/endpoints')
const { mountScreen, ok, refusal } = await import('@/pages/testing')
const { reasonDuration } = await import('@/utils/pay-util')
const { default: PayOrderDetail } = await import('./payOrderDetail.vue')

const paths = {
  create: endpoints.CreateOrder.path,
  createMarket: endpoints.CreateMarketOrder.path,
  pay: endpoints.doPay.path,
  cancel: endpoints.changeOrderStatus.path,
  cancelMarket: endpoints.changeMarketOrderStatus.path,
  list: endpoints.orderList.path,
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
const route = 'pages/order/payOrderDetail/payOrderDetail'

async function open(
  query: Record<string, string> = primaryQuery,
  replies: Record<string, unknown> = {},
  seconds = 900,
) {
  const screen = await mountScreen(PayOrderDetail, {
    query,
    token: 't1',
    replies: { [paths.create]: created(seconds), [paths.createMarket]: created(seconds), ...replies },
  })
  const isPasswordShown = () => {
    const popup = screen.find('pay-password')
    return popup.exists() && !popup.attributes('style')?.includes('display: none')
  }
  const clockText = () => screen.find('clock').text().replace(/\s/g, '')
  return { ...screen, isPasswordShown, clockText }
}

beforeEach(() => vi.mocked(payment.requestPayment).mockReset())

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
    const screen = await open(row.query)
    expect(screen.sent).toEqual([{ path: row.path, data: row.sent }])
    expect(screen.stack.top?.barColors).toEqual({ frontColor: '#ffffff', backgroundColor: '#030418' })
    expect(screen.text()).toContain('订单待付款')
    expect(screen.text()).toContain('订单号：SN2026')
    expect(screen.find('unit').text()).toBe(row.unit)
    expect(screen.find('total').text()).toBe(row.total)
  })

  it('shows the loading placeholder until the reply, and goes back 1500 ms after a refusal', async () => {
    const screen = await mountScreen(PayOrderDetail, { query: primaryQuery, hold: [paths.create] })
    expect(screen.wrapper.find('.z-loading').exists()).toBe(true)
    await screen.held(paths.create)[0].answer(refusal('库存不足'))
    expect(screen.toasts).toEqual(['库存不足'])
    await screen.clock(1499)
    expect(screen.top()?.route).toBe(route)
    await screen.clock(1)
    expect(screen.top()?.route).toBe('pages/index/index')
  })

  it('leaves the screen the member opened meanwhile alone when the refusal arrives late', async () => {
    const screen = await mountScreen(PayOrderDetail, { query: primaryQuery, hold: [paths.create] })
    await screen.open('/pages/order/payType/payType')
    await screen.held(paths.create)[0].answer(refusal('库存不足'))
    await screen.clock(3000)
    expect(screen.top()?.route).toBe('pages/order/payType/payType')
  })

  it.each([
    { name: 'jsonData is not JSON', query: { ...primaryQuery, jsonData: '{"goods_id": 7' } },
    { name: 'jsonData is missing', query: { goodsInfo: primaryQuery.goodsInfo, buyType: '1' } },
    { name: 'jsonData is not a record', query: { ...primaryQuery, jsonData: '[1,2]' } },
    { name: 'goodsInfo is not JSON', query: { ...primaryQuery, goodsInfo: 'goods' } },
    { name: 'buyType is unknown', query: { ...primaryQuery, buyType: '3' } },
  ])('$name: a clear message, nothing sent, back 1500 ms later', async ({ query }) => {
    const screen = await open(query)
    await screen.clock(1500)
    expect(screen.toasts).toEqual(['订单信息有误'])
    expect(screen.sent.filter((request) => request.path.startsWith('/api/order/'))).toEqual([])
    expect(screen.top()?.route).toBe('pages/index/index')
  })
})

describe('one order per visit', () => {
  const listed = (order_status: number) =>
    ok({
      current_page: 1,
      last_page: 1,
      data: [
        { id: 9, order_sn: 'SN0001', order_status: 1 },
        { id: 12, order_sn: 'SN2026', order_status, surplus_time_text: 600 },
      ],
    })

  it('names the created order in the address, so a reload shows it instead of creating another', async () => {
    const first = await open()
    expect(first.top()?.query.order_sn).toBe('SN2026')
    const reloaded = await open(first.top()!.query, { [paths.list]: listed(1) })
    expect(reloaded.to(paths.create)).toEqual([])
    expect(reloaded.to(paths.list).map((request) => request.data)).toEqual([
      { page: 1, list_rows: 15, status: '', type: 1 },
    ])
    expect(reloaded.text()).toContain('订单号：SN2026')
    expect(reloaded.clockText()).toBe('付款倒计时：00时10分0秒')
  })

  it.each([
    ['paid', 2],
    ['cancelled or expired', 3],
  ])('shows an order %s meanwhile as such, in its detail', async (_, status) => {
    const detail = ok({
      id: 12,
      order_sn: 'SN2026',
      order_status: status,
      goods_name: '青鸾',
      total_price: '12.50',
    })
    const screen = await open(
      { ...marketQuery, order_sn: 'SN2026' },
      { [paths.list]: listed(status), [endpoints.marketOrderDetail.path.replace('{id}', '12')]: detail },
    )
    expect(screen.to(paths.createMarket)).toEqual([])
    expect(screen.top()).toEqual({
      route: 'pages/my_actions/orderDetail/orderDetail',
      query: { id: '12', type: '2' },
    })
  })

  it('says so and goes back when the service no longer lists the named order', async () => {
    const screen = await open({ ...primaryQuery, order_sn: 'SN-GONE' }, { [paths.list]: listed(1) })
    await screen.clock(1500)
    expect(screen.toasts).toEqual(['订单信息有误'])
    expect(screen.to(paths.create)).toEqual([])
    expect(screen.top()?.route).toBe('pages/index/index')
  })
})

describe('diversions', () => {
  const realName = { code: 702, msg: '请先实名认证', data: null }

  it('back from real-name tries again and shows the order; a second diversion there goes back instead', async () => {
    const answers: unknown[] = [realName, created()]
    const screen = await open(primaryQuery, { [paths.create]: () => answers.shift() ?? realName })
    await screen.clock(1500)
    expect(screen.top()?.route).toBe('pages/my_actions/RealNameAuthent/RealNameAuthent')
    await screen.back()
    expect(screen.text()).toContain('订单号：SN2026')

    const declined = await open(primaryQuery, { [paths.create]: realName })
    await declined.clock(1500)
    await declined.back()
    await declined.clock(1500)
    await declined.back()
    expect(declined.routes()).toEqual(['pages/index/index'])
    expect(declined.to(paths.create)).toHaveLength(2)
  })

  it('back from login without logging in goes back instead of asking again', async () => {
    const screen = await open(primaryQuery, { [paths.create]: { code: 401, msg: '请先登录', data: null } })
    await screen.clock(1000)
    expect(screen.top()?.route).toBe('pages/login_actions/login/login')
    await screen.back()
    expect(screen.routes()).toEqual(['pages/index/index'])
    expect(screen.to(paths.create)).toHaveLength(1)
  })
})

describe('the countdown to expiry', () => {
  it.each([
    { seconds: 10 * 3600, shown: '付款倒计时：10时0分0秒' },
    { seconds: 9 * 3600, shown: '付款倒计时：09时0分0秒' },
    { seconds: 3725, shown: '付款倒计时：01时2分5秒' },
    { seconds: 26 * 3600, shown: '付款倒计时：02时0分0秒' },
  ])('$seconds s shows "$shown" as soon as the order is created', async ({ seconds, shown }) => {
    const screen = await open(primaryQuery, {}, seconds)
    expect(screen.clockText()).toBe(shown)
  })

  it.each([
    { kind: 'primary', query: primaryQuery, path: paths.cancel },
    { kind: 'market', query: marketQuery, path: paths.cancelMarket },
  ])('$kind: at zero the order is cancelled and home relaunched 1000 ms later', async (row) => {
    const screen = await open(row.query, {}, 2)
    await screen.clock(2000)
    expect(screen.to(row.path)).toEqual([{ path: row.path, data: { status: 3, order_sn: 'SN2026' } }])
    expect(screen.toasts).toEqual(['订单取消成功'])
    expect(screen.loadings).toEqual(['订单取消中...'])
    await screen.clock(999)
    expect(screen.top()?.route).toBe(route)
    await screen.clock(1)
    expect(screen.routes()).toEqual(['pages/index/index'])
  })

  it('at zero, closes an open password pop-up along with the order', async () => {
    const screen = await open(primaryQuery, {}, 2)
    await screen.tap('pay-type-3')
    await screen.tap('pay')
    expect(screen.isPasswordShown()).toBe(true)
    await screen.clock(3000)
    expect(screen.toasts).toEqual(['订单取消成功'])
    expect(screen.isPasswordShown()).toBe(false)
  })
})

describe('cancelling', () => {
  it.each([
    { kind: 'primary', query: primaryQuery, path: paths.cancel },
    { kind: 'market', query: marketQuery, path: paths.cancelMarket },
  ])('$kind: the dialog asks, then the order is cancelled and home relaunched', async (row) => {
    const screen = await open(row.query)
    await screen.tap('cancel')
    expect(screen.text()).toContain('您确定要取消此订单吗？')
    await screen.tap('confirm')
    expect(screen.text()).not.toContain('您确定要取消此订单吗？')
    expect(screen.loadings).toEqual(['订单取消中...'])
    expect(screen.to(row.path).map((request) => request.data)).toEqual([{ status: 3, order_sn: 'SN2026' }])
    await screen.clock(1000)
    expect(screen.routes()).toEqual(['pages/index/index'])
  })

  it('closing the dialog sends nothing; a refused cancel leaves the screen as it was', async () => {
    const screen = await open(primaryQuery, { [paths.cancel]: refusal('订单状态已变更') })
    await screen.tap('cancel')
    await screen.tap('close')
    expect(screen.to(paths.cancel)).toEqual([])
    await screen.tap('cancel')
    await screen.tap('confirm')
    await screen.clock(2000)
    expect(screen.toasts).toEqual(['订单状态已变更'])
    expect(screen.top()?.route).toBe(route)
    expect(screen.exists('pay')).toBe(true)
  })

  it('back closes the open dialog before the screen', async () => {
    const { handleBack } = await import('@/platform/stack/back-button')
    const screen = await open()
    await screen.tap('cancel')
    expect(handleBack()).toBe(true)
    await screen.settle()
    expect(screen.text()).not.toContain('您确定要取消此订单吗？')
    expect(screen.top()?.route).toBe(route)
    expect(handleBack()).toBe(false)
  })
})

describe('paying', () => {
  it('clicks in the same frame and taps while the provider is open make one attempt, which ends in the order center', async () => {
    let paid = () => {}
    vi.mocked(payment.requestPayment).mockReturnValue(new Promise<void>((resolve) => (paid = resolve)))
    const screen = await open(primaryQuery, { [paths.pay]: ok('out_trade_no=SN2026&total_amount=29.70') })
    const payButton = screen.find('pay').element as HTMLElement
    payButton.click()
    payButton.click()
    await screen.settle()
    expect(screen.to(paths.pay)).toHaveLength(1)
    expect(screen.loadings).toEqual(['支付处理中...'])
    await screen.tap('pay')
    expect(screen.to(paths.pay)).toHaveLength(1)
    paid()
    await screen.settle()
    expect(screen.toasts).toEqual(['支付成功'])
    await screen.tap('pay')
    expect(screen.to(paths.pay)).toHaveLength(1)
    await screen.clock(1500)
    expect(screen.top()).toEqual({ route: 'pages/my_actions/orderCenter/orderCenter', query: { type: '1' } })
  })

  it('the wallet asks the password first, then pays with pay_password and opens the order center', async () => {
    const screen = await open(marketQuery, { [paths.pay]: ok(null) })
    expect(screen.isPasswordShown()).toBe(false)
    await screen.tap('pay-type-3')
    await screen.tap('pay')
    expect(screen.isPasswordShown()).toBe(true)
    expect(screen.to(paths.pay)).toEqual([])
    const field = screen.find('请输入操作密码')
    expect(field.attributes('type')).toBe('password')
    await field.setValue('1234567')
    expect((field.element as HTMLInputElement).value).toBe('123456')
    await screen.tap('pay-password-confirm')
    expect(screen.to(paths.pay).map((request) => request.data)).toEqual([
      { pay_type: 3, order_number: 'SN2026', order_type: 2, pay_scene: 'app', pay_password: '123456' },
    ])
    expect(payment.requestPayment).not.toHaveBeenCalled()
    expect(screen.toasts).toEqual(['支付成功'])
    await screen.clock(1499)
    expect(screen.top()?.route).toBe(route)
    await screen.clock(1)
    expect(screen.top()).toEqual({ route: 'pages/my_actions/orderCenter/orderCenter', query: { type: '2' } })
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
  ])('$method completes in the provider', async (row) => {
    vi.mocked(payment.requestPayment).mockResolvedValue()
    const screen = await open(primaryQuery, { [paths.pay]: ok(row.reply) })
    await screen.tap(`pay-type-${row.payType}`)
    await screen.tap('pay')
    expect(screen.to(paths.pay)[0].data).toEqual({
      pay_type: Number(row.payType),
      order_number: 'SN2026',
      order_type: 1,
      pay_scene: 'app',
    })
    expect(payment.requestPayment).toHaveBeenCalledWith(row.provider, row.info)
    expect(screen.toasts).toEqual(['支付成功'])
  })

  it('a cancel in the provider says "支付失败" and the member can pay again', async () => {
    vi.mocked(payment.requestPayment).mockRejectedValueOnce({}).mockResolvedValueOnce()
    const screen = await open(primaryQuery, { [paths.pay]: ok('out_trade_no=SN2026') })
    await screen.tap('pay')
    expect(screen.toasts).toEqual(['支付失败'])
    await screen.tap('pay')
    expect(screen.to(paths.pay)).toHaveLength(2)
    expect(screen.toasts).toEqual(['支付失败', '支付成功'])
  })

  it('a refused wallet payment shows why, then "支付失败", and keeps the pop-up and password for the next tap', async () => {
    const answers = [refusal('操作密码错误'), ok(null)]
    const screen = await open(primaryQuery, { [paths.pay]: () => answers.shift() })
    await screen.tap('pay-type-3')
    await screen.tap('pay')
    await screen.type('请输入操作密码', '111111')
    await screen.tap('pay-password-confirm')
    await screen.clock(reasonDuration)
    expect(screen.toasts).toEqual(['操作密码错误', '支付失败'])
    expect(screen.isPasswordShown()).toBe(true)
    expect((screen.find('请输入操作密码').element as HTMLInputElement).value).toBe('111111')
    await screen.tap('pay')
    expect(screen.to(paths.pay).map((request) => request.data.pay_password)).toEqual(['111111', '111111'])
    expect(screen.toasts.at(-1)).toBe('支付成功')
  })

  it('a password typed for the wallet is not sent when the member switches to Alipay', async () => {
    vi.mocked(payment.requestPayment).mockResolvedValue()
    const answers = [refusal('余额不足'), ok('out_trade_no=SN2026')]
    const screen = await open(primaryQuery, { [paths.pay]: () => answers.shift() })
    await screen.tap('pay-type-3')
    await screen.tap('pay')
    await screen.type('请输入操作密码', '111111')
    await screen.tap('pay-password-confirm')
    await screen.clock(reasonDuration)
    await screen.tap('pay-type-2')
    await screen.tap('pay')
    expect(screen.to(paths.pay).map((request) => request.data)).toEqual([
      { pay_type: 3, order_number: 'SN2026', order_type: 1, pay_scene: 'app', pay_password: '111111' },
      { pay_type: 2, order_number: 'SN2026', order_type: 1, pay_scene: 'app' },
    ])
    expect(screen.toasts.at(-1)).toBe('支付成功')
  })

  it('the close mark and back both hide the password pop-up', async () => {
    const { handleBack } = await import('@/platform/stack/back-button')
    const screen = await open()
    await screen.tap('pay-type-3')
    await screen.tap('pay')
    await screen.tap('pay-password-close')
    expect(screen.isPasswordShown()).toBe(false)
    await screen.tap('pay')
    expect(handleBack()).toBe(true)
    await screen.settle()
    expect(screen.isPasswordShown()).toBe(false)
    expect(screen.top()?.route).toBe(route)
  })
})

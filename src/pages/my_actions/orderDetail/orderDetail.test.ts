import { beforeEach, describe, expect, it, vi } from 'vitest'

// The provider's app is outside the app; everything else runs as in the app.
vi.mock('@/platform/device/payment', () => ({ requestPayment: vi.fn(async () => {}) }))

const { requestPayment } = await import('@/platform/device/payment')
const { endpoints } = await import('@/api/endpoints')
const { mountScreen, ok, refusal } = await import('@/pages/testing')
const { reasonDuration } = await import('@/utils/pay-util')
const { default: OrderDetailPage } = await import('./orderDetail.vue')

const paths = {
  detail: endpoints.orderDetail.path.replace('{id}', '5'),
  marketDetail: endpoints.marketOrderDetail.path.replace('{id}', '5'),
  change: endpoints.changeOrderStatus.path,
  marketChange: endpoints.changeMarketOrderStatus.path,
  pay: endpoints.doPay.path,
}
const route = 'pages/my_actions/orderDetail/orderDetail'

const paidAt = 1765800000
const order = (order_status: number, extra: Record<string, unknown> = {}) => ({
  id: 5,
  order_sn: 'LH5',
  order_status,
  goods_cover_image: '/c/5.png',
  series_name: '山海',
  goods_name: '青鸾',
  price: '9.90',
  total_price: '29.70',
  num: 3,
  surplus_time_text: order_status === 1 ? 900 : 0,
  pay_time: order_status === 2 ? paidAt : '',
  pay_type: order_status === 2 ? 3 : '',
  ...extra,
})

/** Opens the detail; `held.order` is what the detail request answers with, changeable by the test. */
async function openDetail(first: Record<string, unknown>, kind = '1', replies: Record<string, unknown> = {}) {
  const held = { order: first }
  const screen = await mountScreen(OrderDetailPage, {
    query: { id: '5', type: kind },
    replies: { [paths.detail]: () => ok(held.order), [paths.marketDetail]: () => ok(held.order), ...replies },
  })
  const clockText = () => screen.find('clock').text().replace(/\s/g, '')
  const isPasswordShown = () =>
    screen.find('pay-password').exists() &&
    !screen.find('pay-password').attributes('style')?.includes('display: none')
  return { ...screen, held, clockText, isPasswordShown }
}

beforeEach(() => vi.mocked(requestPayment).mockClear())

describe('order detail states', () => {
  it.each([
    { status: 1, heading: '订单待付款', clock: true, chooser: true, paid: false, buttons: ['立即支付'] },
    { status: 2, heading: '订单已完成', clock: false, chooser: false, paid: true, buttons: [] },
    { status: 3, heading: '订单已取消', clock: false, chooser: false, paid: false, buttons: ['删除订单'] },
    { status: 7, heading: '未知状态', clock: false, chooser: false, paid: false, buttons: [] },
  ])('status $status: "$heading"', async ({ status, heading, clock, chooser, paid, buttons }) => {
    const detail = await openDetail(order(status))
    expect(detail.find('heading').text()).toBe(heading)
    expect(detail.exists('clock')).toBe(clock)
    expect(detail.text()).toContain('订单号：LH5')
    expect(detail.find('order-amount').text()).toBe(`${status === 1 ? '待' : ''}支付金额  ￥29.70`)
    expect(detail.wrapper.find(`[data-page="${route}"] .z-pay-type`).exists()).toBe(chooser)
    expect(detail.exists('paid')).toBe(paid)
    expect(detail.exists('cancel')).toBe(status === 1)
    expect(detail.wrapper.findAll(`[data-page="${route}"] .z-button`).map((button) => button.text())).toEqual(
      buttons,
    )
  })

  it('shows how and when a completed order was paid', async () => {
    const detail = await openDetail(order(2, { pay_type: 2 }))
    expect(
      detail
        .find('paid')
        .findAll('div')
        .map((line) => line.text()),
    ).toEqual(['付款方式：支付宝', expect.stringMatching(/^支付时间：2025-12-1[56] \d{2}:\d{2}:\d{2}$/)])
  })

  it.each([
    { kind: '1', path: paths.detail },
    { kind: '2', path: paths.marketDetail },
  ])('kind $kind asks $path', async ({ kind, path }) => {
    const detail = await openDetail(order(2), kind)
    expect(detail.sent.map((request) => request.path)).toEqual([path])
  })

  it('goes back 1500 ms after the order cannot be loaded, with the loading placeholder up meanwhile', async () => {
    const detail = await openDetail(order(1), '1', { [paths.detail]: refusal('订单不存在') })
    expect(detail.toasts).toEqual(['订单不存在'])
    expect(detail.wrapper.find('.z-loading').exists()).toBe(true)
    await detail.clock(1500)
    expect(detail.routes()).toEqual(['pages/index/index'])
  })

  it('after a 401 stays for login, and back from login without logging in goes back past it', async () => {
    const detail = await openDetail(order(1), '1', {
      [paths.detail]: { code: 401, msg: '请先登录', data: null },
    })
    await detail.clock(1500)
    expect(detail.top()?.route).toBe('pages/login_actions/login/login')
    await detail.back()
    expect(detail.routes()).toEqual(['pages/index/index'])
    expect(detail.to(paths.detail)).toHaveLength(1)
  })
})

describe('order detail count-down', () => {
  it.each([
    { seconds: 3725, shown: '01:2:5' },
    { seconds: 10 * 3600, shown: '10:0:0' },
    { seconds: 9 * 3600, shown: '09:0:0' },
  ])('$seconds s left shows $shown at once', async ({ seconds, shown }) => {
    const detail = await openDetail(order(1, { surplus_time_text: seconds }))
    expect(detail.clockText()).toBe(shown)
  })

  it.each([
    { kind: '1', path: paths.change },
    { kind: '2', path: paths.marketChange },
  ])(
    'kind $kind: at zero the order is cancelled without a dialog or loading, and reloaded',
    async ({ kind, path }) => {
      const detail = await openDetail(order(1, { surplus_time_text: 3 }), kind, {
        [paths.change]: ok(null, '取消成功'),
        [paths.marketChange]: ok(null, '取消成功'),
      })
      await detail.clock(2000)
      expect(detail.to(path)).toHaveLength(0)
      detail.held.order = order(3)
      await detail.clock(1000)
      expect(detail.to(path).map((request) => request.data)).toEqual([{ status: 3, order_sn: 'LH5' }])
      expect(detail.loadings).toEqual([])
      expect(detail.find('heading').text()).toBe('订单已取消')
    },
  )

  it('reloads once when the service had expired the order itself and refuses the cancel', async () => {
    const detail = await openDetail(order(1, { surplus_time_text: 1 }), '1', {
      [paths.change]: refusal('只能取消待支付的订单'),
    })
    detail.held.order = order(1, { surplus_time_text: 0 })
    await detail.clock(5000)
    expect(detail.to(paths.change)).toHaveLength(1)
    expect(detail.to(paths.detail)).toHaveLength(2)
  })
})

describe('paying from the detail', () => {
  it('pays with Alipay at first and shows the order completed afterwards', async () => {
    const detail = await openDetail(order(1), '2', { [paths.pay]: ok('app_id=sandbox&out_trade_no=LH5') })
    detail.held.order = order(2, { pay_type: 2 })
    await detail.tap('pay')
    expect(detail.loadings).toEqual(['支付处理中...'])
    expect(detail.to(paths.pay).at(-1)?.data).toEqual({
      pay_type: 2,
      order_number: 'LH5',
      order_type: 2,
      pay_scene: 'app',
    })
    expect(requestPayment).toHaveBeenCalledWith('alipay', 'app_id=sandbox&out_trade_no=LH5')
    expect(detail.toasts).toContain('支付成功')
    expect(detail.find('heading').text()).toBe('订单已完成')
    expect(detail.find('paid').text()).toContain('付款方式：支付宝')
  })

  it('asks the password for the wallet, keeps it after a failure and pays again at once', async () => {
    const answers = [refusal('操作密码错误'), ok(null, '支付成功')]
    const detail = await openDetail(order(1), '1', { [paths.pay]: () => answers.shift() })
    await detail.tap('pay-type-3')
    await detail.tap('pay')
    expect(detail.isPasswordShown()).toBe(true)
    expect(detail.to(paths.pay)).toHaveLength(0)

    await detail.type('请输入操作密码', '1234567')
    await detail.tap('pay-password-confirm')
    expect(detail.to(paths.pay).at(-1)?.data).toMatchObject({ pay_type: 3, pay_password: '123456' })
    await detail.clock(reasonDuration)
    expect(detail.toasts).toEqual(['操作密码错误', '支付失败'])
    expect(detail.isPasswordShown()).toBe(true)

    detail.held.order = order(2)
    await detail.tap('pay')
    expect(requestPayment).not.toHaveBeenCalled()
    expect(detail.toasts.at(-1)).toBe('支付成功')
    expect(detail.isPasswordShown()).toBe(false)
    expect(detail.find('heading').text()).toBe('订单已完成')
  })

  it('starts one payment for clicks in the same frame', async () => {
    const detail = await openDetail(order(1), '1', { [paths.pay]: refusal('订单已超时，请重新下单') })
    const pay = detail.find('pay').element as HTMLElement
    pay.click()
    pay.click()
    await detail.settle()
    expect(detail.to(paths.pay)).toHaveLength(1)
    await detail.clock(reasonDuration)
    expect(detail.toasts.at(-1)).toBe('支付失败')
    await detail.tap('pay')
    expect(detail.to(paths.pay)).toHaveLength(2)
  })
})

describe('cancelling and deleting from the detail', () => {
  it.each([
    {
      kind: '1',
      status: 1,
      open: 'cancel',
      question: '您确定要取消此订单吗？',
      path: paths.change,
      change: 3,
    },
    {
      kind: '2',
      status: 3,
      open: 'delete',
      question: '您确定要删除此订单吗？',
      path: paths.marketChange,
      change: 4,
    },
  ])(
    'kind $kind, $open: confirmed, then back 1500 ms later',
    async ({ kind, status, open, question, path, change }) => {
      const detail = await openDetail(order(status), kind, { [path]: ok(null, '操作成功') })
      await detail.tap(open)
      expect(detail.wrapper.get('.z-model__content').text()).toBe(question)
      await detail.tap('confirm')
      expect(detail.wrapper.find('.z-model').exists()).toBe(false)
      expect(detail.loadings).toEqual(['加载中'])
      expect(detail.to(path).at(-1)?.data).toEqual({ status: change, order_sn: 'LH5' })
      expect(detail.toasts).toEqual(['操作成功'])
      await detail.clock(1499)
      expect(detail.top()?.route).toBe(route)
      await detail.clock(1)
      expect(detail.routes()).toEqual(['pages/index/index'])
    },
  )

  it('deletes once for two taps on "确认" in the same frame', async () => {
    const detail = await openDetail(order(3), '1', { [paths.change]: ok(null, '操作成功') })
    await detail.tap('delete')
    const confirm = detail.find('confirm').element as HTMLElement
    confirm.click()
    confirm.click()
    await detail.settle()
    expect(detail.to(paths.change)).toHaveLength(1)
  })

  it('closing the dialog sends nothing; a refused cancel keeps the screen', async () => {
    const detail = await openDetail(order(1), '1', { [paths.change]: refusal('只能取消待支付的订单') })
    await detail.tap('cancel')
    await detail.tap('close')
    expect(detail.to(paths.change)).toHaveLength(0)
    await detail.tap('cancel')
    await detail.tap('confirm')
    await detail.clock(2000)
    expect(detail.top()?.route).toBe(route)
    expect(detail.find('heading').text()).toBe('订单待付款')
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/overlay', () => ({ hideLoading: vi.fn(), showToast: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(() => true), navigateBack: vi.fn(() => true) }))
vi.mock('@/platform/transport', () => ({ httpRequest: vi.fn() }))
vi.mock('@/platform/payment', () => ({ requestPayment: vi.fn(async () => {}) }))

const overlay = await import('@/platform/overlay')
const navigation = await import('@/platform/navigation')
const { requestPayment } = await import('@/platform/payment')
const { endpoints } = await import('@/api/endpoints')
const { answerByPath, holdReplies, ok, refusal } = await import('@/api/testing')
const { elapse, mountPage, useFakeClock } = await import('@/platform/testing')
const { default: OrderDetailPage } = await import('./orderDetail.vue')
const { reasonDuration } = await import('@/utils/pay-util')

const paths = {
  detail: endpoints.orderDetail.path.replace('{id}', '5'),
  marketDetail: endpoints.marketOrderDetail.path.replace('{id}', '5'),
  change: endpoints.changeOrderStatus.path,
  marketChange: endpoints.changeMarketOrderStatus.path,
  pay: endpoints.doPay.path,
}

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
type Replies = Record<string, unknown>

/** Opens the detail; `held` is the order that the detail request answers with, changeable by the test. */
async function openDetail(first: Record<string, unknown>, kind = '1', replies: Replies = {}) {
  const held = { order: first }
  const answered = answerByPath({
    [paths.detail]: () => ok(held.order),
    [paths.marketDetail]: () => ok(held.order),
    ...replies,
  })
  const service = { ...answered, last: (path: string) => answered.to(path).at(-1)! }
  const { wrapper } = mountPage(OrderDetailPage, {
    route: 'pages/my_actions/orderDetail/orderDetail',
    query: { id: '5', type: kind },
  })
  await flushPromises()
  const find = (test: string) => wrapper.find(`[data-test="${test}"]`)
  const tap = async (test: string) => {
    await find(test).trigger('click')
    await flushPromises()
  }
  const clock = () => find('clock').text().replace(/\s/g, '')
  const isPasswordShown = () =>
    find('pay-password').exists() && !find('pay-password').attributes('style')?.includes('display: none')
  return { held, service, wrapper, find, tap, clock, isPasswordShown }
}

const toasts = () => vi.mocked(overlay.showToast).mock.calls.map(([options]) => options.title)

beforeEach(() => {
  vi.clearAllMocks()
  useFakeClock()
})
afterEach(() => vi.useRealTimers())

describe('order detail states', () => {
  it.each([
    { status: 1, heading: '订单待付款', clock: true, chooser: true, paid: false, buttons: ['立即支付'] },
    { status: 2, heading: '订单已完成', clock: false, chooser: false, paid: true, buttons: [] },
    { status: 3, heading: '订单已取消', clock: false, chooser: false, paid: false, buttons: ['删除订单'] },
    { status: 7, heading: '未知状态', clock: false, chooser: false, paid: false, buttons: [] },
  ])('status $status: "$heading"', async ({ status, heading, clock, chooser, paid, buttons }) => {
    const detail = await openDetail(order(status))
    expect(detail.find('heading').text()).toBe(heading)
    expect(detail.find('clock').exists()).toBe(clock)
    expect(detail.wrapper.text()).toContain('订单号：LH5')
    expect(detail.find('order-amount').text()).toBe(`${status === 1 ? '待' : ''}支付金额  ￥29.70`)
    expect(detail.wrapper.find('.z-pay-type').exists()).toBe(chooser)
    expect(detail.find('paid').exists()).toBe(paid)
    expect(detail.find('cancel').exists()).toBe(status === 1)
    expect(detail.wrapper.findAll('.order-detail__actions .z-button').map((b) => b.text())).toEqual(buttons)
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
    expect(detail.service.sent.map((call) => call.path)).toEqual([path])
  })

  it('goes back when the order cannot be loaded, but not when the member was sent to login', async () => {
    const refused = holdReplies()
    mountPage(OrderDetailPage, {
      route: 'pages/my_actions/orderDetail/orderDetail',
      query: { id: '5', type: '1' },
    })
    await refused.last(paths.detail).reply(refusal('订单不存在'))
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1)

    const diverted = holdReplies()
    mountPage(OrderDetailPage, {
      route: 'pages/my_actions/orderDetail/orderDetail',
      query: { id: '5', type: '1' },
    })
    await diverted.last(paths.detail).reply(refusal('请先登录', 401))
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('leaves the screen below alone when the member went back before the refusal arrived', async () => {
    const service = holdReplies()
    const { fire } = mountPage(OrderDetailPage, {
      route: 'pages/my_actions/orderDetail/orderDetail',
      query: { id: '5', type: '1' },
    })
    await fire('unload')
    await service.last(paths.detail).reply(refusal('订单不存在'))
    expect(navigation.navigateBack).not.toHaveBeenCalled()
  })
})

describe('order detail count-down', () => {
  it.each([
    { seconds: 3725, after: '01:2:5' },
    { seconds: 10 * 3600, after: '10:0:0' },
    { seconds: 9 * 3600, after: '09:0:0' },
  ])('$seconds s left shows $after at once', async ({ seconds, after }) => {
    const detail = await openDetail(order(1, { surplus_time_text: seconds }))
    expect(detail.clock()).toBe(after)
  })

  it.each([
    { kind: '1', path: paths.change },
    { kind: '2', path: paths.marketChange },
  ])('kind $kind: at zero the order is cancelled without a dialog and reloaded', async ({ kind, path }) => {
    const detail = await openDetail(order(1, { surplus_time_text: 3 }), kind, {
      [paths.change]: ok(null, '取消成功'),
      [paths.marketChange]: ok(null, '取消成功'),
    })
    await elapse(2000)
    expect(detail.service.to(path)).toHaveLength(0)
    detail.held.order = order(3)
    // the count-down lands on zero at the first frame after the deadline
    await elapse(1100)
    expect(detail.service.to(path).map((call) => call.data)).toEqual([{ status: 3, order_sn: 'LH5' }])
    expect(overlay.showLoading).not.toHaveBeenCalled()
    expect(detail.find('heading').text()).toBe('订单已取消')
  })

  it('reloads once when the service had expired the order itself and refuses the cancel', async () => {
    const detail = await openDetail(order(1, { surplus_time_text: 1 }), '1', {
      [paths.change]: refusal('只能取消待支付的订单'),
    })
    detail.held.order = order(3)
    await elapse(1100)
    expect(detail.find('heading').text()).toBe('订单已取消')

    const stale = await openDetail(order(1, { surplus_time_text: 1 }), '1', {
      [paths.change]: refusal('只能取消待支付的订单'),
    })
    stale.held.order = order(1, { surplus_time_text: 0 })
    await elapse(5000)
    expect(stale.service.to(paths.change)).toHaveLength(1)
    expect(stale.service.to(paths.detail)).toHaveLength(2)
  })
})

describe('paying from the detail', () => {
  it('pays with Alipay at first and shows the order completed afterwards', async () => {
    const detail = await openDetail(order(1), '2', { [paths.pay]: ok('app_id=sandbox&out_trade_no=LH5') })
    detail.held.order = order(2, { pay_type: 2 })
    await detail.tap('pay')
    expect(overlay.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '支付处理中...' }))
    expect(detail.service.last(paths.pay).data).toEqual({
      pay_type: 2,
      order_number: 'LH5',
      order_type: 2,
      pay_scene: 'app',
    })
    expect(requestPayment).toHaveBeenCalledWith('alipay', 'app_id=sandbox&out_trade_no=LH5')
    expect(toasts()).toContain('支付成功')
    expect(detail.find('heading').text()).toBe('订单已完成')
    expect(detail.find('paid').text()).toContain('付款方式：支付宝')
  })

  it('asks the password for the wallet, keeps it after a failure and pays again at once', async () => {
    const detail = await openDetail(order(1), '1', { [paths.pay]: refusal('操作密码错误') })
    await detail.tap('pay-type-3')
    await detail.tap('pay')
    expect(detail.isPasswordShown()).toBe(true)
    expect(detail.service.to(paths.pay)).toHaveLength(0)

    await detail.find('pay-password').get('input').setValue('1234567')
    await detail.tap('pay-password-confirm')
    expect(detail.service.last(paths.pay).data).toMatchObject({ pay_type: 3, pay_password: '123456' })
    await elapse(reasonDuration)
    expect(toasts().slice(-2)).toEqual(['操作密码错误', '支付失败'])
    expect(detail.isPasswordShown()).toBe(true)

    detail.held.order = order(2)
    answerByPath({ [paths.pay]: ok(null, '支付成功'), [paths.detail]: () => ok(detail.held.order) })
    await detail.tap('pay')
    expect(vi.mocked(requestPayment)).not.toHaveBeenCalled()
    expect(toasts().at(-1)).toBe('支付成功')
    expect(detail.isPasswordShown()).toBe(false)
    expect(detail.find('heading').text()).toBe('订单已完成')
  })

  it('starts one payment for two quick taps', async () => {
    const detail = await openDetail(order(1))
    const service = holdReplies()
    await detail.tap('pay')
    await detail.tap('pay')
    expect(service.to(paths.pay)).toHaveLength(1)
    await service.last(paths.pay).reply(refusal('订单已超时，请重新下单'))
    await elapse(reasonDuration)
    expect(toasts().at(-1)).toBe('支付失败')
    await detail.tap('pay')
    expect(service.to(paths.pay)).toHaveLength(2)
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
      expect(overlay.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中' }))
      expect(detail.service.last(path).data).toEqual({ status: change, order_sn: 'LH5' })
      expect(overlay.showToast).toHaveBeenLastCalledWith(
        expect.objectContaining({ title: '操作成功', icon: 'success', mask: false }),
      )
      await elapse(1499)
      expect(navigation.navigateBack).not.toHaveBeenCalled()
      await elapse(1)
      expect(navigation.navigateBack).toHaveBeenCalledTimes(1)
    },
  )

  it('closing the dialog sends nothing; a refused cancel keeps the screen', async () => {
    const detail = await openDetail(order(1), '1', { [paths.change]: refusal('只能取消待支付的订单') })
    await detail.tap('cancel')
    await detail.tap('close')
    expect(detail.service.to(paths.change)).toHaveLength(0)
    await detail.tap('cancel')
    await detail.tap('confirm')
    await elapse(2000)
    expect(navigation.navigateBack).not.toHaveBeenCalled()
    expect(detail.find('heading').text()).toBe('订单待付款')
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/overlay', () => ({ hideLoading: vi.fn(), showToast: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(() => true), navigateBack: vi.fn(() => true) }))
vi.mock('@/platform/transport', () => ({ httpRequest: vi.fn() }))

const overlay = await import('@/platform/overlay')
const navigation = await import('@/platform/navigation')
const { endpoints } = await import('@/api/endpoints')
const { holdReplies, ok, refusal } = await import('@/api/testing')
const { mountPage } = await import('@/platform/testing')
const { default: OrderCenter } = await import('./orderCenter.vue')

const paths = {
  list: endpoints.orderList.path,
  change: endpoints.changeOrderStatus.path,
  marketChange: endpoints.changeMarketOrderStatus.path,
}

const order = (id: number, order_status: number, extra: Record<string, unknown> = {}) => ({
  id,
  order_sn: `LH${id}`,
  order_status,
  goods_cover_image: `/c/${id}.png`,
  series_name: '山海',
  goods_name: `藏品${id}`,
  price: '9.90',
  total_price: '19.80',
  num: 2,
  ...extra,
})
const orders = (from: number, count: number, order_status = 2) =>
  Array.from({ length: count }, (_, i) => order(from + i, order_status))
const page = (data: unknown[], current_page = 1, last_page = 1) => ok({ data, current_page, last_page })

async function openCenter(query: Record<string, string> = {}) {
  const service = holdReplies()
  const { wrapper, fire } = mountPage(OrderCenter, {
    route: 'pages/my_actions/orderCenter/orderCenter',
    query,
  })
  await flushPromises()
  const tapText = async (text: string, selector = '[role="tab"], [role="radio"], button') => {
    await wrapper
      .findAll(selector)
      .find((element) => element.text() === text)!
      .trigger('click')
    await flushPromises()
  }
  const selectedTab = () => wrapper.find('[role="tab"][aria-selected="true"]').text()
  const chosenKind = () => wrapper.find('[role="radio"][aria-checked="true"]').text()
  const cards = () => wrapper.findAll('[data-test="order-card"]')
  const sns = () => cards().map((card) => card.get('.z-order-card__sn').text())
  const footer = () => wrapper.find('[data-test="load-more"]')
  return { service, wrapper, fire, tapText, selectedTab, chosenKind, cards, sns, footer }
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('order center loading', () => {
  it.each([
    { query: {} as Record<string, string>, type: 1, kind: '平台订单' },
    { query: { type: '2' }, type: 2, kind: '市场订单' },
  ])(
    'opened with $query sends one request for page 1 of "全部" of kind $type',
    async ({ query, type, kind }) => {
      const center = await openCenter(query)
      expect(center.service.to(paths.list).map((call) => call.data)).toEqual([
        { page: 1, list_rows: 15, status: '', type },
      ])
      expect(center.chosenKind()).toBe(kind)
      expect(center.selectedTab()).toBe('全部')
    },
  )

  it('ignores a tab change and a kind switch while a page loads, and keeps the strip on the shown tab', async () => {
    const center = await openCenter()
    await center.tapText('待支付')
    await center.tapText('市场订单')
    await center.fire('show')
    expect(center.service.to(paths.list)).toHaveLength(1)
    expect(center.selectedTab()).toBe('全部')
    expect(center.chosenKind()).toBe('平台订单')

    await center.service.last(paths.list).reply(page(orders(1, 3)))
    await center.tapText('待支付')
    expect(center.service.last(paths.list).data).toEqual({ page: 1, list_rows: 15, status: 1, type: 1 })
    await center.service.last(paths.list).reply(page([order(9, 1)]))
    await center.tapText('市场订单')
    expect(center.service.last(paths.list).data).toEqual({ page: 1, list_rows: 15, status: 1, type: 2 })
    expect(center.selectedTab()).toBe('待支付')
  })

  it.each([
    { name: 'more pages', reply: page(orders(1, 15), 1, 3), footer: null, empty: false, next: 2 },
    {
      name: 'current_page = last_page',
      reply: page(orders(1, 15), 3, 3),
      footer: '实在没有了',
      empty: false,
      next: null,
    },
    { name: 'an empty page', reply: page([], 1, 4), footer: null, empty: true, next: null },
    { name: 'one page, empty', reply: page([], 1, 1), footer: null, empty: true, next: null },
  ])('$name: footer $footer, reach-bottom asks for page $next', async ({ reply, footer, empty, next }) => {
    const center = await openCenter()
    expect(center.footer().text()).toBe('努力加载中')
    await center.service.last(paths.list).reply(reply)
    if (footer === null) expect(center.footer().exists()).toBe(false)
    else expect(center.footer().text()).toBe(footer)
    expect(center.wrapper.find('.z-empty').exists()).toBe(empty)
    await center.fire('reachBottom')
    await flushPromises()
    const asked = center.service.to(paths.list)
    if (next === null) expect(asked).toHaveLength(1)
    else expect(asked.at(-1)!.data).toMatchObject({ page: next, status: '', type: 1 })
  })

  it('appends the next page, and starts again from page 1 with the same filters on return', async () => {
    const center = await openCenter({ type: '2' })
    await center.service.last(paths.list).reply(page(orders(1, 15), 1, 2))
    await center.fire('reachBottom')
    await center.service.last(paths.list).reply(page(orders(16, 2), 2, 2))
    expect(center.cards()).toHaveLength(17)

    await center.fire('show')
    expect(center.service.last(paths.list).data).toEqual({ page: 1, list_rows: 15, status: '', type: 2 })
    expect(center.cards()).toHaveLength(0)
  })

  it('keeps the orders after a failed page and turns the footer to "实在没有了" 1000 ms later', async () => {
    vi.useFakeTimers()
    const center = await openCenter()
    await center.service.last(paths.list).reply(page(orders(1, 15), 1, 3))
    await center.fire('reachBottom')
    await center.service.last(paths.list).reply('busy', 500)
    expect(center.cards()).toHaveLength(15)
    await vi.advanceTimersByTimeAsync(1000)
    expect(center.footer().text()).toBe('实在没有了')
    await center.tapText('已完成')
    expect(center.service.last(paths.list).data).toMatchObject({ page: 1, status: 2 })
  })
})

describe('order cards', () => {
  it('draws the status word, the actions and the amounts of each order', async () => {
    const center = await openCenter()
    await center.service
      .last(paths.list)
      .reply(page([order(1, 1, { num: 0, price: '' }), order(2, 2, { num: null }), order(3, 3), order(4, 7)]))
    const seen = center.cards().map((card) => ({
      word: card.get('[data-test="order-status"]').text(),
      unit: card.get('[data-test="order-unit"]').text(),
      amount: card.get('[data-test="order-amount"]').text(),
      buttons: card.findAll('button').map((button) => button.text()),
    }))
    expect(seen).toEqual([
      {
        word: '待支付',
        unit: '单价 ￥19.80 数量 1',
        amount: '待支付金额  ￥19.80',
        buttons: ['取消订单', '立即支付'],
      },
      { word: '已完成', unit: '单价 ￥9.90 数量 1', amount: '支付金额  ￥19.80', buttons: [] },
      { word: '已取消', unit: '单价 ￥9.90 数量 2', amount: '支付金额  ￥19.80', buttons: ['删除订单'] },
      { word: '', unit: '单价 ￥9.90 数量 2', amount: '支付金额  ￥19.80', buttons: [] },
    ])
    expect(center.cards()[0].text()).toContain('山海｜ 藏品1')
  })

  it.each(['order-head', 'order-goods', 'pay'])(
    'a tap on %s opens the detail with id and kind',
    async (target) => {
      const center = await openCenter({ type: '2' })
      await center.service.last(paths.list).reply(page([order(5, 1)]))
      if (target === 'pay') await center.tapText('立即支付')
      else await center.wrapper.get(`[data-test="${target}"]`).trigger('click')
      expect(navigation.navigateTo).toHaveBeenCalledWith(
        '/pages/my_actions/orderDetail/orderDetail?id=5&type=2',
      )
    },
  )
})

describe('cancel and delete', () => {
  it.each([
    {
      kind: '1',
      action: '取消订单',
      question: '您确定要取消此订单吗？',
      path: paths.change,
      status: 3,
      order_status: 1,
    },
    {
      kind: '2',
      action: '删除订单',
      question: '您确定要删除此订单吗？',
      path: paths.marketChange,
      status: 4,
      order_status: 3,
    },
  ])(
    'kind $kind, "$action": confirmed, the service is asked and the card leaves the list',
    async ({ kind, action, question, path, status, order_status }) => {
      const center = await openCenter({ type: kind })
      await center.service.last(paths.list).reply(page([order(1, 2), order(2, order_status), order(3, 2)]))
      await center.tapText(action)
      expect(center.wrapper.get('.z-model__content').text()).toBe(question)
      await center.wrapper.get('[data-test="confirm"]').trigger('click')
      await flushPromises()
      expect(center.wrapper.find('.z-model').exists()).toBe(false)
      expect(overlay.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '正在处理' }))
      expect(center.service.last(path).data).toEqual({ status, order_sn: 'LH2' })
      expect(center.sns()).toEqual(['订单号：LH1', '订单号：LH2', '订单号：LH3'])

      await center.service.last(path).reply(ok(null, '操作成功'))
      expect(overlay.showToast).toHaveBeenLastCalledWith(
        expect.objectContaining({ title: '操作成功', icon: 'success', mask: false }),
      )
      expect(center.sns()).toEqual(['订单号：LH1', '订单号：LH3'])
    },
  )

  it('closing the dialog sends nothing; a refused cancel leaves the order', async () => {
    const center = await openCenter()
    await center.service.last(paths.list).reply(page([order(1, 1)]))
    await center.tapText('取消订单')
    await center.wrapper.get('[data-test="close"]').trigger('click')
    await flushPromises()
    expect(center.wrapper.find('.z-model').exists()).toBe(false)
    expect(center.service.to(paths.change)).toHaveLength(0)

    await center.tapText('取消订单')
    await center.wrapper.get('[data-test="confirm"]').trigger('click')
    await center.service.last(paths.change).reply(refusal('只能取消待支付的订单'))
    expect(center.cards()).toHaveLength(1)
  })
})

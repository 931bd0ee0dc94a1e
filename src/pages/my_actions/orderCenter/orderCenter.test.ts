/*
 * Exercises the order list: which page it requests, how it treats late, failed and empty replies,
 * what a card shows, and how cancelling or deleting removes one. openCenter queues list replies,
 * so the nth request gets the nth queued page, and returns readers limited to the order center's
 * own element. The tests act through taps and scrolls, then compare the recorded requests with the
 * cards on screen. Platform and market orders share the list path but use different paths for a
 * status change.
 */
import { describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok, refusal, withStatus } from '@/pages/testing'
import OrderCenter from './orderCenter.vue'

const paths = {
  list: endpoints.orderList.path,
  change: endpoints.changeOrderStatus.path,
  marketChange: endpoints.changeMarketOrderStatus.path,
}
/**
 * Also the value of data-page, which keeps lookups inside the order center while another page is
 * on the stack.
 */
const route = 'pages/my_actions/orderCenter/orderCenter'

/**
 * The amounts agree with each other: 2 pieces at 9.90 make 19.80. Fields in extra replace the
 * defaults.
 */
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
/**
 * Ids count up from the first argument, so orders(16, 2) yields 16 and 17. The default status 2
 * draws no buttons.
 */
const orders = (from: number, count: number, order_status = 2) =>
  Array.from({ length: count }, (_, i) => order(from + i, order_status))
const page = (data: unknown[], current_page = 1, last_page = 1) => ok({ data, current_page, last_page })

/** Opens the center; each list request takes the next of `pages` (then an empty last page). */
async function openCenter(
  query: Record<string, string> = {},
  pages: unknown[] = [],
  replies: Record<string, unknown> = {},
) {
  // A copy, so taking replies off the queue leaves the caller's array untouched.
  const answers = [...pages]
  const screen = await mountScreen(OrderCenter, {
    query,
    replies: { [paths.list]: () => answers.shift() ?? page([]), ...replies },
  })
  const frame = () => screen.wrapper.get(`[data-page="${route}"]`)
  const selectedTab = () => frame().get('[role="tab"][aria-selected="true"]').text()
  const chosenKind = () => frame().get('[role="radio"][aria-checked="true"]').text()
  const cards = () => frame().findAll('[data-test="order-card"]')
  const sns = () => cards().map((card) => card.get('.z-order-card__sn').text())
  // Uses find instead of get because the footer may be absent, and a test then asks exists().
  const footer = () => frame().find('[data-test="load-more"]')
  const lists = () => screen.to(paths.list).map((request) => request.data)
  return { ...screen, answers, selectedTab, chosenKind, cards, sns, footer, lists }
}

describe('order center loading', () => {
  // Without a type in the query the kind falls back to 1. The query carries a string, but the
  // request must carry a number.
  it.each([
    { query: {} as Record<string, string>, type: 1, kind: '平台订单' },
    { query: { type: '2' }, type: 2, kind: '市场订单' },
  ])(
    'opened with $query sends one request for page 1 of "全部" of kind $type',
    async ({ query, type, kind }) => {
      const center = await openCenter(query)
      expect(center.lists()).toEqual([{ page: 1, list_rows: 15, status: '', type }])
      expect(center.chosenKind()).toBe(kind)
      expect(center.selectedTab()).toBe('全部')
    },
  )

  it('a tab change or kind switch while a page loads starts over, and the late reply of the old filters is dropped', async () => {
    // Mounted directly, because openCenter answers list requests at once and this test needs three
    // of them pending together.
    const center = await mountScreen(OrderCenter, { hold: [paths.list] })
    await center.tap('待支付')
    await center.tap('市场订单')
    const asked = center.held(paths.list)
    expect(asked.map((request) => request.data)).toEqual([
      { page: 1, list_rows: 15, status: '', type: 1 },
      { page: 1, list_rows: 15, status: 1, type: 1 },
      { page: 1, list_rows: 15, status: 1, type: 2 },
    ])
    // The newest request is answered first and the oldest last. If the late reply were used, its 3
    // orders would replace or join the single card.
    await asked[2].answer(page([order(9, 1)]))
    await asked[0].answer(page(orders(1, 3)))
    expect(center.wrapper.findAll(`[data-page="${route}"] [data-test="order-card"]`)).toHaveLength(1)
  })

  // Two things end the list: current_page reaching last_page, or an empty page, even when the
  // reply claims 4 pages. An empty first page shows the placeholder in place of a footer.
  it.each([
    { name: 'more pages', reply: page(orders(1, 15), 1, 3), footer: '轻轻上拉', empty: false, next: 2 },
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
    // The second queued page is there for the case that has more to load; in the others it must
    // stay unused.
    const center = await openCenter({}, [reply, page(orders(16, 1), 2, 3)])
    if (footer === null) expect(center.footer().exists()).toBe(false)
    else expect(center.footer().text()).toBe(footer)
    expect(center.wrapper.find(`[data-page="${route}"] .z-empty`).exists()).toBe(empty)
    await center.reachBottom()
    const asked = center.lists()
    // A single entry is the opening request, so reaching the bottom added none.
    if (next === null) expect(asked).toHaveLength(1)
    else expect(asked.at(-1)).toMatchObject({ page: next, status: '', type: 1 })
  })

  it('appends the next page, and starts again from page 1 with the same filters on return', async () => {
    // Both queued pages are used up before the return, 15 + 2 = 17 cards. The reload then gets the
    // empty page, so 0 cards proves that it replaces the old list instead of appending to it.
    const center = await openCenter({ type: '2' }, [page(orders(1, 15), 1, 2), page(orders(16, 2), 2, 2)])
    await center.reachBottom()
    expect(center.cards()).toHaveLength(17)
    await center.open('/pages/order/payType/payType')
    await center.back()
    expect(center.lists().at(-1)).toEqual({ page: 1, list_rows: 15, status: '', type: 2 })
    expect(center.cards()).toHaveLength(0)
  })

  it('keeps the orders after a failed page, says it failed, and the next scroll asks for that page again', async () => {
    // The failure sits between two good pages. Page 2 is therefore requested twice, and the list
    // grows from 15 to 30 without a gap.
    const center = await openCenter({}, [
      page(orders(1, 15), 1, 3),
      withStatus(500),
      page(orders(16, 15), 2, 3),
    ])
    await center.reachBottom()
    expect(center.cards()).toHaveLength(15)
    expect(center.footer().text()).toBe('加载失败，轻触或上拉重试')
    await center.reachBottom()
    expect(center.lists().map((request) => request.page)).toEqual([1, 2, 2])
    expect(center.cards()).toHaveLength(30)
  })

  it('back after a 401 from login reaches the order center, which asks nothing again', async () => {
    const center = await openCenter({}, [{ code: 401, msg: '请先登录', data: null }])
    // The login page opens after a delay, so the clock has to move before the route is checked.
    await center.clock(1000)
    expect(center.top()?.route).toBe('pages/login_actions/login/login')
    await center.back()
    expect(center.top()?.route).toBe(route)
    // Returning from login does not reload, unlike returning from the payment page. A new request
    // would meet another 401 and send the user to login again.
    expect(center.lists()).toHaveLength(1)
    await center.tap('back')
    expect(center.routes()).toEqual(['pages/index/index'])
  })
})

describe('order cards', () => {
  it('draws the status word, the actions and the amounts of each order', async () => {
    // Order 1 has neither price nor count: the unit price falls back to the total 19.80 and the
    // count to 1. A null count also becomes 1. Status 7 is unknown and gets an empty word and no
    // buttons.
    const center = await openCenter({}, [
      page([order(1, 1, { num: 0, price: '' }), order(2, 2, { num: null }), order(3, 3), order(4, 7)]),
    ])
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

  // The pay button on a card opens the detail as well; no payment starts from the list.
  it.each(['order-head', 'order-goods', '立即支付'])(
    'a tap on %s opens the detail with id and kind',
    async (target) => {
      // The detail page loads its order as soon as it opens, so it needs a reply on the market
      // path that belongs to kind 2.
      const center = await openCenter({ type: '2' }, [page([order(5, 1)])], {
        [endpoints.marketOrderDetail.path.replace('{id}', '5')]: ok(order(5, 1)),
      })
      await center.tap(target)
      expect(center.top()).toEqual({
        route: 'pages/my_actions/orderDetail/orderDetail',
        query: { id: '5', type: '2' },
      })
    },
  )
})

describe('cancel and delete', () => {
  // The kind decides the path and the action decides the status sent: 3 cancels and 4 deletes.
  // order_status is what makes the card offer that button.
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
  ])('kind $kind, "$action": confirmed, the service is asked and the card leaves the list', async (row) => {
    // The neighbours have status 2 and so no buttons, which leaves order 2 as the one the tap can
    // hit.
    const center = await openCenter(
      { type: row.kind },
      [page([order(1, 2), order(2, row.order_status), order(3, 2)])],
      {
        [row.path]: ok(null, '操作成功'),
      },
    )
    await center.tap(row.action)
    expect(center.wrapper.get('.z-model__content').text()).toBe(row.question)
    await center.tap('confirm')
    expect(center.wrapper.find('.z-model').exists()).toBe(false)
    expect(center.loadings).toEqual(['正在处理'])
    expect(center.to(row.path).map((request) => request.data)).toEqual([
      { status: row.status, order_sn: 'LH2' },
    ])
    expect(center.toasts).toEqual(['操作成功'])
    // A reload would have drawn the empty page from the queue, so the two remaining cards show
    // that the order was taken out of the list in place.
    expect(center.sns()).toEqual(['订单号：LH1', '订单号：LH3'])
  })

  it('asks once for two taps on "确认" in the same frame', async () => {
    const center = await openCenter({}, [page([order(1, 1)])])
    await center.tap('取消订单')
    // Native clicks run back to back with no await between them, so the second arrives before the
    // dialog can be redrawn. Two awaited taps would not test that.
    const confirm = center.find('confirm').element as HTMLElement
    confirm.click()
    confirm.click()
    await center.settle()
    expect(center.to(paths.change)).toHaveLength(1)
  })

  it('closing the dialog sends nothing; a refused cancel leaves the order', async () => {
    const center = await openCenter({}, [page([order(1, 1)])], {
      [paths.change]: refusal('只能取消待支付的订单'),
    })
    await center.tap('取消订单')
    await center.tap('close')
    expect(center.wrapper.find('.z-model').exists()).toBe(false)
    expect(center.to(paths.change)).toHaveLength(0)
    // The dialog is opened again after being closed, so closing it must leave the action usable.
    await center.tap('取消订单')
    await center.tap('confirm')
    expect(center.toasts).toEqual(['只能取消待支付的订单'])
    expect(center.cards()).toHaveLength(1)
  })
})

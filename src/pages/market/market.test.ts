import { describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { handleBack } from '@/platform/stack/back-button'
import { mountScreen, ok, withStatus } from '@/pages/testing'
import Market from './market.vue'

const paths = {
  list: endpoints.marketList.path,
  series: endpoints.getSeries.path,
  items: endpoints.getCollectionGoods.path,
}

const listing = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  price: '12.00',
  status: 1,
  pay_text: 0,
  goods_type: 2,
  types: 2,
  product: {
    name: `藏品${id}`,
    cover_image: `/c/${id}.png`,
    main_image: `/m/${id}.png`,
    introduce_image: '',
  },
  user: { nickname: '山海旅人', avatar: '' },
  user_collection: { collection_code: `#${id}`, user_hash: '' },
  ...extra,
})
const listings = (from: number, count: number) => Array.from({ length: count }, (_, i) => listing(from + i))
const page = (data: unknown[], current_page = 1, last_page = 1) => ok({ data, current_page, last_page })
const collectibleSeries = [
  { id: 1, name: '山海异兽' },
  { id: 2, name: '城市光影' },
]
const boxSeries = [{ id: 5, name: '国潮盲盒' }]
const items = [
  { id: 11, name: '白泽·祥瑞' },
  { id: 12, name: '九尾·青丘' },
]
const firstRequest = {
  page: 1,
  list_rows: 15,
  keywords: '',
  goods_type: 2,
  new: 1,
  price: '',
  series_id: '',
  status: '',
  goods_id: '',
}

/** The market tab at its first show, with the collectibles' series answered and every page held. */
async function openMarket() {
  const screen = await mountScreen(Market, { hold: [paths.list, paths.series, paths.items] })
  await screen.held(paths.series)[0].answer(ok(collectibleSeries))
  const frame = () => screen.wrapper.get(`[data-page="${screen.route}"]`)
  const popup = () => frame().find('[data-test="filter-popup"]')
  const isFilterOpen = () => popup().exists() && !popup().attributes('style')?.includes('display: none')
  // The filter pop-up repeats the header: a tap goes to the copy on top while it is open.
  const scope = () => (isFilterOpen() ? popup() : frame().get('.market__header'))
  const tap = async (text: string) => {
    const target = scope()
      .findAll('button, .z-change-radio__item')
      .find((element) => element.text() === text)
    if (!target) throw new Error(`nothing to tap named "${text}"`)
    await target.trigger('click')
    await screen.settle()
  }
  const tapTest = async (test: string) => {
    await scope().get(`[data-test="${test}"]`).trigger('click')
    await screen.settle()
  }
  const lastHeld = (path: string) => screen.held(path).at(-1)!
  const replyPage = (data: unknown[], current = 1, last = 1) =>
    lastHeld(paths.list).answer(page(data, current, last))
  const cards = () => frame().findAll('[data-test="listing"]')
  const lists = () => screen.to(paths.list).map((request) => request.data)
  return { ...screen, frame, tap, tapTest, isFilterOpen, lastHeld, replyPage, cards, lists }
}

type Market = Awaited<ReturnType<typeof openMarket>>

const chooseItem = async (market: Market, series: string, item: string) => {
  await market.tapTest('filter')
  await market.tap(series)
  await market.lastHeld(paths.items).answer(ok(items))
  await market.tap(item)
}

describe('market requests', () => {
  // Each row starts on the first shown page (collectibles, newest first) with its reply landed.
  it.each<{ name: string; act: (market: Market) => Promise<void>; sent: Record<string, unknown> }>([
    {
      name: '"价格最低" sends price 2 with an empty new',
      act: (m) => m.tap('价格最低'),
      sent: { new: '', price: 2 },
    },
    {
      name: 'back to "最新出售" sends new 1 with an empty price',
      act: async (m) => {
        await m.tap('价格最低')
        await m.replyPage([])
        await m.tap('最新出售')
      },
      sent: { new: 1, price: '' },
    },
    {
      name: 'choosing a series and then an item sends both',
      act: (m) => chooseItem(m, '山海异兽', '九尾·青丘'),
      sent: { series_id: 1, goods_id: 12 },
    },
    {
      name: 'blind boxes from the drop-down clear series and item',
      act: async (m) => {
        await chooseItem(m, '山海异兽', '白泽·祥瑞')
        await m.replyPage([])
        await m.tapTest('type-toggle')
        await m.tap('盲盒')
      },
      sent: { goods_type: 1, series_id: '', goods_id: '' },
    },
    {
      name: 'a blind-box series reloads at once',
      act: async (m) => {
        await m.tapTest('type-toggle')
        await m.tap('盲盒')
        await m.lastHeld(paths.series).answer(ok(boxSeries))
        await m.replyPage([])
        await m.tapTest('filter')
        await m.tap('国潮盲盒')
      },
      sent: { goods_type: 1, series_id: 5, goods_id: '' },
    },
    {
      name: 'the current type chosen again reloads the list and the series',
      act: async (m) => {
        await m.tapTest('type-toggle')
        const current = m.frame().findAll('[role="menuitemradio"]')
        await current.find((option) => option.text() === '藏品')!.trigger('click')
        await m.settle()
        expect(m.to(paths.series).at(-1)!.data).toEqual({ type: 2 })
      },
      sent: {},
    },
  ])('$name', async ({ act, sent }) => {
    const market = await openMarket()
    expect(market.lists()).toEqual([firstRequest])
    await market.replyPage(listings(1, 3))
    await act(market)
    expect(market.lists().at(-1)).toEqual({ ...firstRequest, ...sent })
    expect(market.lists().length).toBeGreaterThan(1)
    expect(market.isFilterOpen()).toBe(false)
  })

  it('a collectible series asks for its items without reloading; tapping it again clears the choice', async () => {
    const market = await openMarket()
    await market.replyPage(listings(1, 3))
    await market.tapTest('filter')
    await market.tap('城市光影')
    expect(market.to(paths.items).map((request) => request.data)).toEqual([{ series_id: 2 }])
    expect(market.find('items-footer').text()).toBe('努力加载中')
    await market.lastHeld(paths.items).answer(ok(items))
    expect(market.find('items-footer').text()).toBe('实在没有了')
    await market.tap('城市光影')
    expect(market.to(paths.items).map((request) => request.data)).toEqual([
      { series_id: 2 },
      { series_id: 2 },
    ])
    await market.lastHeld(paths.items).answer(ok(items))
    expect(market.frame().find('[aria-pressed="true"]').exists()).toBe(false)
    expect(market.find('items').text()).toContain('白泽·祥瑞')
    expect(market.lists()).toHaveLength(1)
  })

  it('only the items of the series tapped last land', async () => {
    const market = await openMarket()
    await market.replyPage([])
    await market.tapTest('filter')
    await market.tap('山海异兽')
    await market.tap('城市光影')
    const [first, second] = market.held(paths.items)
    await second.answer(ok([{ id: 21, name: '霓虹长街' }]))
    await first.answer(ok(items))
    expect(market.find('items').text()).toBe('霓虹长街')
  })

  it('ignores type and sort changes while a page loads; a late page of replaced filters never lands', async () => {
    const market = await openMarket()
    await market.tap('价格最低')
    await market.tapTest('type-toggle')
    await market.tap('盲盒')
    expect(market.lists()).toHaveLength(1)
    expect(market.to(paths.series)).toHaveLength(1)

    const stale = market.lastHeld(paths.list)
    await chooseItem(market, '山海异兽', '白泽·祥瑞')
    await market.replyPage([listing(40)])
    await stale.answer(page(listings(1, 15), 1, 2))
    expect(market.cards().map((card) => card.text())).toEqual([expect.stringContaining('藏品40')])
  })

  it('pages on reaching the bottom and reloads page 1 under the kept filters at every show', async () => {
    const market = await openMarket()
    await market.replyPage(listings(1, 15), 1, 2)
    await market.reachBottom()
    expect(market.lists().at(-1)).toMatchObject({ page: 2 })
    await market.replyPage(listings(16, 2), 2, 2)
    expect(market.cards()).toHaveLength(17)
    await market.reachBottom()
    expect(market.lists()).toHaveLength(2)

    await market.tap('价格最低')
    await market.replyPage([])
    await market.tapTest('search')
    expect(market.top()?.route).toBe('pages/search/search')
    await market.back()
    expect(market.lists().at(-1)).toEqual({ ...firstRequest, new: '', price: 2 })
  })

  it('after a failed or wrong-shaped page keeps the listings, asks for that page again and lets the sort change', async () => {
    const market = await openMarket()
    await market.replyPage(listings(1, 15), 1, 3)
    await market.reachBottom()
    await market.lastHeld(paths.list).answer(withStatus(500, 'busy'))
    expect(market.cards()).toHaveLength(15)
    expect(market.find('load-more').text()).toContain('加载失败')
    await market.reachBottom()
    expect(market.lists().at(-1)).toMatchObject({ page: 2 })
    await market.lastHeld(paths.list).answer(ok({ data: null }))
    expect(market.cards()).toHaveLength(15)
    await market.tap('价格最低')
    expect(market.lists().at(-1)).toMatchObject({ page: 1, price: 2 })
  })
})

describe('market grid', () => {
  it('shows the paying badge, the serial only for types 2, and opens the listing once per burst of taps', async () => {
    const market = await openMarket()
    await market.replyPage([
      listing(1, { pay_text: 1 }),
      listing(2, { goods_type: 1, types: 1, product: { name: '国潮盲盒', cover_image: '/c/2.png' } }),
    ])
    const [paying, box] = market.cards()
    expect(paying.find('[data-test="paying"]').text()).toBe('支付中')
    expect(paying.find('img').attributes('src')).toBe('/m/1.png')
    expect(paying.find('[data-test="serial"]').text()).toBe('编号#1')
    expect(box.find('[data-test="paying"]').exists()).toBe(false)
    expect(box.find('[data-test="serial"]').exists()).toBe(false)
    expect(box.find('img').attributes('src')).toBe('/c/2.png')
    await box.trigger('click')
    await box.trigger('click')
    await market.settle()
    expect(market.top()).toEqual({ route: 'pages/market/detail/detail', query: { id: '2' } })
    expect(market.routes().filter((route) => route === 'pages/market/detail/detail')).toHaveLength(1)
  })

  it.each([
    { name: 'an empty result', data: [], empty: true, footer: null },
    { name: 'the last page', data: listings(1, 2), empty: false, footer: '实在没有了' },
  ])('$name: placeholder $empty, footer $footer', async ({ data, empty, footer }) => {
    const market = await openMarket()
    expect(market.find('load-more').text()).toBe('努力加载中')
    await market.replyPage(data)
    expect(market.frame().find('.z-empty').exists()).toBe(empty)
    const shown = market.find('load-more')
    expect(shown.exists() ? shown.text() : null).toBe(footer)
  })

  it('the back button closes the drop-down, then the filter pop-up, before the screen', async () => {
    const market = await openMarket()
    await market.replyPage([])
    await market.tapTest('filter')
    await market.tapTest('type-toggle')
    expect(handleBack()).toBe(true)
    await market.settle()
    expect(market.frame().find('[data-test="type-menu"]').exists()).toBe(false)
    expect(market.isFilterOpen()).toBe(true)
    expect(handleBack()).toBe(true)
    await market.settle()
    expect(market.isFilterOpen()).toBe(false)
    expect(handleBack()).toBe(false)
  })

  it('highlights "筛选" while an item is chosen, and no longer once the type changes', async () => {
    const market = await openMarket()
    await market.replyPage([])
    const isLit = () => market.frame().get('.market__header [data-test="filter"]').classes('is-lit')
    await chooseItem(market, '山海异兽', '白泽·祥瑞')
    expect(isLit()).toBe(true)
    await market.replyPage([])
    await market.tapTest('type-toggle')
    await market.tap('盲盒')
    expect(isLit()).toBe(false)
  })
})

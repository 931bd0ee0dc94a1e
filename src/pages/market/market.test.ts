import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/overlay', () => ({ hideLoading: vi.fn(), showToast: vi.fn(), showLoading: vi.fn() }))
vi.mock(import('@/platform/navigation'), async (importOriginal) => ({
  ...(await importOriginal()),
  navigateTo: vi.fn(() => true),
}))
vi.mock('@/platform/transport', () => ({ httpRequest: vi.fn() }))

const navigation = await import('@/platform/navigation')
const { endpoints } = await import('@/api/endpoints')
const { holdReplies, ok } = await import('@/api/testing')
const { mountPage } = await import('@/platform/testing')
const { default: Market } = await import('./market.vue')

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

/** Opens the market as the tab's first show, with the series of the collectibles answered. */
async function openMarket() {
  const service = holdReplies()
  const { wrapper, fire } = mountPage(Market, { route: 'pages/market/market' })
  await flushPromises()
  await service.last(paths.series).reply(ok(collectibleSeries))
  const isFilterOpen = () => {
    const popup = wrapper.find('[data-test="filter-popup"]')
    return popup.exists() && !popup.attributes('style')?.includes('display: none')
  }
  const byText = (root: VueWrapper, text: string) =>
    root.findAll('button, .z-change-radio__item').find((element) => element.text() === text)
  const tap = async (text: string) => {
    // The filter pop-up repeats the header: a tap goes to the copy on top while it is open.
    const popup = wrapper.find('[data-test="filter-popup"]')
    const target = (isFilterOpen() && byText(popup as unknown as VueWrapper, text)) || byText(wrapper, text)
    await target!.trigger('click')
    await flushPromises()
  }
  const openFilter = async () => {
    await wrapper.get('[data-test="filter"]').trigger('click')
    await flushPromises()
  }
  const replyPage = (data: unknown[], current = 1, last = 1) =>
    service.last(paths.list).reply(page(data, current, last))
  const cards = () => wrapper.findAll('[data-test="listing"]')
  const lists = () => service.to(paths.list).map((call) => call.data)
  return { service, wrapper, fire, tap, openFilter, isFilterOpen, replyPage, cards, lists }
}

type Market = Awaited<ReturnType<typeof openMarket>>

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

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
      act: async (m) => {
        await m.openFilter()
        await m.tap('山海异兽')
        await m.service.last(paths.items).reply(ok(items))
        await m.tap('九尾·青丘')
      },
      sent: { series_id: 1, goods_id: 12 },
    },
    {
      name: 'blind boxes from the drop-down clear series and item',
      act: async (m) => {
        await m.openFilter()
        await m.tap('山海异兽')
        await m.service.last(paths.items).reply(ok(items))
        await m.tap('白泽·祥瑞')
        await m.replyPage([])
        await m.wrapper.get('[data-test="type-toggle"]').trigger('click')
        await m.tap('盲盒')
      },
      sent: { goods_type: 1, series_id: '', goods_id: '' },
    },
    {
      name: 'a blind-box series reloads at once',
      act: async (m) => {
        await m.wrapper.get('[data-test="type-toggle"]').trigger('click')
        await m.tap('盲盒')
        await m.service.last(paths.series).reply(ok(boxSeries))
        await m.replyPage([])
        await m.openFilter()
        await m.tap('国潮盲盒')
      },
      sent: { goods_type: 1, series_id: 5, goods_id: '' },
    },
  ])('$name', async ({ act, sent }) => {
    const market = await openMarket()
    expect(market.lists()).toEqual([firstRequest])
    await market.replyPage(listings(1, 3))
    await act(market)
    expect(market.lists().at(-1)).toEqual({ ...firstRequest, ...sent })
    expect(market.isFilterOpen()).toBe(false)
  })

  it('a collectible series asks for its items without reloading; tapping it again clears the choice', async () => {
    const market = await openMarket()
    await market.replyPage(listings(1, 3))
    await market.openFilter()
    await market.tap('城市光影')
    expect(market.service.last(paths.items).data).toEqual({ series_id: 2 })
    expect(market.wrapper.get('[data-test="items-footer"]').text()).toBe('努力加载中')
    await market.service.last(paths.items).reply(ok(items))
    expect(market.wrapper.get('[data-test="items-footer"]').text()).toBe('实在没有了')
    await market.tap('城市光影')
    expect(market.service.to(paths.items).map((call) => call.data)).toEqual([
      { series_id: 2 },
      { series_id: 2 },
    ])
    await market.service.last(paths.items).reply(ok(items))
    expect(market.wrapper.find('[aria-pressed="true"]').exists()).toBe(false)
    expect(market.wrapper.find('[data-test="items"]').text()).toContain('白泽·祥瑞')
    expect(market.lists()).toHaveLength(1)
  })

  it('ignores type and sort changes while a page loads; a late page of replaced filters never lands', async () => {
    const market = await openMarket()
    await market.tap('价格最低')
    await market.wrapper.get('[data-test="type-toggle"]').trigger('click')
    await market.tap('盲盒')
    expect(market.lists()).toHaveLength(1)
    expect(market.service.to(paths.series)).toHaveLength(1)

    const stale = market.service.last(paths.list)
    await market.openFilter()
    await market.tap('山海异兽')
    await market.service.last(paths.items).reply(ok(items))
    await market.tap('白泽·祥瑞')
    await market.replyPage([listing(40)])
    await stale.reply(page(listings(1, 15), 1, 2))
    expect(market.cards().map((card) => card.text())).toEqual([expect.stringContaining('藏品40')])
  })

  it('pages on reaching the bottom and reloads page 1 under the kept filters at every show', async () => {
    const market = await openMarket()
    await market.replyPage(listings(1, 15), 1, 2)
    await market.fire('reachBottom')
    expect(market.lists().at(-1)).toMatchObject({ page: 2 })
    await market.replyPage(listings(16, 2), 2, 2)
    expect(market.cards()).toHaveLength(17)
    await market.fire('reachBottom')
    expect(market.lists()).toHaveLength(2)

    await market.tap('价格最低')
    await market.replyPage([])
    await market.fire('hide')
    await market.fire('show')
    expect(market.lists().at(-1)).toEqual({ ...firstRequest, new: '', price: 2 })
  })

  it('after a failed page keeps the listings, asks for that page again and lets the sort change', async () => {
    const market = await openMarket()
    await market.replyPage(listings(1, 15), 1, 3)
    await market.fire('reachBottom')
    await market.service.last(paths.list).reply('busy', 500)
    expect(market.cards()).toHaveLength(15)
    await market.fire('reachBottom')
    expect(market.lists().at(-1)).toMatchObject({ page: 2 })
    await market.service.last(paths.list).reply(ok({ data: null }))
    expect(market.cards()).toHaveLength(15)
    await market.tap('价格最低')
    expect(market.lists().at(-1)).toMatchObject({ page: 1, price: 2 })
  })
})

describe('market grid', () => {
  it('shows the paying badge, the serial only for types 2, and opens the listing', async () => {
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
    expect(navigation.navigateTo).toHaveBeenCalledWith('/pages/market/detail/detail?id=2')
  })

  it.each([
    { name: 'an empty result', data: [], empty: true, footer: null },
    { name: 'the last page', data: listings(1, 2), empty: false, footer: '实在没有了' },
  ])('$name: placeholder $empty, footer $footer', async ({ data, empty, footer }) => {
    const market = await openMarket()
    expect(market.wrapper.get('[data-test="load-more"]').text()).toBe('努力加载中')
    await market.replyPage(data)
    expect(market.wrapper.find('.z-empty').exists()).toBe(empty)
    const shown = market.wrapper.find('[data-test="load-more"]')
    expect(shown.exists() ? shown.text() : null).toBe(footer)
  })

  it('highlights "筛选" while an item is chosen, and no longer once the type changes', async () => {
    const market = await openMarket()
    await market.replyPage([])
    const isLit = () => market.wrapper.get('.market__header [data-test="filter"]').classes('is-lit')
    await market.openFilter()
    await market.tap('山海异兽')
    await market.service.last(paths.items).reply(ok(items))
    await market.tap('白泽·祥瑞')
    expect(isLit()).toBe(true)
    await market.replyPage([])
    await market.wrapper.get('[data-test="type-toggle"]').trigger('click')
    await market.tap('盲盒')
    expect(isLit()).toBe(false)
  })
})

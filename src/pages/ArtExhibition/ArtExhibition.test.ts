import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/overlay', () => ({ hideLoading: vi.fn(), showToast: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/platform/stack/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(() => true),
  stopPullDownRefresh: vi.fn(),
  topRoute: vi.fn(),
}))
vi.mock('@/platform/runtime/transport', () => ({
  httpRequest: vi.fn(),
  requestsSettled: vi.fn(async () => {}),
}))

const overlay = await import('@/platform/overlay')
const navigation = await import('@/platform/stack/navigation')
const { endpoints } = await import('@/api/endpoints')
const { holdReplies, ok, refusal } = await import('@/api/testing')
const { mountScreen } = await import('@/pages/testing')
const { default: ArtExhibition } = await import('./ArtExhibition.vue')

const paths = {
  list: endpoints.ArtExhibitionList.path,
  detail: (id: number) => endpoints.getCollectionDetails.path.replace('{id}', String(id)),
  takeDown: endpoints.changeMarketGoods.path,
}

const collectible = (id: number, status = 1, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  types: 2,
  collection_code: `#${id}/500`,
  collection: { name: `藏品${id}`, main_image: `/c/${id}.png`, price: '59.00', total_num: 500 },
  market_goods: status === 1 ? null : { price: '128.00' },
  ...extra,
})
const box = (id: number) => ({
  id,
  status: 1,
  types: 1,
  collection_code: '',
  blind: { name: `盲盒${id}`, cover_image: `/b/${id}.png`, price: '19.90', total_num: 300 },
})
const page = (data: unknown[], counts: Record<string, unknown> = {}, current_page = 1, last_page = 1) =>
  ok({ list: { data, current_page, last_page }, ...counts })
const listing = {
  id: 77,
  price: '128.00',
  creator_service_price: '6.40',
  pay_platform_service_rate: 0.05,
  platform_service_price: '6.40',
  real_income: '115.20',
  createtime: 1767225600, // 2026-01-01 08:00:00 in UTC+8
}
const holding = (status: number) => ({ id: 5, types: 2, status, market_goods: listing })

async function openExhibition() {
  const service = holdReplies()
  const screen = await mountScreen(ArtExhibition, { fakeClock: false })
  const wrapper = screen.wrapper.get('[data-page="pages/ArtExhibition/ArtExhibition"]')
  const fire = screen.fire
  const tap = async (selector: string, text?: string) => {
    const targets = wrapper.findAll(selector).filter((el) => text === undefined || el.text() === text)
    await targets[0]!.trigger('click')
    await flushPromises()
  }
  return {
    service,
    wrapper,
    fire,
    tap,
    tabs: () => wrapper.findAll('[role="tab"]').map((tab) => tab.text()),
    names: () => wrapper.findAll('[data-test="exhibition-entry"]').map((entry) => entry.find('div').text()),
    footer: () => wrapper.find('[data-test="load-more"]'),
    // Vant keeps a closed pop-up's content, hidden.
    detailShown: () => {
      const popup = wrapper.find('.z-art-exhibition-list__popup')
      return popup.exists() && popup.attributes('style')?.includes('display: none') !== true
    },
    asked: () => service.to(paths.list).map((call) => call.data),
  }
}

beforeEach(() => vi.clearAllMocks())

describe('exhibition list', () => {
  it.each([
    { counts: { one: 3, two: 1, three: 12 }, labels: ['收藏中(3)', '转售中(1)', '已转售(12)'] },
    { counts: { one: 0, two: 2, three: 0 }, labels: ['收藏中', '转售中(2)', '已转售'] },
    { counts: { one: 4 }, labels: ['收藏中(4)', '转售中', '已转售'] },
    { counts: {}, labels: ['收藏中', '转售中', '已转售'] },
  ])('the first show asks page 1 of held collectibles; counts $counts label the tabs', async (row) => {
    const exhibition = await openExhibition()
    expect(exhibition.asked()).toEqual([{ page: 1, list_rows: 15, goods_type: 2, status: 1 }])
    expect(exhibition.tabs()).toEqual(['收藏中', '转售中', '已转售'])
    await exhibition.service.last(paths.list).reply(page([collectible(1)], row.counts))
    expect(exhibition.tabs()).toEqual(row.labels)
  })

  it('drops a reply for the tab left meanwhile; keeps the tab and goods type on every show', async () => {
    const exhibition = await openExhibition()
    const first = exhibition.service.last(paths.list)
    await exhibition.tap('[role="tab"]', '转售中')
    await first.reply(page([collectible(1)], { one: 9 }))
    expect(exhibition.names()).toEqual([])
    expect(exhibition.tabs()).toEqual(['收藏中', '转售中', '已转售'])

    await exhibition.service.last(paths.list).reply(page([collectible(2, 2)], { one: 1, two: 1 }, 1, 2))
    expect(exhibition.names()).toEqual(['藏品2'])
    expect(exhibition.wrapper.get('[data-test="entry-price"]').text()).toBe('转售价 ￥128.00')
    await exhibition.tap('[data-test="goods-type"] [data-test="right"]')
    await exhibition.service.last(paths.list).reply(page([box(3)], {}, 1, 2))

    await exhibition.fire('show')
    expect(exhibition.asked().at(-1)).toEqual({ page: 1, list_rows: 15, goods_type: 1, status: 2 })
    expect(exhibition.names()).toEqual([])
    expect(exhibition.wrapper.get('[role="tab"][aria-selected="true"]').text()).toBe('转售中')
  })

  it('ignores the goods-type switch while a page loads; a failed page says so and takes the switch', async () => {
    const exhibition = await openExhibition()
    await exhibition.tap('[data-test="goods-type"] [data-test="right"]')
    expect(exhibition.asked()).toHaveLength(1)
    await exhibition.service.last(paths.list).reply(page([collectible(1)], {}, 1, 3))
    await exhibition.fire('reachBottom')
    await exhibition.service.last(paths.list).reply('busy', 500)
    expect(exhibition.names()).toEqual(['藏品1'])
    expect(exhibition.footer().text()).toBe('加载失败，轻触或上拉重试')
    await exhibition.tap('[data-test="goods-type"] [data-test="right"]')
    expect(exhibition.asked().at(-1)).toEqual({ page: 1, list_rows: 15, goods_type: 1, status: 1 })

    await exhibition.service.last(paths.list).reply(page([collectible(1)], {}, 1, 3))
    await exhibition.fire('pullDownRefresh')
    await exhibition.service.last(paths.list).reply(page([collectible(1)], {}, 1, 3))
    expect(navigation.stopPullDownRefresh).toHaveBeenCalled()
  })

  it.each([
    { name: 'an empty first page', reply: page([], {}, 1, 3), empty: true, footer: null },
    { name: 'the last page', reply: page([collectible(1)], {}, 2, 2), empty: false, footer: '实在没有了' },
    // Between pages the footer stays hidden until the next page loads.
    { name: 'a page before the last', reply: page([collectible(1)], {}, 1, 2), empty: false, footer: null },
    {
      name: 'a page without its list',
      reply: ok({ one: 1 }),
      empty: false,
      footer: '加载失败，轻触或上拉重试',
    },
  ])('$name: placeholder $empty, footer $footer', async ({ reply, empty, footer }) => {
    const exhibition = await openExhibition()
    await exhibition.service.last(paths.list).reply(reply)
    expect(exhibition.wrapper.find('.z-empty').exists()).toBe(empty)
    if (footer === null) expect(exhibition.footer().exists()).toBe(false)
    else expect(exhibition.footer().text()).toBe(footer)
  })

  it('shows a blind box that carries only its blind part by its cover, name and issue size', async () => {
    const exhibition = await openExhibition()
    await exhibition.service.last(paths.list).reply(page([box(3), collectible(4)]))
    const [boxEntry, pieceEntry] = exhibition.wrapper.findAll('[data-test="exhibition-entry"]')
    expect(boxEntry.get('img').attributes('src')).toBe('/b/3.png')
    expect(boxEntry.text()).toContain('盲盒3')
    expect(boxEntry.get('.z-double-title').text()).toBe('限量300')
    expect(pieceEntry.get('.z-double-title').text()).toBe('编号#4/500')
    expect(boxEntry.find('[data-test="entry-price"]').exists()).toBe(false)
  })
})

describe('opening an entry', () => {
  it('a held entry opens its holding detail', async () => {
    const exhibition = await openExhibition()
    await exhibition.service.last(paths.list).reply(page([collectible(8)]))
    await exhibition.tap('[data-test="exhibition-entry"]')
    expect(navigation.navigateTo).toHaveBeenCalledWith('/pages/my_actions/zangpinDetail/zangpinDetail?id=8')
    expect(exhibition.service.calls).toHaveLength(1)
  })

  it.each([
    { status: 2, takeDown: true },
    { status: 3, takeDown: false },
  ])('a status-$status entry opens the resale detail once per tap; take-down $takeDown', async (row) => {
    const exhibition = await openExhibition()
    await exhibition.service.last(paths.list).reply(page([collectible(5, row.status)]))
    const entry = exhibition.wrapper.get('[data-test="exhibition-entry"]')
    await entry.trigger('click')
    await entry.trigger('click')
    expect(exhibition.service.to(paths.detail(5))).toHaveLength(1)
    await exhibition.service.last(paths.detail(5)).reply(ok(holding(row.status)))
    const panel = exhibition.wrapper.get('[data-test="resale-detail"]')
    expect(panel.findAll('dt, dd').map((cell) => cell.text())).toEqual([
      '出售价格：',
      '￥128.00',
      '创作者版权分红：',
      '￥6.40',
      '平台服务费(5%)：',
      '￥6.40',
      '转售所得：',
      '￥115.20',
      '上架时间：',
      '2026-01-01 08:00:00',
    ])
    expect(panel.find('[data-test="take-down"]').exists()).toBe(row.takeDown)
  })

  it('a zero platform rate reads "0" in the resale detail, not "--"', async () => {
    const exhibition = await openExhibition()
    await exhibition.service.last(paths.list).reply(page([collectible(5, 2)]))
    await exhibition.tap('[data-test="exhibition-entry"]')
    const free = { ...listing, pay_platform_service_rate: 0, platform_service_price: '0.00' }
    await exhibition.service.last(paths.detail(5)).reply(ok({ ...holding(2), market_goods: free }))
    expect(exhibition.wrapper.get('[data-test="resale-detail"]').text()).toContain('平台服务费(0%)：￥0.00')
  })

  it('"下架": a refusal keeps the pop-up; success toasts the message, closes it and reloads page 1', async () => {
    const exhibition = await openExhibition()
    await exhibition.service.last(paths.list).reply(page([collectible(5, 2)], { two: 1 }))
    await exhibition.tap('[data-test="exhibition-entry"]')
    await exhibition.service.last(paths.detail(5)).reply(ok(holding(2)))

    await exhibition.tap('[data-test="take-down"]')
    expect(exhibition.service.last(paths.takeDown).data).toEqual({ id: 77 })
    await exhibition.service.last(paths.takeDown).reply(refusal('买家正在支付，暂不能下架'))
    expect(exhibition.detailShown()).toBe(true)
    expect(exhibition.asked()).toHaveLength(1)

    await exhibition.tap('[data-test="take-down"]')
    await exhibition.service.last(paths.takeDown).reply(ok(null, '下架成功'))
    expect(overlay.showToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '下架成功', icon: 'none' }),
    )
    expect(exhibition.detailShown()).toBe(false)
    expect(exhibition.asked()).toEqual([
      { page: 1, list_rows: 15, goods_type: 2, status: 1 },
      { page: 1, list_rows: 15, goods_type: 2, status: 1 },
    ])
  })

  it('a failed or wrong-shaped detail opens no pop-up', async () => {
    const exhibition = await openExhibition()
    await exhibition.service.last(paths.list).reply(page([collectible(5, 3)]))
    await exhibition.tap('[data-test="exhibition-entry"]')
    await exhibition.service.last(paths.detail(5)).reply(refusal('藏品不存在'))
    await exhibition.tap('[data-test="exhibition-entry"]')
    await exhibition.service.last(paths.detail(5)).reply(ok('oops'))
    expect(exhibition.detailShown()).toBe(false)
  })
})

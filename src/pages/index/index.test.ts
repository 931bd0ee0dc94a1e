import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/overlay', () => ({ hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/stack/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(() => true),
  redirectTo: vi.fn(() => true),
  openInBrowser: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/platform/runtime/transport', () => ({ httpRequest: vi.fn() }))

const navigation = await import('@/platform/stack/navigation')
const { holdReplies, ok } = await import('@/api/testing')
const { createPageContext, firePageEvent, pageContextKey } = await import('@/platform/stack/page-context')
const { default: HomePage } = await import('./index.vue')

const paths = {
  banner: '/api/banner/show/getBanner',
  collection: '/api/box/collection/CollectionList',
  calendar: '/api/box/blind_box/list',
}

const cards = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    main_image: `/m/${from + i}.png`,
    name: `藏品${from + i}`,
    total_num: 100,
  }))
const entries = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    type: 'collection',
    release_date_time_text: '2026-12-24 20:00',
    sale_status_text: 0,
    release_time_text: 0,
    cover_image: `/c/${from + i}.png`,
    name: `日历${from + i}`,
    total_num: 50,
    price: '9.90',
  }))
// Laid out as the contract has it: the counters beside `list`, not inside it.
const collectionPage = (items: unknown[], current_page: number, last_page: number, selected?: unknown) =>
  ok({ list: { data: items }, selected, current_page, last_page })

async function openHome() {
  const service = holdReplies()
  const ctx = createPageContext('pages/index/index')
  const wrapper = mount(HomePage, { global: { provide: { [pageContextKey as symbol]: ctx } } })
  firePageEvent(ctx, 'load')
  await flushPromises()
  const fire = async (event: 'reachBottom' | 'pullDownRefresh') => {
    firePageEvent(ctx, event)
    await flushPromises()
  }
  const tapTab = async (label: string) => {
    await wrapper
      .findAll('[role="tab"]')
      .find((tab) => tab.text() === label)!
      .trigger('click')
    await flushPromises()
  }
  const footer = () => wrapper.get('[data-test="load-more"]').text()
  const titles = () =>
    wrapper.findAll('.z-big-card__name, .z-calendar-entry__name').map((name) => name.text())
  return { service, wrapper, fire, tapTab, footer, titles }
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('home paging', () => {
  it.each([
    {
      name: 'tab 0, 15 rows of 3 pages',
      tab: '精选推荐',
      reply: collectionPage(cards(1, 15), 1, 3),
      footer: '轻轻上拉',
      nextPage: 2,
    },
    {
      name: 'tab 0, current_page = last_page',
      tab: '精选推荐',
      reply: collectionPage(cards(1, 15), 3, 3),
      footer: '实在没有了',
      nextPage: null,
    },
    {
      name: 'tab 1, 15 entries',
      tab: '发售日历',
      reply: ok(entries(1, 15)),
      footer: '轻轻上拉',
      nextPage: 2,
    },
    {
      name: 'tab 1, 14 entries',
      tab: '发售日历',
      reply: ok(entries(1, 14)),
      footer: '实在没有了',
      nextPage: null,
    },
  ])(
    '$name: footer "$footer", next reach-bottom asks for page $nextPage',
    async ({ tab, reply, footer, nextPage }) => {
      const home = await openHome()
      if (tab === '发售日历') {
        await home.service.last(paths.collection).reply(collectionPage(cards(1, 15), 1, 3))
        await home.tapTab(tab)
      }
      const path = tab === '发售日历' ? paths.calendar : paths.collection
      expect(home.service.last(path).data).toEqual({ page: 1, list_rows: 15 })
      expect(home.footer()).toBe('努力加载中')
      await home.service.last(path).reply(reply)
      // The calendar's component is fetched with its first page; the page lands when both are in.
      await vi.waitFor(() => expect(home.footer()).toBe(footer))
      const count = tab === '发售日历' ? (reply.data as unknown[]).length : 15
      // Drawn a screen at a time.
      await vi.waitFor(() => expect(home.titles()).toHaveLength(count))

      const before = home.service.to(path).length
      await home.fire('reachBottom')
      if (nextPage === null) expect(home.service.to(path)).toHaveLength(before)
      else expect(home.service.last(path).data).toEqual({ page: nextPage, list_rows: 15 })
    },
  )

  it.each([
    ['absent', undefined],
    ['an empty list', []],
  ])(
    'shows the featured card on top when the reply has `selected`, and none when it is %s',
    async (_, none) => {
      const home = await openHome()
      await home.service.last(paths.collection).reply(collectionPage(cards(1, 2), 1, 2, cards(90, 1)[0]))
      expect(home.titles()).toEqual(['藏品90', '藏品1', '藏品2'])
      await home.fire('reachBottom')
      await home.service.last(paths.collection).reply(collectionPage(cards(3, 1), 2, 2, none))
      expect(home.wrapper.find('[data-test="selected"]').exists()).toBe(false)
      expect(home.titles()).toEqual(['藏品1', '藏品2', '藏品3'])
    },
  )

  it('sends nothing on a reach-bottom while a page is loading', async () => {
    const home = await openHome()
    await home.fire('reachBottom')
    await home.fire('reachBottom')
    expect(home.service.to(paths.collection)).toHaveLength(1)
  })

  it('keeps the list after a failed page, says it failed, and asks for that page again next', async () => {
    const home = await openHome()
    await home.service.last(paths.collection).reply(collectionPage(cards(1, 15), 1, 5))
    await home.fire('reachBottom')
    await home.service.last(paths.collection).reply('busy', 500)
    expect(home.footer()).toBe('加载失败，轻触或上拉重试')
    await vi.waitFor(() => expect(home.titles()).toHaveLength(15))
    await home.fire('reachBottom')
    expect(home.service.last(paths.collection).data).toEqual({ page: 2, list_rows: 15 })
  })
})

describe('home resets', () => {
  it('a late tab-0 reply after a switch to tab 1 does not enter the calendar', async () => {
    const home = await openHome()
    const lateFeatured = home.service.last(paths.collection)
    await home.tapTab('发售日历')
    expect(home.titles()).toEqual([])
    await home.service.last(paths.calendar).reply(ok(entries(1, 2)))
    await lateFeatured.reply(collectionPage(cards(1, 15), 1, 1, cards(90, 1)[0]))
    expect(home.titles()).toEqual(['日历1', '日历2'])
    expect(home.footer()).toBe('实在没有了')
  })

  it('a late page 2 after a pull-down does not enter the fresh list', async () => {
    const home = await openHome()
    await home.service.last(paths.collection).reply(collectionPage(cards(1, 15), 1, 3))
    await home.fire('reachBottom')
    const latePage2 = home.service.last(paths.collection)
    await home.fire('pullDownRefresh')
    expect(home.service.last(paths.collection).data).toEqual({ page: 1, list_rows: 15 })
    await home.service.last(paths.collection).reply(collectionPage(cards(101, 15), 1, 3))
    await latePage2.reply(collectionPage(cards(16, 15), 2, 3))
    // The fresh list is drawn a screen at a time.
    await vi.waitFor(() => expect(home.titles()).toEqual(cards(101, 15).map((card) => card.name)))
    await home.fire('reachBottom')
    expect(home.service.last(paths.collection).data).toEqual({ page: 2, list_rows: 15 })
    expect(navigation.stopPullDownRefresh).toHaveBeenCalled()
  })

  it('a failed refresh ends the pull-down indicator; a late failure of the old list does not', async () => {
    const home = await openHome()
    await home.service.last(paths.collection).reply(collectionPage(cards(1, 15), 1, 3))
    await home.fire('reachBottom')
    const latePage2 = home.service.last(paths.collection)
    await home.fire('pullDownRefresh')
    vi.mocked(navigation.stopPullDownRefresh).mockClear()
    await latePage2.reply('busy', 500)
    expect(navigation.stopPullDownRefresh).not.toHaveBeenCalled()
    await home.service.last(paths.collection).reply('busy', 500)
    expect(navigation.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(home.footer()).toBe('加载失败，轻触或上拉重试')
    await home.fire('pullDownRefresh')
    expect(home.service.last(paths.collection).data).toEqual({ page: 1, list_rows: 15 })
  })

  it('returning to tab 0 empties the featured card before the reload, and tapping the open tab sends nothing', async () => {
    const home = await openHome()
    await home.service.last(paths.collection).reply(collectionPage(cards(1, 1), 1, 1, cards(90, 1)[0]))
    await home.tapTab('发售日历')
    await home.tapTab('发售日历')
    expect(home.service.to(paths.calendar)).toHaveLength(1)
    await home.service.last(paths.calendar).reply(ok(entries(1, 3)))
    await home.tapTab('精选推荐')
    expect(home.wrapper.find('[data-test="selected"]').exists()).toBe(false)
    expect(home.service.to(paths.collection)).toHaveLength(2)
  })
})

describe('home banners', () => {
  it('prefixes the images and opens route banners in the app, web banners in the browser', async () => {
    const { settings } = await import('@/platform/runtime/settings')
    const mediaBase = settings.ossHttp
    Object.assign(settings, { ossHttp: 'https://media.test' })
    onTestFinished(() => void Object.assign(settings, { ossHttp: mediaBase }))
    const home = await openHome()
    await home.service.last(paths.banner).reply(
      ok({
        data: [
          { image: '/b/1.png', url: '/pages/my_actions/invitationFriends/invitationFriends', url_type: 1 },
          { image: '/b/2.png', url: 'https://example.com/news', url_type: 2 },
        ],
      }),
    )
    // Slides the carousel has drawn so far, by the picture they show.
    const slideOf = (image: string) =>
      home.wrapper
        .findAll('.home__slide')
        .find(
          (slide) => slide.element.querySelector('img')?.getAttribute('src') === `https://media.test${image}`,
        )!
    expect(slideOf('/b/1.png')).toBeDefined()
    expect(slideOf('/b/2.png')).toBeDefined()
    await slideOf('/b/1.png').trigger('click')
    expect(navigation.navigateTo).toHaveBeenCalledWith(
      '/pages/my_actions/invitationFriends/invitationFriends',
    )
    await slideOf('/b/2.png').trigger('click')
    expect(navigation.openInBrowser).toHaveBeenCalledWith('https://example.com/news')
    expect(navigation.navigateTo).toHaveBeenCalledTimes(1)
  })
})

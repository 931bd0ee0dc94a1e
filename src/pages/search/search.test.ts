import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/overlay', () => ({ hideLoading: vi.fn(), showToast: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/platform/transport', () => ({ httpRequest: vi.fn() }))

const overlay = await import('@/platform/overlay')
const { endpoints } = await import('@/api/endpoints')
const { holdReplies, ok } = await import('@/api/testing')
const { mountPage } = await import('@/platform/testing')
const { default: Search } = await import('./search.vue')

const listPath = endpoints.marketList.path

const listing = (id: number) => ({
  id,
  price: '9.90',
  status: 1,
  pay_text: 0,
  goods_type: 2,
  types: 2,
  product: { name: `藏品${id}`, cover_image: '', main_image: `/m/${id}.png`, introduce_image: '' },
  user: { nickname: '', avatar: '' },
  user_collection: { collection_code: `#${id}` },
})
const listings = (from: number, count: number) => Array.from({ length: count }, (_, i) => listing(from + i))
const page = (data: unknown[], current_page = 1, last_page = 1) => ok({ data, current_page, last_page })

const stored = () => JSON.parse(localStorage.getItem('searchHistory') ?? 'null') as string[] | null

function openSearch() {
  const service = holdReplies()
  const { wrapper, fire } = mountPage(Search, { route: 'pages/search/search' })
  const find = (test: string) => wrapper.find(`[data-test="${test}"]`)
  async function search(keywords: string) {
    await wrapper.get('input').setValue(keywords)
    await find('run-search').trigger('click')
    await flushPromises()
  }
  const shownHistory = () => wrapper.findAll('[data-test="keyword"]').map((row) => row.text())
  const cards = () =>
    wrapper.findAll('[data-test="listing"]').map((card) => card.get('.z-mart-list__name').text())
  return { service, wrapper, fire, find, search, shownHistory, cards }
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('search history', () => {
  it.each([
    { name: 'a first keyword', before: null, keyword: '白泽', after: ['白泽'] },
    { name: 'the same keyword again', before: ['白泽', '九尾'], keyword: '白泽', after: ['白泽', '九尾'] },
    { name: 'a kept keyword keeps its place', before: ['a', 'b', 'c'], keyword: 'b', after: ['a', 'b', 'c'] },
    {
      name: 'a sixth keyword pushes out the oldest',
      before: ['e', 'd', 'c', 'b', 'a'],
      keyword: 'f',
      after: ['f', 'e', 'd', 'c', 'b'],
    },
    {
      name: 'the fifth keyword comes back first, once',
      before: ['e', 'd', 'c', 'b', 'a'],
      keyword: 'a',
      after: ['a', 'e', 'd', 'c', 'b'],
    },
    { name: 'an unreadable history starts afresh', before: '白泽', keyword: '九尾', after: ['九尾'] },
  ])('$name', async ({ before, keyword, after }) => {
    if (before !== null) localStorage.setItem('searchHistory', JSON.stringify(before))
    const screen = openSearch()
    await screen.search(keyword)
    expect(stored()).toEqual(before)
    await screen.service.last(listPath).reply(page([listing(1)]))
    expect(stored()).toEqual(after)
    await screen.wrapper.get('input').trigger('focus')
    expect(screen.shownHistory()).toEqual(after)
  })

  it('shows the stored history on opening; a close icon removes one keyword, the heading clears all', async () => {
    localStorage.setItem('searchHistory', JSON.stringify(['白泽', '九尾', '烛龙']))
    const screen = openSearch()
    await flushPromises()
    expect(screen.shownHistory()).toEqual(['白泽', '九尾', '烛龙'])
    expect(screen.find('nothing-found').exists()).toBe(false)
    await screen.wrapper.findAll('[data-test="remove-keyword"]')[1].trigger('click')
    expect(stored()).toEqual(['白泽', '烛龙'])
    expect(screen.shownHistory()).toEqual(['白泽', '烛龙'])
    await screen.find('clear-history').trigger('click')
    expect(stored()).toBeNull()
    expect(screen.find('history').exists()).toBe(false)
    expect(screen.find('nothing-found').text()).toBe('什么也没有找到')
  })
})

describe('searching', () => {
  it('with an empty bar sends nothing and shows "什么也没有找到"', async () => {
    localStorage.setItem('searchHistory', JSON.stringify(['白泽']))
    const screen = openSearch()
    await screen.search('   ')
    expect(screen.service.calls).toHaveLength(0)
    expect(screen.find('history').exists()).toBe(false)
    expect(screen.find('nothing-found').exists()).toBe(true)
  })

  it('sends the keywords with goods_type 3 and shows the results under the loading indicator', async () => {
    const screen = openSearch()
    await screen.search('白泽')
    expect(screen.service.last(listPath).data).toEqual({
      page: 1,
      list_rows: 15,
      keywords: '白泽',
      goods_type: 3,
    })
    expect(overlay.showLoading).toHaveBeenCalledTimes(1)
    expect(screen.find('nothing-found').exists()).toBe(false)
    await screen.service.last(listPath).reply(page([listing(1), listing(2)]))
    expect(screen.cards()).toEqual(['藏品1', '藏品2'])
    expect(screen.find('market-empty').exists()).toBe(false)
  })

  it('a new search after several pages starts at page 1, and the earlier reply never mixes in', async () => {
    const screen = openSearch()
    await screen.search('山海')
    await screen.service.last(listPath).reply(page(listings(1, 15), 1, 3))
    await screen.fire('reachBottom')
    await screen.service.last(listPath).reply(page(listings(16, 15), 2, 3))
    await screen.fire('reachBottom')
    expect(screen.service.last(listPath).data).toMatchObject({ page: 3, keywords: '山海' })
    const stale = screen.service.last(listPath)

    await screen.search('九尾')
    expect(screen.service.last(listPath).data).toMatchObject({ page: 1, keywords: '九尾' })
    await stale.reply(page(listings(31, 15), 3, 3))
    expect(screen.cards()).toEqual([])
    await screen.service.last(listPath).reply(page([listing(99)]))
    expect(screen.cards()).toEqual(['藏品99'])
  })

  it('finding nothing shows the placeholder; a failed page keeps the results and the next search still goes out', async () => {
    const screen = openSearch()
    await screen.search('无此物')
    await screen.service.last(listPath).reply(page([]))
    expect(screen.find('nothing-found').exists()).toBe(true)

    await screen.search('白泽')
    await screen.service.last(listPath).reply(page(listings(1, 15), 1, 2))
    await screen.fire('reachBottom')
    await screen.service.last(listPath).reply('busy', 500)
    expect(screen.cards()).toHaveLength(15)
    await screen.search('九尾')
    expect(screen.service.last(listPath).data).toMatchObject({ page: 1, keywords: '九尾' })
  })
})

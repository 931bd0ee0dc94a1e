import { beforeEach, describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok, withStatus } from '@/pages/testing'
import Search from './search.vue'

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

async function openSearch() {
  const screen = await mountScreen(Search, { hold: [listPath] })
  const frame = () => screen.wrapper.get(`[data-page="${screen.route}"]`)
  async function search(keywords: string) {
    await frame().get('input').setValue(keywords)
    await screen.tap('run-search')
  }
  const focus = async () => {
    await frame().get('input').trigger('focus')
    await screen.settle()
  }
  const answer = (reply: unknown) => screen.held(listPath).at(-1)!.answer(reply)
  const shownHistory = () =>
    frame()
      .findAll('[data-test="keyword"]')
      .map((row) => row.text())
  const cards = () =>
    frame()
      .findAll('[data-test="listing"]')
      .map((card) => card.get('.z-mart-list__name').text())
  const asked = () => screen.to(listPath).map((request) => request.data)
  return { ...screen, frame, search, focus, answer, shownHistory, cards, asked }
}

beforeEach(() => localStorage.clear())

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
    const screen = await openSearch()
    await screen.search(keyword)
    expect(stored()).toEqual(before)
    await screen.answer(page([listing(1)]))
    expect(stored()).toEqual(after)
    await screen.focus()
    expect(screen.shownHistory()).toEqual(after)
  })

  it('shows the stored history on opening; a close icon removes one keyword, the heading clears all', async () => {
    localStorage.setItem('searchHistory', JSON.stringify(['白泽', '九尾', '烛龙']))
    const screen = await openSearch()
    expect(screen.shownHistory()).toEqual(['白泽', '九尾', '烛龙'])
    expect(screen.find('nothing-found').exists()).toBe(false)
    await screen.frame().findAll('[data-test="remove-keyword"]')[1].trigger('click')
    await screen.settle()
    expect(stored()).toEqual(['白泽', '烛龙'])
    expect(screen.shownHistory()).toEqual(['白泽', '烛龙'])
    await screen.tap('clear-history')
    expect(stored()).toBeNull()
    expect(screen.find('history').exists()).toBe(false)
    expect(screen.find('nothing-found').text()).toBe('什么也没有找到')
  })
})

describe('searching', () => {
  it('with an empty bar, or reaching the bottom before a search, sends nothing and shows "什么也没有找到"', async () => {
    localStorage.setItem('searchHistory', JSON.stringify(['白泽']))
    const screen = await openSearch()
    await screen.reachBottom()
    await screen.search('   ')
    await screen.reachBottom()
    expect(screen.asked()).toHaveLength(0)
    expect(screen.find('history').exists()).toBe(false)
    expect(screen.find('nothing-found').exists()).toBe(true)
  })

  it('sends the keywords with goods_type 3 and shows the results', async () => {
    const screen = await openSearch()
    await screen.search('白泽')
    expect(screen.asked().at(-1)).toEqual({
      page: 1,
      list_rows: 15,
      keywords: '白泽',
      goods_type: 3,
    })
    expect(screen.find('nothing-found').exists()).toBe(false)
    await screen.answer(page([listing(1), listing(2)]))
    expect(screen.cards()).toEqual(['藏品1', '藏品2'])
  })

  it('a new search after several pages starts at page 1, and the earlier reply never mixes in', async () => {
    const screen = await openSearch()
    await screen.search('山海')
    await screen.answer(page(listings(1, 15), 1, 3))
    await screen.reachBottom()
    await screen.answer(page(listings(16, 15), 2, 3))
    await screen.reachBottom()
    expect(screen.asked().at(-1)).toMatchObject({ page: 3, keywords: '山海' })
    const stale = screen.held(listPath).at(-1)!

    await screen.search('九尾')
    expect(screen.asked().at(-1)).toMatchObject({ page: 1, keywords: '九尾' })
    await stale.answer(page(listings(31, 15), 3, 3))
    expect(screen.cards()).toEqual([])
    await screen.answer(page([listing(99)]))
    expect(screen.cards()).toEqual(['藏品99'])
  })

  it('finding nothing shows the placeholder; a failed page keeps the results and the next search still goes out', async () => {
    const screen = await openSearch()
    await screen.search('无此物')
    await screen.answer(page([]))
    expect(screen.find('nothing-found').exists()).toBe(true)

    await screen.search('白泽')
    await screen.answer(page(listings(1, 15), 1, 2))
    await screen.reachBottom()
    await screen.answer(withStatus(500, 'busy'))
    expect(screen.cards()).toHaveLength(15)
    await screen.search('九尾')
    expect(screen.asked().at(-1)).toMatchObject({ page: 1, keywords: '九尾' })
  })
})

/*
 * Mounts the ranking screen with its ranking requests held back, so a test chooses when a reply
 * arrives and what it contains. The first group checks how one reply is split into podium,
 * numbered rows and the viewer's own row. The second follows the page number through
 * reach-bottoms, a tab change, a return to the screen and failed replies. Storage is emptied
 * before a test runs, and the cached user is written before mounting, because the own row is
 * expected to show that user's nickname and avatar.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok, withStatus } from '@/pages/testing'
import Bangdan from './bangdan.vue'

const rankingPath = endpoints.getRanking.path
const logo = '/static/image/common/logo.png'

/**
 * The total falls as n rises, so a value identifies its entry: buyer(4) carries '96.00'.
 */
const buyer = (n: number, extra: Record<string, unknown> = {}) => ({
  avatar: `/a/${n}.png`,
  nickname: `会员${n}`,
  buy_collection_total_price: `${100 - n}.00`,
  ...extra,
})
const buyers = (from: number, count: number) => Array.from({ length: count }, (_, i) => buyer(from + i))
/**
 * The reply states last_page 1 whatever the test does, yet the paging tests expect page 2 to be
 * requested, so paging here cannot rest on that field.
 */
const reply = (data: unknown[], my: unknown = null) => ok({ data, my, current_page: 1, last_page: 1 })

async function openRankings() {
  localStorage.setItem(
    'userinfo',
    JSON.stringify({ id: 1, nickname: '岚徽藏家', avatar: 'http://media.test/me.png' }),
  )
  const screen = await mountScreen(Bangdan, { hold: [rankingPath] })
  const frame = () => screen.wrapper.get(`[data-page="${screen.route}"]`)
  // Looks up the newest held request at call time. A request that is to be answered late must
  // therefore be kept in a variable before the next one goes out, as the tab-change test does with
  // `stale`.
  const last = () => screen.held(rankingPath).at(-1)!
  const answer = (data: unknown[], my?: unknown) => last().answer(reply(data, my))
  const podium = () =>
    frame()
      .findAll('[data-test="podium-column"]')
      .map((column) => ({
        name: column.get('[data-test="podium-name"]').text(),
        value: column.get('[data-test="podium-value"]').text(),
      }))
  const rows = () =>
    frame()
      .findAll('[data-test="ranking-row"]')
      .map((row) => [row.get('[data-test="place"]').text(), row.get('[data-test="value"]').text()])
  const own = () => frame().find('[data-test="own-row"]')
  const asked = () => screen.to(rankingPath).map((request) => request.data)
  const tapTab = async (name: string) => {
    await frame()
      .findAll('[role="tab"]')
      .find((tab) => tab.text() === name)!
      .trigger('click')
    await screen.settle()
  }
  return { ...screen, frame, last, answer, podium, rows, own, asked, tapTab }
}

beforeEach(() => localStorage.clear())

describe('rankings podium and own row', () => {
  // Two entries are too few for a podium and show no rows either. Three fill the podium, drawn in
  // the order second, first, third. Further entries become rows whose numbering starts at 4.
  it.each([
    { entries: 2, podium: [], rows: [] },
    {
      entries: 3,
      podium: [
        { name: '会员2', value: '98.00' },
        { name: '会员1', value: '99.00' },
        { name: '会员3', value: '97.00' },
      ],
      rows: [],
    },
    {
      entries: 5,
      podium: [
        { name: '会员2', value: '98.00' },
        { name: '会员1', value: '99.00' },
        { name: '会员3', value: '97.00' },
      ],
      rows: [
        ['4', '96.00'],
        ['5', '95.00'],
      ],
    },
  ])('$entries entries: the podium and the numbered rows', async ({ entries, podium, rows }) => {
    const screen = await openRankings()
    await screen.answer(buyers(1, entries))
    expect(screen.podium()).toEqual(podium)
    expect(screen.rows()).toEqual(rows)
    expect(screen.frame().find('[data-test="podium"]').exists()).toBe(podium.length > 0)
  })

  // The cap lies just above 100: 100 is still written out, 101 becomes '100+'.
  it.each([
    { order_num: 7, place: '7' },
    { order_num: 100, place: '100' },
    { order_num: 101, place: '100+' },
  ])(
    'own place $order_num shows as $place, with the cached avatar and nickname',
    async ({ order_num, place }) => {
      const screen = await openRankings()
      // The reply's own avatar differs from the cached one on purpose; the image check below shows
      // that the cached one wins.
      await screen.answer(buyers(1, 3), { order_num, buy_collection_total_price: '12.30', avatar: '/x.png' })
      const own = screen.own()
      expect(own.get('[data-test="place"]').text()).toBe(place)
      expect(own.text()).toContain('岚徽藏家(我)')
      expect(own.get('[data-test="value"]').text()).toBe('12.30')
      expect(own.get('img').attributes('src')).toBe('http://media.test/me.png')
    },
  )

  it.each([
    { name: 'a guest', my: null },
    { name: 'an own entry without a place', my: { buy_collection_total_price: '1.00' } },
    { name: 'an own entry that is not a record', my: '7' },
  ])('$name: no own row; an entry without an avatar shows the logo', async ({ my }) => {
    const screen = await openRankings()
    // The first three entries go to the podium, so the fourth, with its empty avatar, is the first
    // numbered row and the one whose image is read below.
    await screen.answer([...buyers(1, 3), buyer(4, { avatar: '' })], my)
    expect(screen.own().exists()).toBe(false)
    expect(screen.frame().get('[data-test="ranking-row"] img').attributes('src')).toBe(logo)
  })

  it('on the invitation ranking a count of 0 shows as 0 in the rows, while the podium falls back to the total', async () => {
    const screen = await openRankings()
    await screen.answer([])
    await screen.tapTab('邀请榜')
    expect(screen.asked().at(-1)).toEqual({ page: 1, types: 1 })
    const inviter = (n: number, yao_count: number) => ({ avatar: '', nickname: `邀${n}`, yao_count })
    // The inviters carry no total. The third one's count of 0 makes the podium fall back to that
    // absent total and show an empty text, while the fourth one's 0 is printed as it is in a row.
    await screen.answer([inviter(1, 5), inviter(2, 3), inviter(3, 0), inviter(4, 0)], {
      order_num: 9,
      yao_count: 0,
    })
    expect(screen.podium().map((column) => column.value)).toEqual(['3', '5', ''])
    expect(screen.rows()).toEqual([['4', '0']])
    expect(screen.own().get('[data-test="value"]').text()).toBe('0')
    expect(screen.text()).toContain('邀请用户')
  })
})

describe('rankings paging', () => {
  it('an empty page steps back, so each further reach-bottom asks for that page again', async () => {
    const screen = await openRankings()
    expect(screen.asked()).toEqual([{ page: 1, types: 3 }])
    await screen.answer(buyers(1, 10))
    await screen.reachBottom()
    await screen.answer(buyers(11, 10))
    await screen.reachBottom()
    // The empty third page sets the page number back to 2. The next reach-bottom asks for 3 again,
    // and the one after it sends nothing because that request is still unanswered, which gives 1,
    // 2, 3, 3.
    await screen.answer([])
    await screen.reachBottom()
    await screen.reachBottom()
    expect(screen.asked().map((data) => data!.page)).toEqual([1, 2, 3, 3])
    // Twenty entries have arrived and three of them stand on the podium, leaving 17 rows.
    expect(screen.rows()).toHaveLength(17)
  })

  it('a tab change after several pages restarts at page 1, and the old tab’s late reply never lands', async () => {
    const screen = await openRankings()
    await screen.answer(buyers(1, 10))
    await screen.reachBottom()
    const stale = screen.last()
    await screen.tapTab('邀请榜')
    expect(screen.asked().at(-1)).toEqual({ page: 1, types: 1 })
    // Answers page 2 of the old tab while page 1 of the new tab is still open. Its ten entries
    // would show up as rows if the reply were accepted.
    await stale.answer(reply(buyers(11, 10)))
    expect(screen.rows()).toEqual([])
    await screen.answer(
      [1, 2, 3, 4].map((n) => ({ avatar: '', nickname: `邀${n}`, yao_count: 10 - n })),
      { order_num: 2, yao_count: 8 },
    )
    expect(screen.podium().map((column) => column.name)).toEqual(['邀2', '邀1', '邀3'])
    expect(screen.rows()).toEqual([['4', '6']])
  })

  it('every show reloads page 1 of the chosen tab; a failed page can be asked for again', async () => {
    const screen = await openRankings()
    await screen.answer(buyers(1, 10))
    await screen.tapTab('邀请榜')
    await screen.answer([])
    // Leaving for another screen and coming back shows the page again, which reloads page 1 but
    // keeps the chosen tab, hence types 1 below.
    await screen.open('/pages/search/search')
    await screen.back()
    expect(screen.asked().at(-1)).toEqual({ page: 1, types: 1 })
    await screen.answer(buyers(1, 4))
    await screen.reachBottom()
    await screen.last().answer(withStatus(500, 'busy'))
    await screen.reachBottom()
    expect(screen.asked().at(-1)).toEqual({ page: 2, types: 1 })
    // A successful reply whose data is not a list counts as a failed page as well: the row from
    // page 1 stays, and page 2 can be asked for once more.
    await screen.last().answer(ok({ data: 'nothing' }))
    expect(screen.rows()).toHaveLength(1)
    await screen.tap('load-more')
    // The three 1s come from opening, the tab change and the return. The three 2s are the failed
    // request, its repeat after the malformed reply's turn, and the tap on the footer.
    expect(screen.asked().map((request) => request.page)).toEqual([1, 1, 1, 2, 2, 2])
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/overlay', () => ({ hideLoading: vi.fn(), showToast: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/platform/transport', () => ({ httpRequest: vi.fn() }))

const { endpoints } = await import('@/api/endpoints')
const { holdReplies, ok } = await import('@/api/testing')
const { mountPage } = await import('@/platform/testing')
const { default: Bangdan } = await import('./bangdan.vue')

const rankingPath = endpoints.getRanking.path
const logo = '/static/image/common/logo.png'

const buyer = (n: number, extra: Record<string, unknown> = {}) => ({
  avatar: `/a/${n}.png`,
  nickname: `会员${n}`,
  buy_collection_total_price: `${100 - n}.00`,
  ...extra,
})
const buyers = (from: number, count: number) => Array.from({ length: count }, (_, i) => buyer(from + i))
const reply = (data: unknown[], my: unknown = null) => ok({ data, my, current_page: 1, last_page: 1 })

function openRankings() {
  localStorage.setItem(
    'userinfo',
    JSON.stringify({ id: 1, nickname: '岚徽藏家', avatar: 'http://media.test/me.png' }),
  )
  const service = holdReplies()
  const { wrapper, fire } = mountPage(Bangdan, { route: 'pages/bangdan/bangdan' })
  const answer = (data: unknown[], my?: unknown) => service.last(rankingPath).reply(reply(data, my))
  const podium = () =>
    wrapper.findAll('[data-test="podium-column"]').map((column) => ({
      name: column.get('[data-test="podium-name"]').text(),
      value: column.get('[data-test="podium-value"]').text(),
    }))
  const rows = () =>
    wrapper
      .findAll('[data-test="ranking-row"]')
      .map((row) => [row.get('[data-test="place"]').text(), row.get('[data-test="value"]').text()])
  const own = () => wrapper.find('[data-test="own-row"]')
  const asked = () => service.to(rankingPath).map((call) => call.data)
  const tapTab = async (name: string) => {
    await wrapper
      .findAll('[role="tab"]')
      .find((tab) => tab.text() === name)!
      .trigger('click')
    await flushPromises()
  }
  return { service, wrapper, fire, answer, podium, rows, own, asked, tapTab }
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('rankings podium and own row', () => {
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
    const screen = openRankings()
    await screen.answer(buyers(1, entries))
    expect(screen.podium()).toEqual(podium)
    expect(screen.rows()).toEqual(rows)
    expect(screen.wrapper.find('[data-test="podium"]').exists()).toBe(podium.length > 0)
  })

  it.each([
    { order_num: 7, place: '7' },
    { order_num: 100, place: '100' },
    { order_num: 101, place: '100+' },
  ])(
    'own place $order_num shows as $place, with the cached avatar and nickname',
    async ({ order_num, place }) => {
      const screen = openRankings()
      await screen.answer(buyers(1, 3), { order_num, buy_collection_total_price: '12.30', avatar: '/x.png' })
      const own = screen.own()
      expect(own.get('[data-test="place"]').text()).toBe(place)
      expect(own.text()).toContain('岚徽藏家(我)')
      expect(own.get('[data-test="value"]').text()).toBe('12.30')
      expect(own.get('img').attributes('src')).toBe('http://media.test/me.png')
    },
  )

  it('a guest has no own row; an entry without an avatar shows the logo', async () => {
    const screen = openRankings()
    await screen.answer([...buyers(1, 3), buyer(4, { avatar: '' })], null)
    expect(screen.own().exists()).toBe(false)
    expect(screen.wrapper.get('[data-test="ranking-row"] img').attributes('src')).toBe(logo)
  })

  it('on the invitation ranking a count of 0 shows as 0 in the rows, while the podium falls back to the total', async () => {
    const screen = openRankings()
    await screen.answer([])
    await screen.tapTab('邀请榜')
    expect(screen.asked().at(-1)).toEqual({ page: 1, types: 1 })
    const inviter = (n: number, yao_count: number) => ({ avatar: '', nickname: `邀${n}`, yao_count })
    await screen.answer([inviter(1, 5), inviter(2, 3), inviter(3, 0), inviter(4, 0)], {
      order_num: 9,
      yao_count: 0,
    })
    expect(screen.podium().map((column) => column.value)).toEqual(['3', '5', ''])
    expect(screen.rows()).toEqual([['4', '0']])
    expect(screen.own().get('[data-test="value"]').text()).toBe('0')
    expect(screen.wrapper.text()).toContain('邀请用户')
  })
})

describe('rankings paging', () => {
  it('an empty page steps back, so each further reach-bottom asks for that page again', async () => {
    const screen = openRankings()
    expect(screen.asked()).toEqual([{ page: 1, types: 3 }])
    await screen.answer(buyers(1, 10))
    await screen.fire('reachBottom')
    await screen.answer(buyers(11, 10))
    await screen.fire('reachBottom')
    await screen.answer([])
    await screen.fire('reachBottom')
    await screen.fire('reachBottom')
    expect(screen.asked().map((data) => data!.page)).toEqual([1, 2, 3, 3])
    expect(screen.rows()).toHaveLength(17)
  })

  it('a tab change after several pages restarts at page 1, and the old tab’s late reply never lands', async () => {
    const screen = openRankings()
    await screen.answer(buyers(1, 10))
    await screen.fire('reachBottom')
    const stale = screen.service.last(rankingPath)
    await screen.tapTab('邀请榜')
    expect(screen.asked().at(-1)).toEqual({ page: 1, types: 1 })
    await stale.reply(reply(buyers(11, 10)))
    expect(screen.rows()).toEqual([])
    await screen.answer(
      [1, 2, 3, 4].map((n) => ({ avatar: '', nickname: `邀${n}`, yao_count: 10 - n })),
      { order_num: 2, yao_count: 8 },
    )
    expect(screen.podium().map((column) => column.name)).toEqual(['邀2', '邀1', '邀3'])
    expect(screen.rows()).toEqual([['4', '6']])
  })

  it('every show reloads page 1 of the chosen tab; a failed page can be asked for again', async () => {
    const screen = openRankings()
    await screen.answer(buyers(1, 10))
    await screen.tapTab('邀请榜')
    await screen.answer([])
    await screen.fire('hide')
    await screen.fire('show')
    expect(screen.asked().at(-1)).toEqual({ page: 1, types: 1 })
    await screen.answer(buyers(1, 4))
    await screen.fire('reachBottom')
    await screen.service.last(rankingPath).reply('busy', 500)
    await screen.fire('reachBottom')
    expect(screen.asked().at(-1)).toEqual({ page: 2, types: 1 })
    await screen.service.last(rankingPath).reply(ok({ data: 'nothing' }))
    expect(screen.rows()).toHaveLength(1)
  })
})

import { describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok, refusal } from '@/pages/testing'
import TransferRecord from './TransferRecord.vue'

const path = endpoints.aboutGift.path
const record = (id: number, types: 1 | 2) => ({
  id,
  types,
  createtime: 1767225600,
  product: { name: `藏品${id}`, main_image: `/c/${id}.png` },
  user: { nickname: types === 1 ? '山海旅人' : '岚徽藏家', avatar: '/a/2.png' },
  from_user: { nickname: '岚徽藏家', avatar: '/a/1.png' },
})
const page = (data: unknown[], current_page = 1, last_page = 1) => ok({ data, current_page, last_page })

async function openRecords() {
  const screen = await mountScreen(TransferRecord, { token: 't', hold: [path] })
  const frame = () => screen.wrapper.find(`[data-page="${screen.route}"]`)
  const tabs = () => frame().findAll('[role="tab"]')
  const cards = () => frame().findAll('[data-test="transfer-record"]')
  const footer = () => screen.wrapper.find('[data-test="load-more"]')
  const answerLast = (reply: unknown) => screen.held(path).at(-1)!.answer(reply)
  const tapTab = async (name: string) => {
    await tabs()
      .find((tab) => tab.text() === name)!
      .trigger('click')
    await screen.settle()
  }
  return { screen, tabs, cards, footer, answerLast, tapTab }
}

describe('transfer records', () => {
  it('lists the gifts made, then on "我收到的" empties at once and lists the ones received', async () => {
    const { screen, cards, answerLast, tapTab } = await openRecords()
    expect(screen.to(path).map((call) => call.data)).toEqual([{ types: 1, page: 1, list_rows: 15 }])
    await answerLast(page([record(1, 1)]))
    expect(cards()[0].text()).toContain('藏品1转赠成功')
    expect(cards()[0].get('[data-test="transfer-time"]').text()).toBe('转增时间：2026-01-01 08:00:00')
    expect(cards()[0].get('[data-test="transfer-user"]').text()).toBe('山海旅人')

    await tapTab('我收到的')
    expect(cards()).toHaveLength(0)
    expect(screen.to(path).at(-1)?.data).toEqual({ types: 2, page: 1, list_rows: 15 })
    await answerLast(page([record(2, 2)]))
    expect(cards()[0].get('[data-test="transfer-time"]').text()).toBe('接收时间：2026-01-01 08:00:00')
  })

  it('drops a reply for the tab left meanwhile', async () => {
    const { screen, cards, tapTab } = await openRecords()
    await tapTab('我收到的')
    const [first, second] = screen.held(path)
    await first.answer(page([record(1, 1)]))
    expect(cards()).toHaveLength(0)
    await second.answer(page([record(2, 2)]))
    expect(cards().map((card) => card.text())).toEqual([expect.stringContaining('藏品2')])
  })

  it('pages on reaching the bottom by the service page fields and ends with "实在没有了"', async () => {
    const { screen, cards, footer, answerLast } = await openRecords()
    await answerLast(page([record(1, 1)], 1, 2))
    expect(footer().exists()).toBe(false)
    await screen.reachBottom()
    expect(screen.to(path).at(-1)?.data).toEqual({ types: 1, page: 2, list_rows: 15 })
    await answerLast(page([record(3, 1)], 2, 2))
    expect(cards()).toHaveLength(2)
    expect(footer().text()).toBe('实在没有了')
    await screen.reachBottom()
    expect(screen.to(path)).toHaveLength(2)
  })

  it.each([
    { name: 'no records', reply: page([]), footer: null },
    { name: 'a refusal', reply: refusal('请先登录'), footer: '加载失败，轻触或上拉重试' },
    {
      name: 'a reply without its records',
      reply: ok({ current_page: 1 }),
      footer: '加载失败，轻触或上拉重试',
    },
  ])('$name: the tabs and no records, footer $footer', async ({ reply, footer }) => {
    const { tabs, cards, footer: shown, answerLast } = await openRecords()
    await answerLast(reply)
    expect(cards()).toHaveLength(0)
    expect(tabs().map((tab) => tab.text())).toEqual(['我转赠的', '我收到的'])
    if (footer === null) expect(shown().exists()).toBe(false)
    else expect(shown().text()).toBe(footer)
  })

  it('a failed page is asked for again by a tap on the footer, and then lands', async () => {
    const { screen, cards, footer, answerLast } = await openRecords()
    await answerLast(refusal('服务繁忙'))
    await footer().trigger('click')
    await screen.settle()
    expect(screen.to(path).map((call) => call.data)).toEqual([
      { types: 1, page: 1, list_rows: 15 },
      { types: 1, page: 1, list_rows: 15 },
    ])
    await answerLast(page([record(1, 1)]))
    expect(cards()).toHaveLength(1)
    expect(footer().text()).toBe('实在没有了')
  })
})

/*
 * Drives the invitation screen through its two tabs, its paging and its share sheet, and checks
 * the time format of invitees directly. Both tabs ask the same ranking path and differ in the
 * types field of the request, so one reply function serves both. openInvitation adds helpers that
 * act and then settle, so rows and asked can be read straight afterwards.
 */
import { describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok, refusal } from '@/pages/testing'
import InvitationFriends from './invitationFriends.vue'
import { inviteeTime } from './invitee-time'

const rankingPath = endpoints.getRanking.path
/**
 * Counts fall from 10, so entries(5) yields 10, 9, 8, 7 and 6.
 */
const entries = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ nickname: `会员${from + i}`, avatar: '', yao_count: 10 - i }))
// 2022-04-01 13:30 in UTC+8
const invitees = [{ nickname: '小满', createtime: 1648791000 }]
/**
 * Type 2 carries its rows in my_list and leaves data empty. Pages after the first are empty, which
 * marks the end of either list.
 */
const reply = (data: Record<string, unknown>) =>
  data.types === 2
    ? ok({ data: [], my_list: data.page === 1 ? invitees : [] })
    : ok({ data: data.page === 1 ? entries(5) : [] })

async function openInvitation(answer: unknown = reply) {
  const screen = await mountScreen(InvitationFriends, { token: 't', replies: { [rankingPath]: answer } })
  // The first cell is the medal's alt text, or the first span where there is no medal. slice(1)
  // drops the first span in both cases, so a medal row needs a span ahead of the name too.
  const rows = () =>
    screen.wrapper.findAll('[data-test="row"]').map((row) => {
      const medal = row.find('img')
      return [
        medal.exists() ? medal.attributes('alt') : row.find('span').text(),
        ...row
          .findAll('span')
          .slice(1)
          .map((s) => s.text()),
      ]
    })
  const scrollToEnd = async () => {
    await screen.find('rows').trigger('scroll')
    await screen.settle()
  }
  const tab = async (name: string) => {
    await screen.wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text() === name)!
      .trigger('click')
    await screen.settle()
  }
  const asked = () => screen.to(rankingPath).map((request) => request.data)
  return { ...screen, rows, scrollToEnd, tab, asked }
}

describe('invitation lists', () => {
  it('the ranking shows medals on rows 1 to 3 and numbers after them', async () => {
    const screen = await openInvitation()
    expect(screen.rows()).toEqual([
      ['第1名', '会员1', '10'],
      ['第2名', '会员2', '9'],
      ['第3名', '会员3', '8'],
      ['4', '会员4', '7'],
      ['5', '会员5', '6'],
    ])
  })

  it('"我邀请的" shows plain numbers and the registration time; each tab starts from page 1', async () => {
    const screen = await openInvitation()
    await screen.tab('我邀请的')
    expect(screen.rows()).toEqual([['1', '小满', '2022/4/1 13:30']])
    await screen.tab('邀请排行')
    expect(screen.rows()).toHaveLength(5)
    expect(screen.asked()).toEqual([
      { types: 1, page: 1 },
      { types: 2, page: 1 },
      { types: 1, page: 1 },
    ])
  })

  it('the end of a list asks once more for the page after the last, each time, and adds nothing', async () => {
    const screen = await openInvitation()
    await screen.scrollToEnd()
    await screen.scrollToEnd()
    // The empty page 2 does not advance the page counter, so the second scroll asks for page 2
    // again.
    expect(screen.asked()).toEqual([
      { types: 1, page: 1 },
      { types: 1, page: 2 },
      { types: 1, page: 2 },
    ])
    expect(screen.rows()).toHaveLength(5)
  })

  it('two scroll-ends in quick succession send one request; a refusal lets the next one ask again', async () => {
    // The opening request is refused, so page 1 is still the page to ask for. The reply is swapped
    // before the scrolls, which follow each other without a settle so that the second meets a
    // pending request.
    const screen = await openInvitation(refusal('稍后再试'))
    screen.reply(rankingPath, reply)
    await screen.find('rows').trigger('scroll')
    await screen.find('rows').trigger('scroll')
    await screen.settle()
    expect(screen.asked()).toEqual([
      { types: 1, page: 1 },
      { types: 1, page: 1 },
    ])
    expect(screen.rows()).toHaveLength(5)
  })

  it('a tap on a promotional picture opens the share sheet', async () => {
    const screen = await openInvitation()
    await screen.tap('invite')
    // Read from the document body, so the sheet is found even when it is rendered outside the
    // mounted wrapper.
    expect(document.body.textContent).toContain('生成海报')
  })
})

describe('inviteeTime', () => {
  // The expected texts are local times at UTC+8: 1767225600 is midnight UTC on 1 January 2026,
  // hence 08:00. In another time zone the first two rows would fail.
  it.each([
    [1648791000, '2022/4/1 13:30'],
    [1767225600, '2026/1/1 08:00'],
    ['x', ''],
  ])('%j shows %j', (seconds, text) => expect(inviteeTime(seconds)).toBe(text))
})

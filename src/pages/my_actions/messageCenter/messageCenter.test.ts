/*
 * Checks that a refresh of the message list swaps the whole list on success and leaves it alone on
 * failure. Each test mounts the page with one message, changes the reply for the list path and
 * then taps refresh, so the order of these steps matters.
 */
import { describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok, refusal } from '@/pages/testing'
import MessageCenterPage from './messageCenter.vue'

const path = endpoints.getMessageList.path
const message = (id: number, title: string) => ({
  id,
  title,
  content: `${title}的内容`,
  createtime: '2026-12-23 14:33',
})
const titles = (page: Awaited<ReturnType<typeof mountScreen>>) =>
  page.wrapper.findAll('[data-test="message"]').map((card) => card.find('span').text())

describe('message center', () => {
  it('replaces the whole list on each refresh, in the order received', async () => {
    const page = await mountScreen(MessageCenterPage, {
      token: 't',
      replies: { [path]: ok([message(1, '转赠通知')]) },
    })
    expect(titles(page)).toEqual(['转赠通知'])
    // Message 1 is missing from the second reply and the ids run downwards, so merging or sorting
    // by id would show up.
    page.reply(path, ok([message(3, '发售提醒'), message(2, '提现到账')]))
    await page.tap('refresh')
    expect(titles(page)).toEqual(['发售提醒', '提现到账'])
  })

  // The second case is a successful reply whose data is an object instead of an array; it has no
  // service message to show, so a general one appears.
  it.each([
    { name: 'refused', reply: refusal('请稍后再试'), toast: '请稍后再试' },
    { name: 'not a list', reply: ok({ data: [] }), toast: '服务繁忙' },
  ])(
    'a $name refresh keeps the list and the icon turning until a fetch succeeds',
    async ({ reply, toast }) => {
      const page = await mountScreen(MessageCenterPage, {
        token: 't',
        replies: { [path]: ok([message(1, '转赠通知')]) },
      })
      page.reply(path, reply)
      await page.tap('refresh')
      expect(page.toasts).toEqual([toast])
      expect(titles(page)).toEqual(['转赠通知'])
      expect(page.find('refresh').classes()).toContain('messages__icon--spinning')
      // An empty array is a valid result: it clears the list and stops the icon.
      page.reply(path, ok([]))
      await page.tap('refresh')
      expect(titles(page)).toEqual([])
      expect(page.find('refresh').classes()).not.toContain('messages__icon--spinning')
    },
  )
})

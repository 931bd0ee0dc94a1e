import { describe, expect, it, vi } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok } from '@/pages/testing'
import PrivacyAndClause from './PrivacyAndClause.vue'

const path = endpoints.getConfig.path
const texts = { privacy_agreement: '<p>隐私协议正文</p>', usageterms: '<p>使用条款正文</p>' }

describe('agreement text', () => {
  it.each([
    { type: '1', title: '隐私协议', shown: '隐私协议正文' },
    { type: '2', title: '使用条款', shown: '使用条款正文' },
  ])('type $type shows "$title" in the bar and its own text', async ({ type, title, shown }) => {
    const page = await mountScreen(PrivacyAndClause, {
      query: { type, title },
      replies: { [path]: ok(texts) },
    })
    expect(page.to(path).map((sent) => sent.data)).toEqual([{ key: 'usageterms,privacy_agreement' }])
    const frame = page.wrapper.find(`[data-page="${page.route}"]`)
    expect(frame.find('.van-nav-bar__title').text()).toBe(title)
    // The sanitiser arrives on its own; until then the box shows nothing.
    await vi.waitFor(() => expect(page.find('agreement-text').text()).toBe(shown))
  })

  it('shows the loading placeholder until the texts arrive', async () => {
    const page = await mountScreen(PrivacyAndClause, {
      query: { type: '1', title: '隐私协议' },
      hold: [path],
    })
    expect(page.exists('agreement-text')).toBe(false)
    await page.held(path)[0].answer(ok(texts))
    await vi.waitFor(() => expect(page.find('agreement-text').text()).toBe('隐私协议正文'))
  })
})

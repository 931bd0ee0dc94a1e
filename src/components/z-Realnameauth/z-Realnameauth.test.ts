import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(() => true),
}))

const { navigateTo } = await import('@/platform/navigation')
const { default: ZRealnameauth } = await import('.')

describe('z-Realnameauth', () => {
  it.each([
    { userinfo: undefined, shown: '未实名' },
    { userinfo: null, shown: '未实名' },
    { userinfo: {}, shown: '未实名' },
    { userinfo: { real_name_authentication: 0 }, shown: '未实名' },
    // A cached record may hold the flag as text.
    { userinfo: { real_name_authentication: '0' }, shown: '未实名' },
    { userinfo: { real_name_authentication: 1 }, shown: '已实名' },
    { userinfo: { real_name_authentication: '1' }, shown: '已实名' },
  ])('with $userinfo shows $shown', ({ userinfo, shown }) => {
    const wrapper = mount(ZRealnameauth, { props: { userinfo: userinfo as never } })
    expect(wrapper.text()).toBe(shown)
  })

  it('opens the real-name authentication on a tap, whatever the state', async () => {
    const wrapper = mount(ZRealnameauth, { props: { userinfo: { real_name_authentication: 1 } } })
    await wrapper.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/my_actions/RealNameAuthent/RealNameAuthent')
  })
})

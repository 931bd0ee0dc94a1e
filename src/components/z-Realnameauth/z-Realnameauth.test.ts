import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountScreen } from '@/pages/testing'
import ZRealnameauth from '.'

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
    // Any flag but zero reads as done, as the settings row reads it.
    { userinfo: { real_name_authentication: 2 }, shown: '已实名' },
  ])('with $userinfo shows $shown', ({ userinfo, shown }) => {
    const wrapper = mount(ZRealnameauth, { props: { userinfo: userinfo as never } })
    expect(wrapper.text()).toBe(shown)
  })

  it('opens the real-name authentication on a tap, whatever the state', async () => {
    const probe = defineComponent(
      () => () => h(ZRealnameauth, { userinfo: { real_name_authentication: 1 }, 'data-test': 'badge' }),
    )
    const screen = await mountScreen(probe, {
      route: 'pages/my_actions/SettledInstitution/SettledInstitution',
    })
    await screen.tap('badge')
    expect(screen.top()?.route).toBe('pages/my_actions/RealNameAuthent/RealNameAuthent')
  })
})

import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

vi.mock('@/platform/runtime/settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/runtime/settings')>()
  return { ...actual, settings: { ...actual.settings, ossUrl: 'https://oss.test', ossHttp: '' } }
})

const { mountScreen } = await import('@/pages/testing')
const { default: ZMynologin } = await import('.')

const route = 'pages/my_actions/SettledInstitution/SettledInstitution'

describe('z-mynologin', () => {
  it('invites to log in and raises close from its close symbol without opening anything', async () => {
    const close = vi.fn()
    const probe = defineComponent(() => () => h(ZMynologin, { onClose: close }))
    const screen = await mountScreen(probe, { route })
    expect(screen.text()).toContain('登录岚徽 开启数字藏品之旅')
    expect(screen.find('close').attributes('src')).toBe('https://oss.test/static/image/common/close_no.png')
    await screen.tap('close')
    expect(close).toHaveBeenCalledTimes(1)
    expect(screen.top()?.route).toBe(route)

    await screen.tap('去登录')
    expect(screen.top()?.route).toBe('pages/login_actions/login/login')
    expect(close).toHaveBeenCalledTimes(1)
  })
})

import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(() => true),
}))
vi.mock('@/platform/settings', () => ({ settings: { ossUrl: 'https://oss.test', ossHttp: '' } }))

const { navigateTo } = await import('@/platform/navigation')
const { default: ZMynologin } = await import('.')

describe('z-mynologin', () => {
  it('invites to log in and raises close from its close symbol without opening anything', async () => {
    const wrapper = mount(ZMynologin)
    expect(wrapper.text()).toContain('登录岚徽 开启数字藏品之旅')
    const close = wrapper.get('[data-test="close"]')
    expect(close.attributes('src')).toBe('https://oss.test/static/image/common/close_no.png')
    await close.trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(navigateTo).not.toHaveBeenCalled()

    const login = wrapper.get('button')
    expect(login.text()).toBe('去登录')
    await login.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/login_actions/login/login')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/runtime/settings', () => ({
  settings: { ossUrl: 'https://oss.test', ossHttp: 'https://media.test' },
  packagedUrl: (path: string) => `./${path.slice(1)}`,
}))

const { default: ZBrand } = await import('.')

describe('z-brand', () => {
  it('shows the media picture on the front and the packaged card back behind it', () => {
    const wrapper = mount(ZBrand, { props: { src: '/uploads/m/7.png' } })
    expect(wrapper.get('.z-brand__front').attributes('src')).toBe('https://media.test/uploads/m/7.png')
    // Not under the static asset base, which may be remote.
    expect(wrapper.get('.z-brand__back').attributes('src')).toBe('./static/image/common/card_bg.png')
  })

  it('keeps a plain front, not the bare media base, until the picture is known', async () => {
    const wrapper = mount(ZBrand)
    expect(wrapper.get('.z-brand__front').element.tagName).toBe('DIV')
    await wrapper.setProps({ src: '/uploads/c/7.png' })
    expect(wrapper.get('.z-brand__front').attributes('src')).toBe('https://media.test/uploads/c/7.png')
  })
})

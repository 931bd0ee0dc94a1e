import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/runtime/settings', () => ({ settings: { ossUrl: 'https://oss.test', ossHttp: '' } }))

const { default: ZLockTips } = await import('.')

const pictures = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('img').map((img) => img.attributes('src'))

describe('z-lockTips', () => {
  it.each([
    { props: { title: '购买后既可体验' }, symbol: 'lock' },
    { props: { title: '已购买', icon: 'unlock' }, symbol: 'unlock' },
  ])('draws line, $symbol symbol, title and line in that order', ({ props, symbol }) => {
    const wrapper = mount(ZLockTips, { props: { ...props, fontSize: '18' } })
    expect(pictures(wrapper)).toEqual([
      'https://oss.test/static/image/common/lock_left.png',
      `https://oss.test/static/image/common/${symbol}.png`,
      'https://oss.test/static/image/common/lock_right.png',
    ])
    const title = wrapper.get('.z-tips__title')
    expect(title.text()).toBe(props.title)
    expect(title.element.previousElementSibling?.getAttribute('src')).toContain(`/${symbol}.png`)
    expect((title.element as HTMLElement).style.color.toLowerCase()).toBe('#8a90a8')
  })
})

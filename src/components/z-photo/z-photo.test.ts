import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/runtime/settings', () => ({ settings: { ossUrl: 'https://oss.test', ossHttp: '' } }))

const { default: ZPhoto } = await import('.')

describe('z-photo', () => {
  it.each([
    { src: undefined, shown: 'https://oss.test/static/image/common/avatar.png' },
    { src: '', shown: 'https://oss.test/static/image/common/avatar.png' },
    { src: 'https://media.test/avatar/1.png', shown: 'https://media.test/avatar/1.png' },
  ])('with src $src shows $shown', ({ src, shown }) => {
    expect(mount(ZPhoto, { props: { src } }).attributes('src')).toBe(shown)
  })
})

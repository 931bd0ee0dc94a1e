import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/runtime/settings', () => ({ settings: { ossUrl: 'https://oss.test', ossHttp: '' } }))

const { default: ZEmpty } = await import('.')

describe('z-empty', () => {
  it.each([
    { props: {}, picture: 'https://oss.test/static/image/common/empty_1.png', text: '暂无数据' },
    // List screens pass the type as text.
    { props: { type: '2' }, picture: 'https://oss.test/static/image/common/empty_2.png', text: '暂无数据' },
    { props: { type: 2 }, picture: 'https://oss.test/static/image/common/empty_2.png', text: '暂无数据' },
    {
      props: { icon: '/static/image/common/searchNoData.png', text: '什么也没有找到' },
      picture: 'https://oss.test/static/image/common/searchNoData.png',
      text: '什么也没有找到',
    },
    {
      props: { icon: 'https://cdn.test/empty.png', type: '2' },
      picture: 'https://cdn.test/empty.png',
      text: '暂无数据',
    },
  ])('with $props shows $picture and $text', ({ props, picture, text }) => {
    const wrapper = mount(ZEmpty, { props })
    expect(wrapper.get('img').attributes('src')).toBe(picture)
    expect(wrapper.text()).toBe(text)
  })
})

import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZLoadMore from '.'

describe('z-loadMore', () => {
  it('holds the first page its own tall footer, which the landed page replaces instead of moving it', async () => {
    const wrapper = mount(ZLoadMore, { props: { status: 'loading', isFirstPage: true } })
    const waiting = wrapper.get('[data-test="load-more"]')
    expect(waiting.classes()).toContain('z-load-more--first')
    expect(waiting.text()).toBe('努力加载中')

    await wrapper.setProps({ status: 'loadmore', isFirstPage: false })
    const footer = wrapper.get('[data-test="load-more"]')
    expect(footer.element).not.toBe(waiting.element)
    expect(footer.classes()).not.toContain('z-load-more--first')
    expect(footer.text()).toBe('轻轻上拉')
  })

  it.each([
    ['a later page', 'loading', false],
    ['a failed first page', 'failed', true],
  ] as const)('keeps the plain footer for %s', (_, status, isFirstPage) => {
    const wrapper = mount(ZLoadMore, { props: { status, isFirstPage } })
    expect(wrapper.get('[data-test="load-more"]').classes()).not.toContain('z-load-more--first')
  })
})

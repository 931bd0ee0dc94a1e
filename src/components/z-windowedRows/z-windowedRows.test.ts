import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import ZWindowedRows from '.'

const items = (count: number, from = 1) => Array.from({ length: count }, (_, index) => `第${from + index}行`)

// Rows of 400 px in a 768 px window: the first two screens are four rows.
function mountRows(list: string[]) {
  return mount(ZWindowedRows, {
    props: { items: list, rowHeight: '400px' },
    slots: { row: ({ item }: { item: unknown }) => h('p', String(item)) },
  })
}
const drawn = (wrapper: ReturnType<typeof mountRows>) => wrapper.findAll('p').map((row) => row.text())

describe('z-windowedRows drawing a fresh list', () => {
  it('draws the first screen at once and the rest a screen at a time, keeping the height of what is to come', async () => {
    const wrapper = mountRows(items(20))
    expect(drawn(wrapper)).toEqual(items(4))
    const padding = (wrapper.element as HTMLElement).style.paddingBottom
    expect(padding).toBe(`${16 * 400}px`)
    await vi.waitFor(() => expect(drawn(wrapper)).toEqual(items(20)))
    expect((wrapper.element as HTMLElement).style.paddingBottom).toBe('0px')
  })

  it('draws a list that replaces an emptied one from its first screen again, and a next page at once', async () => {
    const wrapper = mountRows(items(20))
    await vi.waitFor(() => expect(drawn(wrapper)).toHaveLength(20))
    await wrapper.setProps({ items: items(20).concat(items(10, 21)) })
    expect(drawn(wrapper)).toHaveLength(30)
    await wrapper.setProps({ items: [] })
    await wrapper.setProps({ items: items(20, 101) })
    expect(drawn(wrapper)).toEqual(items(4, 101))
    await vi.waitFor(() => expect(drawn(wrapper)).toEqual(items(20, 101)))
  })
})

import { expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ZTabs from '.'

const list = [{ name: '精选推荐' }, { name: '发售日历' }, { name: '第三' }]

it('selects a tapped entry and reports it; the selected entry and later `current` changes do nothing', async () => {
  const wrapper = mount(ZTabs, { props: { list, current: 1 } })
  const tabs = () => wrapper.findAll('[role="tab"]')
  const selected = () => tabs().findIndex((tab) => tab.attributes('aria-selected') === 'true')
  expect(selected()).toBe(1)
  await tabs()[1].trigger('click')
  expect(wrapper.emitted('change')).toBeUndefined()
  await tabs()[2].trigger('click')
  expect(wrapper.emitted('change')).toEqual([[2]])
  expect(selected()).toBe(2)
  await wrapper.setProps({ current: 0 })
  expect(selected()).toBe(2)
})

it('scrolls the strip to centre the tapped entry, read at the tap', async () => {
  const wrapper = mount(ZTabs, { props: { list } })
  const strip = wrapper.element as HTMLElement
  const scrollTo = vi.fn()
  Object.assign(strip, { scrollTo })
  Object.defineProperty(strip, 'clientWidth', { value: 300 })
  const third = wrapper.findAll('[role="tab"]')[2].element as HTMLElement
  Object.defineProperties(third, { offsetLeft: { value: 400 }, offsetWidth: { value: 120 } })
  await wrapper.findAll('[role="tab"]')[2].trigger('click')
  expect(scrollTo).toHaveBeenCalledWith({ left: 400 - 150 + 60, behavior: 'smooth' })
})

import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ZStepper from '.'

describe('z-stepper', () => {
  it('names its buttons and field, and passes value and events through', async () => {
    const onUpdate = vi.fn()
    const wrapper = mount(ZStepper, {
      props: { label: '购买数量' },
      attrs: { modelValue: 2, min: 1, max: 5, 'onUpdate:modelValue': onUpdate },
    })
    expect(wrapper.get('.van-stepper__minus').attributes('aria-label')).toBe('购买数量减少')
    expect(wrapper.get('.van-stepper__plus').attributes('aria-label')).toBe('购买数量增加')
    expect(wrapper.get('input').attributes('aria-label')).toBe('购买数量')
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('2')

    await wrapper.get('.van-stepper__plus').trigger('click')
    expect(onUpdate).toHaveBeenCalledWith(3)
  })
})

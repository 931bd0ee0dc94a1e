import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZButton from '.'
import { borderStyle } from './look'

describe('z-button', () => {
  it.each([{ name: undefined }, { name: '' }])(
    'with name $name shows the default label the payment-password pop-ups rely on',
    ({ name }) => {
      expect(mount(ZButton, { props: { name } }).text()).toBe('确定')
    },
  )

  it.each([
    { is_bgColor: true, bgColor: undefined, ground: '#1dffff', label: '#030418' },
    { is_bgColor: true, bgColor: '#2C3045', ground: '#2c3045', label: '#030418' },
    { is_bgColor: false, bgColor: undefined, ground: 'transparent', label: '#1dffff' },
    { is_bgColor: true, bgColor: undefined, dimmed: true, ground: '#3a3d52', label: '#b4b9cc' },
    { is_bgColor: true, bgColor: '#2C3045', dimmed: true, ground: '#3a3d52', label: '#b4b9cc' },
  ])(
    'is_bgColor $is_bgColor with bgColor $bgColor, dimmed $dimmed: ground $ground, label $label; it takes the tap',
    async ({ is_bgColor, bgColor, dimmed, ground, label }) => {
      const wrapper = mount(ZButton, { props: { name: '取消订单', is_bgColor, bgColor, dimmed } })
      const style = (wrapper.element as HTMLElement).style
      expect(style.background.toLowerCase()).toBe(ground)
      expect(style.color.toLowerCase()).toBe(label)
      expect(wrapper.text()).toBe('取消订单')
      await wrapper.trigger('click')
      expect(wrapper.emitted('click')).toHaveLength(1)
    },
  )

  // happy-dom drops a border shorthand holding calc(), so the look's rule is checked on its own.
  it.each([
    { border: undefined, shown: undefined },
    { border: false, shown: undefined },
    { border: '', shown: undefined },
    { border: 'none', shown: undefined },
    { border: true, shown: 'calc(2 * var(--rpx)) solid #1DFFFF' },
    { border: 3, shown: 'calc(3 * var(--rpx)) solid #1DFFFF' },
    { border: '2rpx', shown: 'calc(2 * var(--rpx)) solid #1DFFFF' },
    { border: '1px', shown: '1px solid #1DFFFF' },
    { border: '2rpx dashed #fff', shown: 'calc(2 * var(--rpx)) dashed #fff' },
  ])('border $border draws $shown', ({ border, shown }) => {
    expect(borderStyle(border, '#1DFFFF')).toBe(shown)
  })
})

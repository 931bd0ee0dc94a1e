import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZChangeRadio from '.'

const mountSwitch = (goods_type?: string | number) =>
  mount(ZChangeRadio, { props: { goods_type, leftTitle: '藏品', rightTitle: '盲盒' } })

const highlighted = (wrapper: ReturnType<typeof mountSwitch>) =>
  wrapper.findAll('.is-active').map((segment) => segment.text())

describe('z-changeRadio', () => {
  it.each([
    { goods_type: 2, shown: ['藏品'] },
    { goods_type: '2', shown: ['藏品'] },
    { goods_type: 1, shown: ['盲盒'] },
    { goods_type: '1', shown: ['盲盒'] },
    { goods_type: undefined, shown: [] },
    { goods_type: 3, shown: [] },
  ])('with goods_type $goods_type highlights $shown', ({ goods_type, shown }) => {
    expect(highlighted(mountSwitch(goods_type))).toEqual(shown)
  })

  it('raises 2 for the left and 1 for the right segment, also when already selected, and keeps its selection', async () => {
    const wrapper = mountSwitch(2)
    await wrapper.get('[data-test="left"]').trigger('click')
    await wrapper.get('[data-test="right"]').trigger('click')
    await wrapper.get('[data-test="left"]').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[2], [1], [2]])
    // The caller passes the new value back in; until then the switch shows what it was given.
    expect(highlighted(wrapper)).toEqual(['藏品'])
    await wrapper.setProps({ goods_type: 1 })
    expect(highlighted(wrapper)).toEqual(['盲盒'])
  })
})

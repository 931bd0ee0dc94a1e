import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import ZModel from '.'

/** A caller that hides the dialog on either event, as every screen does. */
function mountCaller() {
  const show = ref(false)
  const confirmed = ref(0)
  const Caller = defineComponent({
    components: { ZModel },
    setup: () => ({ show, confirmed }),
    template: `<ZModel :show="show" content="您确定要取消此订单吗？"
      @click="confirmed++; show = false" @close="show = false" />`,
  })
  return { show, confirmed, wrapper: mount(Caller) }
}

describe('z-model', () => {
  it('draws nothing while show is false', () => {
    const { wrapper } = mountCaller()
    expect(wrapper.find('.z-model').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it.each([
    { tap: 'confirm', event: 'click', confirmations: 1 },
    { tap: 'close', event: 'close', confirmations: 0 },
  ])('tapping $tap raises $event; the dialog shows again each time show turns true', async (row) => {
    const { show, confirmed, wrapper } = mountCaller()
    for (let round = 1; round <= 2; round++) {
      show.value = true
      await wrapper.vm.$nextTick()
      expect(wrapper.get('.z-model__title').text()).toBe('温馨提示')
      expect(wrapper.get('.z-model__content').text()).toBe('您确定要取消此订单吗？')
      expect(wrapper.get('[data-test="confirm"]').text()).toBe('确认')
      expect(wrapper.get('[data-test="close"]').attributes('src')).toBe('/static/image/common/close_p.png')
      await wrapper.get(`[data-test="${row.tap}"]`).trigger('click')
      expect(wrapper.find('.z-model').exists()).toBe(false)
      expect(confirmed.value).toBe(row.confirmations * round)
    }
    expect(wrapper.findComponent(ZModel).emitted(row.event)).toHaveLength(2)
  })
})

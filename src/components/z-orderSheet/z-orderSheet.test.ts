import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { handleBack } from '@/platform/stack/back-button'
import { mountScreen } from '@/pages/testing'
import ZOrderSheet from '.'

function probe(submit: () => void) {
  return defineComponent(() => {
    const show = ref(false)
    return () =>
      h('div', [
        h('button', { 'data-test': 'buy', onClick: () => (show.value = true) }),
        h(
          ZOrderSheet,
          { show: show.value, 'onUpdate:show': (open: boolean) => (show.value = open), onSubmit: submit },
          () => h('p', { 'data-test': 'row' }, '合计价格'),
        ),
      ])
  })
}

describe('z-orderSheet', () => {
  it('shows the screen’s rows, raises submit, and closes on its close or on back before the screen', async () => {
    const submit = vi.fn()
    const screen = await mountScreen(probe(submit), {
      route: 'pages/market/detail/detail',
      query: { id: '1' },
    })
    const isOpen = () => !screen.find('order-popup').attributes('style')?.includes('display: none')

    await screen.tap('buy')
    expect(screen.find('row').text()).toBe('合计价格')
    await screen.tap('submit')
    expect(submit).toHaveBeenCalledTimes(1)
    await screen.tap('close-order')
    expect(isOpen()).toBe(false)

    await screen.tap('buy')
    expect(handleBack()).toBe(true)
    await screen.settle()
    expect(isOpen()).toBe(false)
    expect(handleBack()).toBe(false)
    expect(screen.top()?.route).toBe('pages/market/detail/detail')
  })
})

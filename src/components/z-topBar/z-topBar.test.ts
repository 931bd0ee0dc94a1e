import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen } from '@/pages/testing'
import ZTopBar from '.'

const route = 'pages/market/detail/detail'

function probe(props: Record<string, unknown>) {
  return defineComponent(() => () => h('div', [h(ZTopBar, props), h('p', 'listing')]))
}

describe('z-topBar', () => {
  it('goes back one screen from its back button and raises share, both named for assistive technology', async () => {
    const share = vi.fn()
    const screen = await mountScreen(probe({ share: true, onShare: share }), { route, query: { id: '1' } })
    expect(screen.find('back').attributes('aria-label')).toBe('返回')
    expect(screen.find('share').attributes('aria-label')).toBe('分享')
    await screen.tap('share')
    expect(share).toHaveBeenCalledTimes(1)
    await screen.tap('back')
    expect(screen.top()?.route).toBe('pages/index/index')
  })

  it('runs the screen’s own back instead, and has no share button unless asked', async () => {
    const back = vi.fn()
    const screen = await mountScreen(probe({ onBack: back }), { route, query: { id: '1' } })
    expect(screen.exists('share')).toBe(false)
    await screen.tap('back')
    expect(back).toHaveBeenCalledTimes(1)
    expect(screen.top()?.route).toBe(route)
  })
})

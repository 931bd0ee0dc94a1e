import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/stack/navigation', () => ({ navigateTo: vi.fn(() => true) }))

const { navigateTo } = await import('@/platform/stack/navigation')
const { default: ZRichText } = await import('.')

const html =
  '<p>须知</p><a href="/pages/market/market?id=3">去市场</a>' +
  '<a href="https://shop.example/x">外链</a><img src="/n.png" onerror="steal()"><script>steal()</script>'

/** Taps a link and tells whether the app kept the browser from following it. */
function tap(wrapper: ReturnType<typeof mount>, text: string) {
  const link = wrapper.findAll('a').find((a) => a.text() === text)!
  let keptByApp = false
  // Last in line: note the app's choice, then keep the test browser from fetching the address.
  const observe = (event: Event) => {
    keptByApp = event.defaultPrevented
    event.preventDefault()
  }
  window.addEventListener('click', observe, { once: true })
  link.element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  return { keptByApp, target: link.attributes('target') }
}

describe('z-richText', () => {
  it('shows nothing before the sanitiser is here, then the service text sanitised, its pictures under the base', async () => {
    const wrapper = mount(ZRichText, { props: { html, baseUrl: 'https://media.test' } })
    expect(wrapper.html()).not.toMatch(/<script|onerror|须知/)
    await vi.waitFor(() => expect(wrapper.text()).toBe('须知去市场外链'))
    expect(wrapper.html()).not.toMatch(/<script|onerror/)
    expect(wrapper.get('img').attributes('src')).toBe('https://media.test/n.png')
  })

  it("opens a link to one of the app's screens on the page stack and leaves others to the browser", async () => {
    const wrapper = mount(ZRichText, {
      props: { html, baseUrl: 'https://media.test' },
      attachTo: document.body,
    })
    await flushPromises()
    expect(tap(wrapper, '去市场').keptByApp).toBe(true)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/market/market?id=3')

    expect(tap(wrapper, '外链')).toEqual({ keptByApp: false, target: '_blank' })
    expect(navigateTo).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})

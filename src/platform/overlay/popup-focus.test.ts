import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Dialog as VanDialog, Popup as VanPopup } from 'vant'
import { keepPopupFocus } from './popup-focus'

// A screen with a button that opens a pop-up holding its own button.
const Screen = defineComponent({
  setup() {
    const isOpen = ref(false)
    return () => [
      h('button', { 'data-test': 'opener', onClick: () => (isOpen.value = true) }, 'open'),
      h(
        VanPopup,
        {
          show: isOpen.value,
          closeable: true,
          'onUpdate:show': (value: boolean) => (isOpen.value = value),
          'data-test': 'popup',
        },
        () => h('button', { 'data-test': 'inner', onClick: () => (isOpen.value = false) }, 'close'),
      ),
    ]
  },
})

let wrapper: VueWrapper | undefined
let stop: (() => void) | undefined
afterEach(() => {
  stop?.()
  wrapper?.unmount()
})

async function settle() {
  await nextTick()
  await flushPromises()
}

async function mountScreen() {
  wrapper = mount(Screen, { attachTo: document.body }) as VueWrapper
  stop = keepPopupFocus(document.body)
  const opener = wrapper.get('[data-test="opener"]').element as HTMLButtonElement
  opener.focus()
  return { wrapper, opener }
}

describe('pop-up focus', () => {
  it('moves focus into an opened pop-up and gives it back to the opener when it closes', async () => {
    const { wrapper, opener } = await mountScreen()
    await wrapper.get('[data-test="opener"]').trigger('click')
    await settle()
    const popup = document.querySelector<HTMLElement>('[data-test="popup"]')!
    expect(document.activeElement).toBe(popup)
    expect(popup.getAttribute('aria-modal')).toBe('true')

    // Focus moves on inside the pop-up; closing still returns it to the opener.
    const inner = document.querySelector<HTMLButtonElement>('[data-test="inner"]')!
    inner.focus()
    inner.click()
    // Once it has slid away.
    await vi.waitFor(() => expect(popup.style.display).toBe('none'))
    await settle()
    expect(document.activeElement).toBe(opener)
  })

  it('leaves focus on a field the pop-up focused itself', async () => {
    const { wrapper } = await mountScreen()
    await wrapper.get('[data-test="opener"]').trigger('click')
    // The pop-up's own field takes focus before the watcher looks.
    document.querySelector<HTMLButtonElement>('[data-test="inner"]')!.focus()
    await settle()
    expect(document.activeElement).toBe(document.querySelector('[data-test="inner"]'))
  })

  it('names the overlay and the close icon, which close the pop-up on a tap', async () => {
    const { wrapper } = await mountScreen()
    await wrapper.get('[data-test="opener"]').trigger('click')
    await settle()
    expect(document.querySelector('.van-overlay[role="button"]')?.getAttribute('aria-label')).toBe('关闭')
    expect(document.querySelector('.van-popup__close-icon')?.getAttribute('aria-label')).toBe('关闭')
  })

  it('leaves focus where it is when a toast shows', async () => {
    const { opener } = await mountScreen()
    // Vant's toasts are pop-ups with their own class, mounted outside the screen.
    const element = document.createElement('div')
    element.className = 'van-popup van-toast'
    element.tabIndex = 0
    document.body.appendChild(element)
    await settle()
    expect(document.activeElement).toBe(opener)
    element.remove()
  })

  it.each([
    ['its title', { title: '温馨提示', message: '您还未实名认证' }, '温馨提示'],
    ['its message when it has no title', { message: '您还未实名认证' }, '您还未实名认证'],
  ])('names a dialog by %s, as Vant names it by a text that is no id', async (_case, texts, name) => {
    wrapper = mount(() => h(VanDialog, { show: true, teleport: 'body', ...texts }), {
      attachTo: document.body,
    }) as VueWrapper
    stop = keepPopupFocus(document.body)
    await settle()
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!
    const label = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')
    expect(label?.textContent?.trim()).toBe(name)
  })
})

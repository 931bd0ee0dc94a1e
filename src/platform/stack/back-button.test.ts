import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { bindAddressBar } from './address-bar'
import { handleBack, onBackButton, useBackClose } from './back-button'
import { createPageContext } from './page-context'
import { createPageStack } from './page-stack'
import { showModal } from '../overlay'

describe('back-button priority', () => {
  it('closes the newest open pop-up of the visible screen first, then answers false', () => {
    const closed: string[] = []
    const visible = createPageContext('pages/a/a')
    const covered = createPageContext('pages/b/b')
    covered.isTop = () => false
    onBackButton(() => closed.push('sheet'), visible)
    onBackButton(() => closed.push('covered dialog'), covered)
    onBackButton(() => closed.push('password'), visible)
    expect([handleBack(), handleBack(), handleBack()]).toEqual([true, true, false])
    expect(closed).toEqual(['password', 'sheet'])
  })

  it('follows a pop-up open state, and lets go when the pop-up goes away', async () => {
    const isOpen = ref(false)
    const Popup = defineComponent({
      setup() {
        useBackClose(isOpen, () => (isOpen.value = false))
        return () => h('div')
      },
    })
    const wrapper = mount(Popup)
    expect(handleBack()).toBe(false)
    isOpen.value = true
    await nextTick()
    expect(handleBack()).toBe(true)
    await nextTick()
    expect(isOpen.value).toBe(false)
    isOpen.value = true
    await nextTick()
    wrapper.unmount()
    expect(handleBack()).toBe(false)
  })

  it('makes the browser back close a pop-up before the screen', () => {
    const stack = createPageStack()
    const listeners: ((event: PopStateEvent) => void)[] = []
    const win = {
      history: { replaceState() {}, pushState() {} },
      location: { hash: '' },
      document: { title: '' },
      addEventListener: (_: string, listener: (event: PopStateEvent) => void) => listeners.push(listener),
      removeEventListener() {},
    } as unknown as Window
    bindAddressBar(stack, win)
    stack.navigateTo('/pages/offeringCalendar/detail/detail?id=7&type=1')
    let isSheetOpen = true
    onBackButton(() => (isSheetOpen = false), stack.top!.context)
    const browserBack = () =>
      listeners.forEach((listener) => listener({ state: { shell: 'top' } } as PopStateEvent))
    browserBack()
    expect(isSheetOpen).toBe(false)
    expect(stack.top?.route).toBe('pages/offeringCalendar/detail/detail')
    browserBack()
    expect(stack.top?.route).toBe('pages/index/index')
  })

  it('closes a dialog before the screen, leaving its answer open; answered, it no longer holds back', async () => {
    const isShown = () =>
      [...document.querySelectorAll<HTMLElement>('.van-dialog')].some(
        (dialog) => dialog.style.display !== 'none',
      )
    const answers: string[] = []
    void showModal({ content: '您还未实名认证', showCancel: true }).then(
      () => answers.push('confirm'),
      () => answers.push('cancel'),
    )
    await vi.waitFor(() => expect(isShown()).toBe(true))
    expect(handleBack()).toBe(true)
    await vi.waitFor(() => expect(isShown()).toBe(false))
    expect(handleBack()).toBe(false)

    const confirmed = showModal({ content: '确认吗' }).then(() => answers.push('confirm'))
    await vi.waitFor(() => expect(isShown()).toBe(true))
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await confirmed
    expect(answers).toEqual(['confirm'])
    expect(handleBack()).toBe(false)
  })
})

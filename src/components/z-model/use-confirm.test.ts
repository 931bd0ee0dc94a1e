import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { handleBack } from '@/platform/stack/back-button'
import ZModel, { useConfirm } from '.'

/** A screen that cancels an order once the member confirms. */
function mountCaller() {
  const cancel = vi.fn()
  let ask!: (text: string) => Promise<boolean>
  const answers: boolean[] = []
  const wrapper = mount(
    defineComponent(() => {
      const confirm = useConfirm()
      ask = async (text) => {
        const isConfirmed = await confirm.ask(text)
        answers.push(isConfirmed)
        if (isConfirmed) cancel()
        return isConfirmed
      }
      return () => h(ZModel, confirm.dialog.value)
    }),
    { attachTo: document.body },
  )
  const tap = async (test: string) => {
    document.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
    await flushPromises()
  }
  const isShown = () => document.querySelector('[data-test="confirm"]') !== null
  return { wrapper, cancel, answers, ask: (text: string) => ask(text), tap, isShown }
}

describe('useConfirm', () => {
  it.each([
    ['"确认"', 'confirm', true],
    ['the close mark', 'close', false],
  ])('answers %s with %s and hides the dialog', async (_, test, expected) => {
    const caller = mountCaller()
    const answer = caller.ask('您确定要取消此订单吗？')
    await flushPromises()
    expect(document.body.textContent).toContain('您确定要取消此订单吗？')
    await caller.tap(test)
    expect(await answer).toBe(expected)
    expect(caller.isShown()).toBe(false)
  })

  it('acts once for two taps on "确认" in the same frame', async () => {
    const caller = mountCaller()
    void caller.ask('您确定要删除此订单吗？')
    await flushPromises()
    const confirm = document.querySelector<HTMLElement>('[data-test="confirm"]')!
    confirm.click()
    confirm.click()
    await flushPromises()
    expect(caller.cancel).toHaveBeenCalledTimes(1)
  })

  it('answers no on back, and to a question replaced by another', async () => {
    const caller = mountCaller()
    const first = caller.ask('一')
    await flushPromises()
    const second = caller.ask('二')
    expect(await first).toBe(false)
    await flushPromises()
    expect(handleBack()).toBe(true)
    expect(await second).toBe(false)
    expect(caller.answers).toEqual([false, false])
    expect(caller.cancel).not.toHaveBeenCalled()
  })
})

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { vi } from 'vitest'
import { createPageStack, getPageStack, installPageStack, type PageStack } from './stack/page-stack'
import AppShell from './shell/app-shell.vue'

/** A fresh page stack, installed as the one navigation acts on; screens opened on it are not rendered. */
export const useFreshPageStack = (): PageStack => installPageStack(createPageStack())

/** The active stack, e.g. to check where a screen navigated to: `getPageStack().top?.route`. */
export { getPageStack }

/** Mounts the whole shell on a fresh stack started at `url`, with every pending screen chunk loaded. */
export async function mountShell(
  url = '/pages/index/index',
): Promise<{ wrapper: VueWrapper; stack: PageStack }> {
  const stack = useFreshPageStack()
  stack.openAddress(url)
  const wrapper = mount(AppShell, { props: { stack }, attachTo: document.body }) as VueWrapper
  await settle(stack)
  return { wrapper, stack }
}

/** Waits until every rendered screen of the stack has loaded, and its ready event has run. */
export async function settle(stack: PageStack = getPageStack()): Promise<void> {
  await vi.waitFor(
    () => {
      const rendered = [...stack.state.tabs, ...stack.state.entries].filter((entry) => entry.isActivated)
      if (rendered.some((entry) => !entry.isLoaded)) throw new Error('screens still loading')
    },
    { timeout: 5000, interval: 5 },
  )
  await flushPromises()
  await nextTick()
}

/**
 * Fake timers that also drive the control kit's frame loop and `Date`. The clock starts on a whole second,
 * as the shared second clock of the countdowns ticks, so a countdown turns exactly a second later.
 */
export const useFakeClock = () =>
  vi.useFakeTimers({
    now: Math.ceil(Date.now() / 1000) * 1000,
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  })

/** Moves the fake clock on, then lets pending replies and re-renders land. */
export async function elapse(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await flushPromises()
  await nextTick()
}

import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { vi } from 'vitest'
import {
  createPageContext,
  firePageEvent,
  pageContextKey,
  type PageContext,
  type PageEvent,
  type PageQuery,
} from './stack/page-context'
import { createPageStack, getPageStack, installPageStack, type PageStack } from './stack/page-stack'
import AppShell from './shell/app-shell.vue'

export interface MountPageOptions {
  route: string
  query?: PageQuery
  global?: ComponentMountingOptions<Component>['global']
}

export interface MountedPage {
  wrapper: VueWrapper
  page: PageContext
  /** Fires one screen event and waits for the re-render. */
  fire(event: PageEvent): Promise<void>
}

/** Mounts a screen inside its own page context and runs load, show and ready, as the shell would. */
export function mountPage(
  screen: Component,
  { route, query = {}, global = {} }: MountPageOptions,
): MountedPage {
  const page = createPageContext(route, query)
  const wrapper = mount(screen, {
    global: { ...global, provide: { ...global.provide, [pageContextKey as symbol]: page } },
  }) as VueWrapper
  for (const event of ['load', 'show', 'ready'] as const) firePageEvent(page, event)
  return {
    wrapper,
    page,
    async fire(event) {
      firePageEvent(page, event)
      await nextTick()
    },
  }
}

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

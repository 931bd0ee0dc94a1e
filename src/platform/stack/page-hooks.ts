import { getCurrentInstance, inject } from 'vue'
import {
  pageContextKey,
  type PageContext,
  type PageEvent,
  type PageHandler,
  type PageQuery,
} from './page-context'

/** The stack entry of the screen whose setup is running; undefined outside a screen. */
export function usePageContext(): PageContext | undefined {
  return (getCurrentInstance() && inject(pageContextKey, null)) || undefined
}

const makePageHook =
  <Args extends unknown[]>(event: PageEvent) =>
  (fn: (...args: Args) => void): void => {
    const page = usePageContext()
    if (!page) {
      console.warn(`[page] on${event} called outside a screen's setup`)
      return
    }
    page.handlers[event].push(fn as unknown as PageHandler)
  }

/** Once, when the screen is opened, with the query values as texts. */
export const onLoad = makePageHook<[query: PageQuery]>('load')
/** After load and each time the screen becomes the visible one again. */
export const onShow = makePageHook<[]>('show')
/** When another screen covers this one or its tab is left. */
export const onHide = makePageHook<[]>('hide')
/** Once, after the first render. */
export const onReady = makePageHook<[]>('ready')
/** The member scrolled to the end of the screen (only while it is the visible one). */
export const onReachBottom = makePageHook<[]>('reachBottom')
/** The member pulled the screen down; only screens whose registry row has it on. */
export const onPullDownRefresh = makePageHook<[]>('pullDownRefresh')
/** The screen is closed. */
export const onUnload = makePageHook<[]>('unload')

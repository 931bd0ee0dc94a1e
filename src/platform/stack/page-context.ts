import type { InjectionKey } from 'vue'

export type PageEvent = 'load' | 'show' | 'hide' | 'ready' | 'reachBottom' | 'pullDownRefresh' | 'unload'
export type PageQuery = Record<string, string>
export type PageHandler = (query: PageQuery) => void

/** One entry of the page stack as its screen sees it. */
export interface PageContext {
  route: string
  query: PageQuery
  handlers: Record<PageEvent, PageHandler[]>
  /** still open (not closed by back, replace or relaunch); the page stack answers for its own entries */
  isOpen: () => boolean
  /** the screen the member sees, not covered by another */
  isTop: () => boolean
  /** Puts another query on the screen's address (a reload then opens it with that query); load is not run again. */
  replaceQuery: (query: PageQuery) => void
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

/** A context outside any stack (a screen mounted alone in a test) is open until its unload and always on top. */
export function createPageContext(route: string, query: PageQuery = {}): PageContext {
  let isClosed = false
  const context: PageContext = {
    route,
    query,
    handlers: { load: [], show: [], hide: [], ready: [], reachBottom: [], pullDownRefresh: [], unload: [] },
    isOpen: () => !isClosed,
    isTop: () => !isClosed,
    replaceQuery: (query) => (context.query = { ...query }),
  }
  context.handlers.unload.push(() => (isClosed = true))
  return context
}

/** Runs the screen's handlers for one event; a failing handler is logged and does not stop the others. */
export function firePageEvent(page: PageContext, event: PageEvent): void {
  for (const handler of page.handlers[event]) {
    try {
      handler(page.query)
    } catch (error) {
      console.error(`[page] ${page.route} ${event}`, error)
    }
  }
}

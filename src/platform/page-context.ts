import type { InjectionKey } from 'vue'

export type PageEvent = 'load' | 'show' | 'hide' | 'ready' | 'reachBottom' | 'pullDownRefresh' | 'unload'
export type PageQuery = Record<string, string>
export type PageHandler = (query: PageQuery) => void

/** One entry of the page stack as its screen sees it. */
export interface PageContext {
  route: string
  query: PageQuery
  handlers: Record<PageEvent, PageHandler[]>
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

export function createPageContext(route: string, query: PageQuery = {}): PageContext {
  return {
    route,
    query,
    handlers: { load: [], show: [], hide: [], ready: [], reachBottom: [], pullDownRefresh: [], unload: [] },
  }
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

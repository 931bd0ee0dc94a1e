import { readonly, ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { onHide, onShow } from '@/platform/stack/page-hooks'
import type { PageRequest } from '@/types/envelope'
import { latestAsk } from './latest-ask'

/** The load-more footer's state; 'failed' after a page that did not arrive, until it is asked again. */
export type LoadStatus = 'loading' | 'loadmore' | 'nomore' | 'failed'

/** The fixed footer text of each state. */
export const loadStatusTexts: Record<LoadStatus, string> = {
  loading: '努力加载中',
  loadmore: '轻轻上拉',
  nomore: '实在没有了',
  failed: '加载失败，轻触或上拉重试',
}

/** What ends a list: `current_page` reaching `last_page`, a page shorter than `list_rows`, or an empty page. */
export type EndRule = 'last-page' | 'short-page' | 'empty-page'

/** One page as the fetcher hands it back: its entries and, for the `last-page` rule, the counters. */
export interface PageResult<T> {
  items: T[]
  current_page?: number
  last_page?: number
}

/** How a list pages: the fetcher, page size, end rules and whether an empty page is asked for again. */
export interface PagedListOptions<T, R extends PageResult<T>> {
  fetch: (request: PageRequest) => Promise<R>
  listRows?: number
  /** read at each landing, so a screen whose tabs end differently can pass a getter */
  endRules?: MaybeRefOrGetter<EndRule[]>
  /** 'ask-again': for a list that never ends, an empty page is asked for again by the next load */
  emptyPage?: 'ask-again'
}

function endsList<T>(result: PageResult<T>, rules: EndRule[], listRows: number): boolean {
  return rules.some((rule) => {
    if (rule === 'last-page')
      return result.current_page !== undefined && result.current_page === result.last_page
    if (rule === 'short-page') return result.items.length < listRows
    return result.items.length === 0
  })
}

/**
 * A paged list of one screen: `load()` asks for the next page unless the list ended, a page is pending
 * or the screen is hidden, and resolves with the page once it has landed (undefined otherwise);
 * a failure leaves the footer "failed" and the next `load()` asks for the same page again. `reset()` empties the list and
 * loads page 1, dropping any reply still due for the old list.
 */
export function usePagedList<T, R extends PageResult<T> = PageResult<T>>(options: PagedListOptions<T, R>) {
  const listRows = options.listRows ?? 15
  const list = ref([]) as Ref<T[]>
  const status = ref<LoadStatus>('loading')
  const page = ref(0)
  const isLastPage = ref(false)
  const isPending = ref(false)
  let isHidden = false
  // A reply to a page asked before a reset belongs to a list that is gone.
  const pageAsks = latestAsk()

  onShow(() => (isHidden = false))
  onHide(() => (isHidden = true))

  async function load(): Promise<R | undefined> {
    if (isLastPage.value || isPending.value || isHidden) return undefined
    const isCurrent = pageAsks.ask()
    page.value += 1
    status.value = 'loading'
    isPending.value = true
    let result: R
    try {
      result = await options.fetch({ page: page.value, list_rows: listRows })
    } catch {
      if (!isCurrent()) return undefined
      isPending.value = false
      // Moving on would leave the failed page's entries out of the list for good.
      page.value -= 1
      status.value = 'failed'
      return undefined
    }
    if (!isCurrent()) return undefined
    isPending.value = false
    list.value = [...list.value, ...result.items]
    status.value = 'loadmore'
    if (endsList(result, toValue(options.endRules) ?? ['last-page', 'empty-page'], listRows)) {
      status.value = 'nomore'
      isLastPage.value = true
    } else if (options.emptyPage === 'ask-again' && result.items.length === 0) {
      page.value -= 1
    }
    return result
  }

  function reset(): Promise<R | undefined> {
    pageAsks.overtake()
    page.value = 0
    list.value = []
    isLastPage.value = false
    isPending.value = false
    status.value = 'loading'
    return load()
  }

  return {
    list,
    status: readonly(status),
    page: readonly(page),
    isLastPage: readonly(isLastPage),
    isPending: readonly(isPending),
    load,
    reset,
  }
}

import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import { stopPullDownRefresh } from '@/platform/stack/navigation'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform/stack/page-hooks'
import type { PageRequest } from '@/types/envelope'
import { usePageNav } from './use-page-nav'
import { usePagedList, type EndRule, type PageResult } from './use-paged-list'

export interface ListScreenOptions<T, R extends PageResult<T> = PageResult<T>> {
  /** one page: usually `(page) => marketList({ ...filters, ...page }).then(({ data }) => pageOf(data))` */
  fetch: (request: PageRequest) => Promise<R>
  listRows?: number
  /** what ends the list; `['last-page', 'empty-page']` unless the screen says otherwise */
  end?: MaybeRefOrGetter<EndRule[]>
  /** when the list starts again from page 1: at every show (tab and list screens), once at load, or only by `reset()` */
  resetOn?: 'show' | 'load' | 'manual'
  /** 'ask-again': for a list that never ends (`end: []`), an empty page is asked for again by the next load */
  emptyPage?: 'ask-again'
  /** the pull-down reloads the list (on screens whose registry row has it) */
  pullDown?: boolean
  /** the empty placeholder stands in for the list once it has ended without entries; 'never' for a list that has none */
  empty?: 'ended' | 'never'
  /** runs with each page that lands in the current list (not one for a list reset since) */
  onPage?: (page: R) => void
}

/**
 * A list screen's paging with its screen events wired: the next page on reaching the bottom, a reset on
 * show (not after a declined login, which would only divert again), on load or by hand, the pull-down.
 * A failed page leaves the footer "failed"; the next reach-bottom, tap on the footer or pull-down asks again.
 */
export function useListScreen<T, R extends PageResult<T> = PageResult<T>>(options: ListScreenOptions<T, R>) {
  const paged = usePagedList<T, R>({
    fetch: options.fetch,
    listRows: options.listRows,
    endRules: () => toValue(options.end) ?? ['last-page', 'empty-page'],
    emptyPage: options.emptyPage,
  })
  const resetOn = options.resetOn ?? 'show'
  const nav = usePageNav()

  const land = (page: R | undefined) => {
    if (page) options.onPage?.(page)
    return page
  }
  const load = () => paged.load().then(land)
  const reset = () => paged.reset().then(land)

  onReachBottom(() => void load())
  if (resetOn === 'show') nav.onShowUnlessDeclined(() => void reset())
  else if (resetOn === 'load') onLoad(() => void reset())
  if (options.pullDown !== false) onPullDownRefresh(() => void reset().finally(stopPullDownRefresh))

  const isEmpty = computed(
    () => options.empty !== 'never' && paged.list.value.length === 0 && paged.status.value === 'nomore',
  )
  return { ...paged, load, reset, isEmpty }
}

export type ListScreen<T, R extends PageResult<T> = PageResult<T>> = ReturnType<typeof useListScreen<T, R>>

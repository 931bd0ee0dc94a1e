import { markRaw, nextTick, reactive } from 'vue'
import {
  createPageContext,
  firePageEvent,
  type PageContext,
  type PageEvent,
  type PageQuery,
} from './page-context'
import { entryRoute, findPageRow, tabBar, type PageRow } from './registry'
import { parseTarget, type RouteTarget } from './route-target'

export interface NavigationBarColors {
  frontColor: string
  backgroundColor: string
}

/** One open screen. */
export interface PageEntry {
  readonly id: number
  readonly route: string
  query: PageQuery
  readonly row: PageRow
  readonly context: PageContext
  /** rendered; a screen opened underneath another is rendered when it first comes up */
  isActivated: boolean
  /** its screen has mounted and received load */
  isLoaded: boolean
  /** received show and no hide since */
  isShown: boolean
  isRefreshing: boolean
  barColors: NavigationBarColors | undefined
  /** a title set by the screen in place of its registry row's */
  barTitle: string | undefined
}

type Operation = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'openAddress'

export type PageStack = ReturnType<typeof createPageStack>

const tabOrder = tabBar.items.map((item) => item.route)

/** The shell's stack of open screens, with the kept-alive tab pages beside it. */
export function createPageStack() {
  const state = reactive({
    /** bottom to top; only the bottom one can be a tab page */
    entries: [] as PageEntry[],
    /** tab pages created so far, in tab-bar order; they live until a relaunch */
    tabs: [] as PageEntry[],
    hasRendered: false,
  })
  const listeners = new Set<() => void>()
  let nextId = 1

  const top = (): PageEntry | undefined => state.entries[state.entries.length - 1]

  const fire = (entry: PageEntry, event: PageEvent) => firePageEvent(entry.context, event)

  function reveal(entry: PageEntry) {
    entry.isActivated = true
    if (entry.isLoaded && !entry.isShown) {
      entry.isShown = true
      fire(entry, 'show')
    }
  }

  function conceal(entry: PageEntry | undefined) {
    if (!entry?.isShown) return
    entry.isShown = false
    fire(entry, 'hide')
  }

  function close(entry: PageEntry) {
    entry.isShown = false
    if (entry.isLoaded) fire(entry, 'unload')
    entry.isLoaded = false
    entry.isActivated = false
  }

  function createEntry({ route, query }: RouteTarget, row: PageRow): PageEntry {
    const entry = reactive<PageEntry>({
      id: nextId++,
      route,
      query,
      row,
      context: markRaw(createPageContext(route, query)),
      isActivated: false,
      isLoaded: false,
      isShown: false,
      isRefreshing: false,
      barColors: undefined,
      barTitle: undefined,
    }) as PageEntry
    entry.context.isOpen = () => entry.isActivated
    entry.context.isTop = () => entry.isActivated && top() === entry
    entry.context.replaceQuery = (query) => {
      entry.query = { ...query }
      entry.context.query = entry.query
      changed()
    }
    return entry
  }

  function tabEntry(row: PageRow): PageEntry {
    const kept = state.tabs.find((entry) => entry.route === row.route)
    if (kept) return kept
    const entry = createEntry({ route: row.route, query: {} }, row)
    state.tabs = [...state.tabs, entry].sort((a, b) => tabOrder.indexOf(a.route) - tabOrder.indexOf(b.route))
    return entry
  }

  function changed() {
    for (const listener of listeners) listener()
  }

  function resolve(operation: Operation, url: unknown): { target: RouteTarget; row: PageRow } | undefined {
    const target = parseTarget(url)
    const row = target && findPageRow(target.route)
    if (!target) console.warn(`[nav] ${operation}: not an absolute route path`, url)
    else if (!row) console.warn(`[nav] ${operation}: unregistered page`, url)
    return target && row ? { target, row } : undefined
  }

  function showTab(row: PageRow) {
    const previous = top()
    const entry = tabEntry(row)
    for (const open of [...state.entries].reverse()) if (!open.row.isTab) close(open)
    state.entries = [entry]
    if (previous !== entry) conceal(previous)
    reveal(entry)
    changed()
  }

  /** open: pushes the target above the current screen; a tab target is shown as its tab. */
  function navigateTo(url: string): boolean {
    const resolved = resolve('navigateTo', url)
    if (!resolved) return false
    if (resolved.row.isTab) return (showTab(resolved.row), true)
    // The hidden screen sees the one that covers it already on top.
    const below = top()
    const entry = createEntry(resolved.target, resolved.row)
    state.entries = [...state.entries, entry]
    conceal(below)
    reveal(entry)
    changed()
    return true
  }

  /** replace: closes the current screen and opens the target in its place (a tab page below stays alive). */
  function redirectTo(url: string): boolean {
    const resolved = resolve('redirectTo', url)
    if (!resolved) return false
    if (resolved.row.isTab) return (showTab(resolved.row), true)
    const current = top()
    if (current && !current.row.isTab) close(current)
    const entry = createEntry(resolved.target, resolved.row)
    state.entries = [...state.entries.slice(0, -1), entry]
    if (current?.row.isTab) conceal(current)
    reveal(entry)
    changed()
    return true
  }

  /** switch tab: closes every screen that is not a tab page and shows the tab; the query is dropped. */
  function switchTab(url: string): boolean {
    const resolved = resolve('switchTab', url)
    if (!resolved) return false
    if (!resolved.row.isTab) {
      console.warn('[nav] switchTab: not a tab page', url)
      return false
    }
    showTab(resolved.row)
    return true
  }

  /**
   * back: closes `delta` screens, never the bottom one. A lone screen that is not a tab page gives way to
   * the home tab, so the member is never stranded without the tab bar.
   */
  function navigateBack(delta = 1): boolean {
    const count = Math.max(1, Math.floor(Number(delta)) || 1)
    const bottom = state.entries[0]
    if (!bottom) return false
    if (state.entries.length === 1) {
      if (bottom.row.isTab) return false
      close(bottom)
      const home = tabEntry(findPageRow(entryRoute)!)
      state.entries = [home]
      reveal(home)
      changed()
      return true
    }
    const keep = Math.max(1, state.entries.length - count)
    for (const entry of state.entries.slice(keep).reverse()) close(entry)
    state.entries = state.entries.slice(0, keep)
    reveal(top()!)
    changed()
    return true
  }

  /** relaunch: closes every screen, tab pages included, and opens the target as the only one. */
  function reLaunch(url: string): boolean {
    const resolved = resolve('reLaunch', url)
    if (!resolved) return false
    closeAll()
    const entry = createEntry(resolved.target, resolved.row)
    if (entry.row.isTab) state.tabs = [entry]
    state.entries = [entry]
    reveal(entry)
    changed()
    return true
  }

  function closeAll() {
    for (const entry of [...state.entries].reverse()) if (!entry.row.isTab) close(entry)
    for (const entry of state.tabs) close(entry)
    state.entries = []
    state.tabs = []
  }

  /** Starts on an address: a tab page as the selected tab, any other screen above the home tab. */
  function openAddress(url: string): boolean {
    const resolved = resolve('openAddress', url)
    if (!resolved) return false
    closeAll()
    if (resolved.row.isTab) {
      const entry = tabEntry(resolved.row)
      state.entries = [entry]
      reveal(entry)
    } else {
      const home = tabEntry(findPageRow(entryRoute)!)
      const entry = createEntry(resolved.target, resolved.row)
      state.entries = [home, entry]
      reveal(entry)
    }
    changed()
    return true
  }

  /** The frame of an entry reports that its screen has mounted: load, then show if visible, then ready. */
  function screenMounted(entry: PageEntry) {
    if (entry.isLoaded || !entry.isActivated) return
    entry.isLoaded = true
    fire(entry, 'load')
    if (top() === entry && !entry.isShown) {
      entry.isShown = true
      fire(entry, 'show')
    }
    state.hasRendered = true
    void nextTick(() => {
      if (entry.isLoaded) fire(entry, 'ready')
    })
  }

  return {
    state,
    get top() {
      return top()
    },
    navigateTo,
    redirectTo,
    switchTab,
    navigateBack,
    reLaunch,
    openAddress,
    screenMounted,
    /** The first screen could not be shown at all; the launch screen must not wait for it. */
    markRendered() {
      state.hasRendered = true
    },
    stopPullDownRefresh() {
      const entry = top()
      if (entry) entry.isRefreshing = false
    },
    setRefreshing(entry: PageEntry, isRefreshing: boolean) {
      entry.isRefreshing = isRefreshing
      if (isRefreshing) fire(entry, 'pullDownRefresh')
    },
    setNavigationBarColor(colors: NavigationBarColors) {
      const entry = top()
      if (entry) entry.barColors = { ...colors }
    },
    setNavigationBarTitle(title: string) {
      const entry = top()
      if (entry) entry.barTitle = title
    },
    /** Runs `listener` after every change of the stack; returns the unsubscribe. */
    subscribe(listener: () => void): () => void {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    /** Visible only when it is the top screen. */
    fireReachBottom(entry: PageEntry) {
      if (top() === entry && entry.isShown) fire(entry, 'reachBottom')
    },
  }
}

let active: PageStack = createPageStack()

/** The stack that the navigation operations act on. */
export const getPageStack = (): PageStack => active

/** Replaces the active stack (start-up and tests); the old one's screens are not closed. */
export function installPageStack(stack: PageStack): PageStack {
  active = stack
  return stack
}

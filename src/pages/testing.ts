// Screen tests: the real shell on a fresh page stack, with only the network faked (`fetch`), so the
// pipeline, navigation, toasts and the control kit run as in the app.
import { ReplyCode } from '@/types/codes'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { onTestFinished, vi } from 'vitest'
import { closeToast } from 'vant'
import { endpoints } from '@/api/endpoints'
import { createPageStack, installPageStack, type PageStack } from '@/platform/stack/page-stack'
import { parseTarget } from '@/platform/stack/route-target'
import { showScreenInstead } from '@/platform/stack/screens'
import { setStorage, storageKeys } from '@/platform/device/storage'
import AppShell from '@/platform/shell/app-shell.vue'
import { firePageEvent, type PageEvent, type PageQuery } from '@/platform/stack/page-context'

export const ok = (data: unknown = {}, msg = 'ok') => ({ code: ReplyCode.ok, msg, data })
export const refusal = (msg: string, code: number | string = 0) => ({ code, msg, data: null })

/** A reply the fake service gives: a body, a function of the request's data, `withStatus(…)` or `dropped`. */
export type Reply = unknown

/** The connection breaks: the transport reports that no reply arrived. */
export const dropped = Symbol('dropped')
/** A reply of HTTP status `status` (701, 702, 500, ...). */
export const withStatus = (status: number, body: unknown = {}) => ({ status, body, [statusMark]: true })
const statusMark = Symbol('status')

export interface Sent {
  path: string
  data: Record<string, unknown>
}

export interface Held extends Sent {
  answer(reply: Reply): Promise<void>
}

export interface ScreenOptions {
  query?: PageQuery
  /** replies by request path; a path without one answers `ok({})` (the home tab's lists: empty lists) */
  replies?: Record<string, Reply>
  /** paths whose requests wait until the test answers them (`held(path)`) */
  hold?: string[]
  /** a stored session token: the member is logged in */
  token?: string
  /** the route, when the component does not name its file (it does under Vite) */
  route?: string
  /** the clock is faked unless false */
  fakeClock?: boolean
}

// The home tab under every screen asks for its lists: empty ones, as a reply of `ok({})` would not be a list.
const homeTabReplies: Record<string, Reply> = {
  [endpoints.getBanner.path]: ok({ data: [] }),
  [endpoints.CollectionList.path]: ok({
    list: { current_page: 1, last_page: 1, data: [] },
    current_page: 1,
    last_page: 1,
  }),
  [endpoints.getIndexList.path]: ok([]),
}

const routeOfFile = (screen: Component): string | undefined =>
  (screen as { __file?: string }).__file?.match(/src\/(pages\/.+)\.vue$/)?.[1]

function asResponse(reply: Reply, data: Record<string, unknown>): Response {
  if (reply === dropped) throw new TypeError('Failed to fetch')
  const value = typeof reply === 'function' ? (reply as (d: Record<string, unknown>) => unknown)(data) : reply
  if (typeof value === 'object' && value !== null && statusMark in value) {
    const { status, body } = value as unknown as { status: number; body: unknown }
    return new Response(JSON.stringify(body), { status })
  }
  return new Response(typeof value === 'string' ? value : JSON.stringify(value ?? ok()), { status: 200 })
}

function requestOf(input: RequestInfo | URL, init?: RequestInit): Sent {
  const url = new URL(String(input), 'http://app.test')
  const data: Record<string, unknown> = init?.body
    ? (JSON.parse(String(init.body)) as Record<string, unknown>)
    : Object.fromEntries(url.searchParams)
  return { path: url.pathname, data }
}

/** Every toast of a kind (messages or the loading indicator) shown, in order, read from the page. */
function recordToasts(kind: '.z-toast' | '.z-loading-toast'): { texts: string[]; stop: () => void } {
  const texts: string[] = []
  // The newest toast is the last one in the page.
  const toast = () => [...document.querySelectorAll<HTMLElement>(kind)].at(-1)
  // A toast left from an earlier test stays in the page, hidden; only what shows from now on counts.
  let shownText = toast()?.style.display === 'none' ? '' : (toast()?.textContent ?? '')
  const read = (mutations: MutationRecord[]) => {
    const element = toast()
    if (!element || !mutations.some(({ target }) => element.contains(target) || target.contains(element)))
      return
    const isShown = element.style.display !== 'none'
    const text = isShown ? (element.querySelector('.van-toast__text')?.textContent ?? '') : ''
    if (text && text !== shownText) texts.push(text)
    shownText = text
  }
  const observer = new MutationObserver(read)
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style'],
  })
  return { texts, stop: () => observer.disconnect() }
}

/**
 * Opens `screen` by its address (above the home tab, as the app does) in the whole shell and waits until
 * it has loaded. Everything it sends goes to the fake service; `held` requests wait for the test.
 */
export async function mountScreen(screen: Component, options: ScreenOptions = {}) {
  const route = options.route ?? routeOfFile(screen)
  if (!route) throw new Error('mountScreen: name the route of this screen')
  if (options.fakeClock !== false) {
    vi.useFakeTimers({
      now: Math.ceil(Date.now() / 1000) * 1000,
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'Date',
      ],
    })
  }
  if (options.token) setStorage(storageKeys.token, options.token)

  const replies: Record<string, Reply> = { ...homeTabReplies, ...options.replies }
  const holding = new Set(options.hold)
  const sent: Sent[] = []
  const tokens: { path: string; token: string }[] = []
  const held: Held[] = []
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = requestOf(input, init)
    sent.push(request)
    tokens.push({
      path: request.path,
      token: (init?.headers as Record<string, string> | undefined)?.token ?? '',
    })
    if (!holding.has(request.path)) return asResponse(replies[request.path], request.data)
    return new Promise<Response>((resolve, reject) => {
      held.push({
        ...request,
        async answer(reply) {
          try {
            resolve(asResponse(reply, request.data))
          } catch (error) {
            reject(error)
          }
          await settle()
        },
      })
    })
  })
  vi.stubGlobal('fetch', fetch)
  const toasts = recordToasts('.z-toast')
  const loadings = recordToasts('.z-loading-toast')

  const stopShowing = showScreenInstead(route, screen)
  const stack: PageStack = installPageStack(createPageStack())
  const search = new URLSearchParams(options.query).toString()
  stack.openAddress(`/${route}${search ? `?${search}` : ''}`)
  const wrapper = mount(AppShell, { props: { stack }, attachTo: document.body }) as VueWrapper

  onTestFinished(() => {
    stopShowing()
    wrapper.unmount()
    toasts.stop()
    loadings.stop()
    closeToast(true)
    // Closed toasts are not reused; their elements would only confuse the next test's reading.
    for (const element of document.querySelectorAll('.z-toast, .z-loading-toast')) element.remove()
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  // Waits in real time (the fake clock stays where the test put it) until every shown screen has loaded.
  async function settle(): Promise<void> {
    const givesUpAt = performance.now() + 5000
    const isLoading = () =>
      [...stack.state.tabs, ...stack.state.entries].some((entry) => entry.isActivated && !entry.isLoaded)
    do {
      await flushPromises()
      await nextTick()
    } while (isLoading() && performance.now() < givesUpAt)
    if (isLoading()) throw new Error('mountScreen: a screen did not load')
    await flushPromises()
  }
  await settle()

  /** The visible screen's element: a `data-test` name, a field's placeholder, or a control's text. */
  function find(target: string): DOMWrapper<Element> {
    const frame = wrapper.find(`[data-page="${stack.top?.route}"]`)
    const byTest = frame.find(`[data-test="${target}"]`)
    if (byTest.exists()) return byTest
    const byPlaceholder = frame.find(`[placeholder="${target}"]`)
    if (byPlaceholder.exists()) return byPlaceholder
    const hasText = (element: DOMWrapper<Element>) => element.text().trim() === target
    const control = frame.findAll('button, a, [role="button"], [data-test]').find(hasText)
    // Else the innermost element with that text (a tappable span or div); a tap bubbles up from it.
    return control ?? frame.findAll('*').filter(hasText).at(-1) ?? byTest
  }

  return {
    wrapper,
    stack,
    route,
    sent,
    /** requests sent to one path */
    to: (path: string) => sent.filter((request) => request.path === path),
    held: (path: string) => held.filter((request) => request.path === path),
    toasts: toasts.texts,
    /** the loading indicator's texts, in order */
    loadings: loadings.texts,
    /** the session token each request to `path` carried */
    tokensTo: (path: string) => tokens.filter((sent) => sent.path === path).map((sent) => sent.token),
    find,
    /** the visible screen's text */
    text: () => wrapper.find(`[data-page="${stack.top?.route}"]`).text(),
    exists: (target: string) => find(target).exists(),
    async tap(target: string): Promise<void> {
      const element = find(target)
      if (!element.exists()) throw new Error(`mountScreen: nothing to tap named "${target}"`)
      await element.trigger('click')
      await settle()
    },
    async type(target: string, text: string): Promise<void> {
      const element = find(target)
      const field = element.element.matches('input, textarea') ? element : element.find('input, textarea')
      await field.setValue(text)
      await settle()
    },
    /** Changes what the fake service answers from now on. */
    reply(path: string, reply: Reply): void {
      replies[path] = reply
    },
    /** Moves the (fake) clock on and lets what it set off land. */
    async clock(ms: number): Promise<void> {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    settle,
    /** The top screen's route and query. */
    top: () => (stack.top ? { route: stack.top.route, query: stack.top.query } : undefined),
    routes: () => stack.state.entries.map((entry) => entry.route),
    async open(url: string): Promise<void> {
      if (!parseTarget(url)) throw new Error(`mountScreen: not a route target: ${url}`)
      stack.navigateTo(url)
      await settle()
    },
    async back(): Promise<void> {
      stack.navigateBack()
      await settle()
    },
    /** Fires one screen event on the top screen, as the shell would, and lets what it set off land. */
    async fire(event: PageEvent): Promise<void> {
      if (stack.top) firePageEvent(stack.top.context, event)
      await settle()
    },
    async reachBottom(): Promise<void> {
      if (stack.top) stack.fireReachBottom(stack.top)
      await settle()
    },
    async pullDown(): Promise<void> {
      if (stack.top) stack.setRefreshing(stack.top, true)
      await settle()
    },
  }
}

export type ScreenHarness = Awaited<ReturnType<typeof mountScreen>>

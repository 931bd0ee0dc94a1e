import { describe, expect, it } from 'vitest'
import { bindAddressBar } from './address-bar'
import { createPageStack } from './page-stack'

interface HistoryEntry {
  state: unknown
  url: string
}

/** A browser window reduced to its history: the page that was open before the app, then the app's entries. */
function fakeWindow(hash = '') {
  const entries: HistoryEntry[] = [
    { state: null, url: 'about:blank' },
    { state: null, url: hash },
  ]
  let index = 1
  const listeners = new Set<(event: PopStateEvent) => void>()
  const history = {
    get state() {
      return entries[index].state
    },
    pushState(state: unknown, _title: string, url: string) {
      entries.splice(index + 1, entries.length, { state, url })
      index += 1
    },
    replaceState(state: unknown, _title: string, url: string) {
      entries[index] = { state, url }
    },
    back: () => back(),
  }
  const win = {
    history,
    location: {
      get hash() {
        return entries[index].url.startsWith('#') ? entries[index].url : ''
      },
    },
    document: { title: '' },
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
      listeners.delete(listener),
  }
  const popState = () => {
    for (const listener of listeners) listener({ state: entries[index].state } as PopStateEvent)
  }
  /** The browser's back button: one entry down, then popstate with that entry's state. */
  const back = () => {
    index -= 1
    popState()
  }
  /** An address typed into the bar: a new entry without state, then popstate, as Chromium does. */
  const type = (url: string) => {
    history.pushState(null, '', url)
    popState()
  }
  return {
    win: win as unknown as Window,
    back,
    type,
    hasLeftApp: () => index === 0,
    address: () => entries[index].url,
  }
}

describe('address bar', () => {
  it('keeps every browser back inside the app, however often a screen is opened and left', () => {
    const stack = createPageStack()
    const browser = fakeWindow()
    bindAddressBar(stack, browser.win)
    for (let round = 0; round < 4; round++) {
      stack.navigateTo('/pages/offeringCalendar/detail/detail?id=7&type=1')
      expect(browser.address()).toBe('#/pages/offeringCalendar/detail/detail?id=7&type=1')
      browser.back()
      expect(browser.hasLeftApp()).toBe(false)
      expect(stack.top?.route).toBe('pages/index/index')
      expect(browser.address()).toBe('#/pages/index/index')
    }
  })

  it('a back on the home tab stays on it', () => {
    const stack = createPageStack()
    const browser = fakeWindow('#/pages/index/index')
    bindAddressBar(stack, browser.win)
    browser.back()
    browser.back()
    expect(browser.hasLeftApp()).toBe(false)
    expect(stack.top?.route).toBe('pages/index/index')
  })

  it('re-typing the address of the top screen opens no copy and leaves one back to the screen below', () => {
    const stack = createPageStack()
    const browser = fakeWindow()
    bindAddressBar(stack, browser.win)
    browser.type('#/pages/login_actions/login/login')
    for (let round = 0; round < 2; round++) browser.type('#/pages/login_actions/login/login')
    expect(stack.state.entries.map((entry) => entry.route)).toEqual([
      'pages/index/index',
      'pages/login_actions/login/login',
    ])
    expect(browser.address()).toBe('#/pages/login_actions/login/login')
    browser.back()
    expect(stack.top?.route).toBe('pages/index/index')
    expect(browser.hasLeftApp()).toBe(false)
  })
})

import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

const app = vi.hoisted(() => ({
  back: undefined as (() => void) | undefined,
  exitApp: vi.fn(async () => undefined),
}))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      app.back = listener
      return { remove: async () => undefined }
    }),
    exitApp: app.exitApp,
  },
}))
const splash = vi.hoisted(() => ({ hide: vi.fn(async () => undefined) }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: splash }))
const statusBar = vi.hoisted(() => ({ setStyle: vi.fn(async () => undefined) }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: statusBar, Style: { Dark: 'DARK', Light: 'LIGHT' } }))
vi.mock('@capacitor/preferences', () => ({ Preferences: {} }))

const { startDeviceShell } = await import('./shell')
const { onBackButton } = await import('../../stack/back-button')
const { createPageStack } = await import('../../stack/page-stack')

describe('the phone in the native shell', () => {
  it('the back key closes an open pop-up before the screen, then goes back, and quits on a tab page', () => {
    const stack = createPageStack()
    stack.openAddress('/pages/index/index')
    stack.navigateTo('/pages/search/search')
    startDeviceShell(stack)
    const closeSheet = vi.fn()
    onBackButton(closeSheet, stack.top!.context)

    app.back!()
    expect(closeSheet).toHaveBeenCalledTimes(1)
    expect(stack.top?.route).toBe('pages/search/search')

    app.back!()
    expect(stack.top?.route).toBe('pages/index/index')
    expect(app.exitApp).not.toHaveBeenCalled()

    app.back!()
    expect(app.exitApp).toHaveBeenCalledTimes(1)
  })

  it('the launch screen goes once the first screen has rendered; the status bar follows the screen', async () => {
    const stack = createPageStack()
    stack.openAddress('/pages/index/index')
    startDeviceShell(stack)
    expect(splash.hide).not.toHaveBeenCalled()
    expect(statusBar.setStyle).toHaveBeenLastCalledWith({ style: 'DARK' })

    stack.markRendered()
    stack.setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#ffffff' })
    await nextTick()
    expect(splash.hide).toHaveBeenCalledTimes(1)
    expect(statusBar.setStyle).toHaveBeenLastCalledWith({ style: 'LIGHT' })
  })

  it.each([
    ['ios', ['index']],
    ['android', ['index', 'search']],
  ])('a quick swipe from the left edge on %s leaves the screen as %j', (platform, routes) => {
    ;(globalThis as { Capacitor?: unknown }).Capacitor = { getPlatform: () => platform }
    const stack = createPageStack()
    stack.openAddress('/pages/index/index')
    stack.navigateTo('/pages/search/search')
    startDeviceShell(stack)
    for (const [type, x, ms] of [
      ['touchstart', 2, 0],
      ['touchmove', 30, 10],
      ['touchmove', 90, 20],
      ['touchend', 90, 30],
    ] as const) {
      const touches = type === 'touchend' ? [] : [{ clientX: x, clientY: 100 }]
      const event = new TouchEvent(type, { touches } as unknown as TouchEventInit)
      Object.defineProperty(event, 'timeStamp', { value: ms })
      document.dispatchEvent(event)
    }
    expect(stack.state.entries.map((entry) => entry.route.split('/').pop())).toEqual(routes)
    delete (globalThis as { Capacitor?: unknown }).Capacitor
  })
})

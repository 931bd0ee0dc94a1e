import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// The device's plugins, faked: leaving the app and hiding the launch screen are recorded.
const device = vi.hoisted(() => ({
  exitApp: vi.fn(async () => undefined),
  hideSplash: vi.fn(async () => undefined),
}))
vi.mock('@capacitor/app', () => ({ App: { exitApp: device.exitApp } }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: device.hideSplash } }))

const { awaitPrivacyConsent } = await import('./privacy-consent')

const fetchSpy = vi.fn()
const onPlatform = (platform: string) => {
  ;(globalThis as { Capacitor?: unknown }).Capacitor = {
    isNativePlatform: () => platform !== 'web',
    getPlatform: () => platform,
  }
}
const prompt = () => document.querySelector('[role="dialog"]')
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((node) => node.textContent?.trim() === text)!

/** Starts asking and waits until the prompt is up; `answered` tells whether start-up may go on. */
async function startAsking() {
  let answered = false
  const asking = awaitPrivacyConsent().then(() => (answered = true))
  await vi.waitFor(() => expect(prompt()).not.toBeNull())
  return { asking, isAnswered: () => answered }
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  vi.stubGlobal('fetch', fetchSpy)
  onPlatform('android')
})
afterEach(() => {
  vi.unstubAllGlobals()
  delete (globalThis as { Capacitor?: unknown }).Capacitor
  document.body.innerHTML = ''
})

describe('privacy consent at the first start on Android', () => {
  it('holds start-up with nothing sent until "同意", then keeps the answer and asks no more', async () => {
    const { asking, isAnswered } = await startAsking()
    expect(device.hideSplash).toHaveBeenCalledTimes(1)
    expect(prompt()?.textContent).toContain('手机号码')
    await flushPromises()
    expect(isAnswered()).toBe(false)
    expect(fetchSpy).not.toHaveBeenCalled()

    button('同意').click()
    await asking
    expect(prompt()).toBeNull()
    expect(localStorage.length).toBe(1)

    await awaitPrivacyConsent()
    expect(prompt()).toBeNull()
    expect(device.hideSplash).toHaveBeenCalledTimes(1)
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('opens the packaged agreements from their links and comes back to the prompt', async () => {
    await startAsking()
    for (const [link, heading] of [
      ['《隐私协议》', '我们收集的信息'],
      ['《使用条款》', '虚拟数字商品'],
    ]) {
      button(link).click()
      await flushPromises()
      expect(prompt()?.querySelector('h2')?.textContent).toBe(link)
      expect(prompt()?.textContent).toContain(heading)
      button('返回').click()
      await flushPromises()
      expect(button('同意')).toBeDefined()
    }
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('"不同意" leaves the app, keeps nothing and never lets start-up go on', async () => {
    const { isAnswered } = await startAsking()
    button('不同意').click()
    await vi.waitFor(() => expect(device.exitApp).toHaveBeenCalledTimes(1))
    await flushPromises()
    expect(isAnswered()).toBe(false)
    expect(localStorage.length).toBe(0)
  })

  it.each(['ios', 'web'])('on %s start-up goes on at once', async (platform) => {
    onPlatform(platform)
    await awaitPrivacyConsent()
    expect(prompt()).toBeNull()
    expect(device.hideSplash).not.toHaveBeenCalled()
  })
})

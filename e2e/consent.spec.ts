import type { Page, Request } from '@playwright/test'
import { expect, screenFrame, test } from './fixtures'

/**
 * The page as the Android shell runs it: a native bridge that answers every plugin call on the page
 * itself and records it, so the journey sees what the app asks of the device and of the network.
 */
async function asAndroidShell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: string[] = []
    const promised = (methods: string[]) => methods.map((name) => ({ name, rtype: 'promise' }))
    const preferences = new Map<string, string>()
    const answers: Record<string, (options: Record<string, string>) => unknown> = {
      'Preferences.get': ({ key }) => ({ value: preferences.get(key) ?? null }),
      'Preferences.set': ({ key, value }) => void preferences.set(key, value),
      'Preferences.keys': () => ({ keys: [...preferences.keys()] }),
    }
    Object.assign(window, {
      nativeCalls: calls,
      androidBridge: { postMessage() {} },
      Capacitor: {
        isNativePlatform: () => true,
        getPlatform: () => 'android',
        PluginHeaders: [
          { name: 'Preferences', methods: promised(['get', 'set', 'keys', 'remove', 'clear']) },
          { name: 'SplashScreen', methods: promised(['hide']) },
          { name: 'StatusBar', methods: promised(['setStyle']) },
          { name: 'App', methods: [...promised(['exitApp']), { name: 'addListener', rtype: 'callback' }] },
        ],
        async nativePromise(plugin: string, method: string, options: Record<string, string> = {}) {
          calls.push(`${plugin}.${method}`)
          return answers[`${plugin}.${method}`]?.(options) ?? {}
        },
        nativeCallback(plugin: string, method: string) {
          calls.push(`${plugin}.${method}`)
          return String(calls.length)
        },
      },
    })
  })
}

const isServiceRequest = (request: Request) =>
  /^\/(api|addons|sandbox|uploads|upload)(\/|$)/.test(new URL(request.url()).pathname)

function watchServiceRequests(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (request) => {
    if (isServiceRequest(request)) sent.push(new URL(request.url()).pathname)
  })
  return sent
}

const nativeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { nativeCalls: string[] }).nativeCalls)
const consentPrompt = (page: Page) => page.getByRole('dialog', { name: '个人信息保护提示' })

test.describe('privacy consent on Android', () => {
  test('nothing is sent or read before "同意"; once agreed the app starts, and is not asked again', async ({
    page,
  }) => {
    await asAndroidShell(page)
    const sent = watchServiceRequests(page)
    await page.goto('/')
    await expect(consentPrompt(page)).toBeVisible()
    // Reading an agreement and coming back: the app still waits, and still nothing has left.
    await consentPrompt(page).getByRole('button', { name: '《隐私协议》' }).click()
    await expect(consentPrompt(page).getByRole('heading', { name: '《隐私协议》' })).toBeVisible()
    await consentPrompt(page).getByRole('button', { name: '返回' }).click()
    await expect(consentPrompt(page).getByRole('button', { name: '同意', exact: true })).toBeVisible()
    expect(sent).toEqual([])
    expect(await nativeCalls(page)).toEqual(['SplashScreen.hide'])

    const firstReply = page.waitForResponse((response) => isServiceRequest(response.request()))
    await consentPrompt(page).getByRole('button', { name: '同意', exact: true }).click()
    await firstReply
    await expect(screenFrame(page, 'pages/index/index')).toBeVisible()
    await expect(consentPrompt(page)).toHaveCount(0)

    await page.reload()
    await expect(screenFrame(page, 'pages/index/index')).toBeVisible()
    await expect(consentPrompt(page)).toHaveCount(0)
  })

  test('"不同意" leaves the app with nothing sent', async ({ page }) => {
    await asAndroidShell(page)
    const sent = watchServiceRequests(page)
    await page.goto('/')
    await consentPrompt(page).getByRole('button', { name: '不同意' }).click()
    await expect.poll(() => nativeCalls(page)).toContain('App.exitApp')
    expect(sent).toEqual([])
    await expect(screenFrame(page, 'pages/index/index')).toHaveCount(0)
  })
})

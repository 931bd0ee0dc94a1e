import { test as base, expect, type Page } from '@playwright/test'
import { DemoService, origin } from './demo-service'

interface Envelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}

async function post<T = unknown>(path: string, data: unknown = {}, token = ''): Promise<Envelope<T>> {
  const response = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8', token },
    body: JSON.stringify(data),
  })
  return (await response.json()) as Envelope<T>
}

export interface DemoMember {
  id: number
  token: string
  mobile: string
  money: string
  inviter_code: string
  [field: string]: unknown
}

/** Direct calls to the demo service, for arranging and checking what the browser did. */
export const api = {
  origin,
  post,
  async login(mobile: string, password = 'demo1234'): Promise<DemoMember> {
    const reply = await post<{ userinfo: DemoMember }>('/api/user/login', { account: mobile, password })
    if (reply.code !== 1) throw new Error(`login ${mobile}: ${reply.msg}`)
    return reply.data.userinfo
  },
  /** Registers `mobile` straight at the service with the sandbox SMS code, as if done on another phone. */
  async register(mobile: string, password: string): Promise<void> {
    await post('/api/sms/send', { mobile })
    const code = await api.smsCode(mobile)
    const reply = await post('/api/user/register', {
      mobile,
      code,
      password,
      re_password: password,
      username: '',
    })
    if (reply.code !== 1) throw new Error(`register ${mobile}: ${reply.msg}`)
  },
  async member(token: string): Promise<DemoMember> {
    return (await post<DemoMember>('/api/user/getUserInfo', {}, token)).data
  },
  async smsCode(mobile: string): Promise<string> {
    const response = await fetch(`${origin}/sandbox/sms?mobile=${encodeURIComponent(mobile)}`)
    const body = (await response.json()) as Envelope<{ code: string }[] | { code: string }>
    // The sandbox lists the newest code first.
    const codes = Array.isArray(body.data) ? body.data : [body.data]
    return codes[0]?.code ?? ''
  },
  /** Plays a fault on the next `times` requests to `path` (on every one when absent). */
  fault: (
    path: string,
    kind: 'latency' | 'status500' | 'drop' | 'malformed' | 'nullData' | 'nullEntries' | 'textNumbers',
    options: { ms?: number; times?: number } = {},
  ) => post('/sandbox/fault', { path, kind, ...options }),
  clearFaults: () => fetch(`${origin}/sandbox/fault`, { method: 'DELETE' }),
  /** Collectible listings on sale that nobody is paying for, but 银河渡口, which the market journeys list and buy. */
  async freeListings(): Promise<{ id: number; product: { name: string } }[]> {
    const reply = await post<{
      data: { id: number; status: number; pay_text: number; product: { name: string } }[]
    }>('/api/market/market/marketList', {
      page: 1,
      list_rows: 50,
      keywords: '',
      goods_type: 2,
      new: '',
      price: '',
      status: '',
    })
    return reply.data.data.filter(
      (entry) => entry.status === 1 && Number(entry.pay_text) === 0 && entry.product.name !== '银河渡口',
    )
  },
  shiftClock: (offsetSeconds: number) => post('/sandbox/clock', { offsetSeconds }),
}

/** Stores a member's session in the app's storage before the app starts. */
export async function loginInBrowser(page: Page, mobile: string, password = 'demo1234'): Promise<DemoMember> {
  const member = await api.login(mobile, password)
  await page.addInitScript(
    ([token, userinfo, account]) => {
      if (sessionStorage.getItem('e2e-session-set')) return
      sessionStorage.setItem('e2e-session-set', '1')
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userinfo', JSON.stringify(userinfo))
      localStorage.setItem('account', JSON.stringify(account))
    },
    [member.token, member, mobile] as const,
  )
  return member
}

/** A value the app keeps in device storage (JSON text under the key); undefined when absent. */
export async function storedValue<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  const text = await page.evaluate((name) => localStorage.getItem(name), key)
  return text === null ? undefined : (JSON.parse(text) as T)
}

/** The frame of one open screen, by its route path. */
export const screenFrame = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

/**
 * Closes the message toast on show at once (the app's close-toast event), so the next message is told
 * apart from it without waiting this one out.
 */
export async function closeToast(page: Page): Promise<void> {
  await page.evaluate(() => dispatchEvent(new Event('close-toast')))
  await expect(page.locator('.van-toast.z-toast')).toBeHidden()
}

/** Waits until the page has drawn twice: what a scroll or a resize set off is laid out and on screen. */
export const drawn = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))

/**
 * Waits until what moves has come to rest: transitions and animations that end (axe reads colours
 * mid-fade as the blend they are), after the next frame has laid out what changed before the wait.
 */
export async function atRest(page: Page): Promise<void> {
  await drawn(page)
  await page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)))
  })
}

/** The bottom tab bar's entry with the given text. */
export const tabBarEntry = (page: Page, text: string) =>
  page.getByRole('navigation').getByRole('tab', { name: text, exact: true })

/** Drags a finger down the screen from (x, y), as a member pulls a screen to refresh it. */
export async function pullDown(page: Page, x = 195, y = 200, distance = 240): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at = y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] })
  await touch('touchStart')
  for (let step = 1; step <= 12; step++) await touch('touchMove', y + (distance * step) / 12)
  await touch('touchEnd')
  await cdp.detach()
}

/** The launch screen, which fades out after the first screen has rendered. */
export const launchScreen = (page: Page) => page.getByRole('status').filter({ hasText: '岚徽数藏' })

/**
 * Every journey starts on a freshly seeded demo service of its worker's own, and runs under the app's
 * content policy: a violation that any of its pages reports, as an event or on the console, fails it.
 */
export const test = base.extend<{ policyViolations: string[]; demoData: void }, { demoService: DemoService }>(
  {
    demoService: [
      // Playwright reads a fixture's dependencies from this pattern, and this one has none.
      // eslint-disable-next-line no-empty-pattern
      async ({}, use) => {
        const service = new DemoService()
        await use(service)
        await service.stop()
      },
      { scope: 'worker' },
    ],
    demoData: [async ({ demoService }, use) => use(await demoService.fresh()), { auto: true }],
    baseURL: async ({ demoService }, use) => use(demoService.origin),
    policyViolations: [
      async ({ context }, use) => {
        const violations: string[] = []
        await context.exposeBinding('reportPolicyViolation', (_source, text: string) => violations.push(text))
        await context.addInitScript(() => {
          document.addEventListener('securitypolicyviolation', (event) => {
            const report = (window as unknown as { reportPolicyViolation: (text: string) => void })
              .reportPolicyViolation
            report(`${event.violatedDirective} ${event.blockedURI}`)
          })
        })
        context.on('console', (message) => {
          if (/Content[- ]Security[- ]Policy/i.test(message.text())) violations.push(message.text())
        })
        await use(violations)
        expect(violations, 'content-policy violations').toEqual([])
      },
      { auto: true },
    ],
  },
)
export { expect }

import type { Locator, Page, Request } from '@playwright/test'
import { atRest, drawn, expect, loginInBrowser, screenFrame, test } from './fixtures'

// Two taps in one frame where the browser's own event timing matters: the login, the order a sale's
// pop-up submits, and paying it. The other sending buttons are tapped twice in src/pages/double-taps.test.ts.

const routes = {
  home: 'pages/index/index',
  detail: 'pages/offeringCalendar/detail/detail',
  confirm: 'pages/order/payOrderDetail/payOrderDetail',
  login: 'pages/login_actions/login/login',
}
// An offering and a member no other journey buys with.
const offering = '星环旅店'
const buyer = '13900000002'

/** Two whole taps, finger down and click, dispatched in the same frame. */
async function tapTwiceInOneFrame(target: Locator) {
  // Both taps run in one synchronous loop inside the page, so neither a redraw nor an answer can
  // come between them, and a button disabled by the next redraw is disabled too late. Two
  // Playwright clicks would be separate round trips. Nothing here waits for the button to be
  // visible or enabled, so the caller has to make sure of that.
  await target.evaluate((element) => {
    for (let tap = 0; tap < 2; tap++) {
      // The pointer events come first because some targets, such as the payment sheet, judge a tap
      // by when it began. They bubble so that handlers on parent elements see them too.
      element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
      element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }))
    }
  })
}

const unanswered = new WeakMap<Page, Set<Request>>()

/** Counts the requests the page sends to a path, and keeps track of those of the page not answered yet. */
function countRequests(page: Page, path: string) {
  if (!unanswered.has(page)) {
    const waiting = new Set<Request>()
    unanswered.set(page, waiting)
    page.on('request', (request) => waiting.add(request))
    page.on('requestfinished', (request) => waiting.delete(request))
    page.on('requestfailed', (request) => waiting.delete(request))
  }
  let count = 0
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(path)) count += 1
  })
  return () => count
}

/**
 * Waits until the page has nothing unanswered, and still nothing once it has drawn twice after that: by
 * then any second request the taps could set off, at once or on the first reply, has been sent.
 */
async function settle(page: Page) {
  const isQuiet = () => unanswered.get(page)?.size === 0
  do {
    await expect.poll(isQuiet).toBe(true)
    await drawn(page)
  } while (!isQuiet())
}

/**
 * Returns only when the detail shows the offering's name, so the taps that follow meet a loaded
 * screen.
 */
async function openOffering(page: Page) {
  await page.goto('/')
  await screenFrame(page, routes.home).getByText(offering, { exact: true }).first().click()
  await expect(screenFrame(page, routes.detail).getByTestId('name')).toContainText(offering)
}

/**
 * This places an order on the service each time it is called. The tests that use it go on to pay
 * or cancel that order.
 */
async function openConfirmation(page: Page) {
  await openOffering(page)
  await screenFrame(page, routes.detail).getByTestId('buy').click()
  await page.getByText('提交订单', { exact: true }).click()
  const confirm = screenFrame(page, routes.confirm)
  await expect(confirm.getByText('订单待付款')).toBeVisible()
  return confirm
}

test.describe('two taps in one frame send one request', () => {
  test('"登录"', async ({ page }) => {
    await page.goto(`/#/${routes.login}`)
    const screen = screenFrame(page, routes.login)
    await screen.getByPlaceholder('请输入手机号').fill(buyer)
    await screen.getByPlaceholder('请输入密码').fill('demo1234')
    await screen.getByRole('checkbox').click()
    const sent = countRequests(page, '/api/user/login')
    await tapTwiceInOneFrame(screen.getByRole('button', { name: '登录', exact: true }))
    await expect(page.getByText('登录成功！')).toBeVisible()
    await settle(page)
    expect(sent()).toBe(1)
  })

  test.describe('as a member', () => {
    test.beforeEach(async ({ page }) => {
      await loginInBrowser(page, buyer)
    })

    test('"提交订单" opens one confirmation with one order', async ({ page }) => {
      await openOffering(page)
      await screenFrame(page, routes.detail).getByTestId('buy').click()
      const sent = countRequests(page, '/api/order/pay/CreateOrder')
      await tapTwiceInOneFrame(page.getByText('提交订单', { exact: true }))
      await expect(screenFrame(page, routes.confirm).getByText('订单待付款')).toBeVisible()
      await settle(page)
      expect(sent()).toBe(1)
      await expect(screenFrame(page, routes.confirm)).toHaveCount(1)
    })

    test('"立即支付" on the confirmation, and "确认支付" in the provider sheet', async ({ page }) => {
      const confirm = await openConfirmation(page)
      const paid = countRequests(page, '/api/order/pay/doPay')
      const confirmed = countRequests(page, '/sandbox/pay/confirm')
      await tapTwiceInOneFrame(confirm.getByTestId('pay'))
      const sheet = page.getByTestId('sandbox-pay')
      await expect(sheet).toBeVisible()
      // The sheet takes only taps begun once it has slid open.
      await atRest(page)
      await tapTwiceInOneFrame(sheet.getByRole('button', { name: '确认支付' }))
      await expect(page.getByText('支付成功')).toBeVisible()
      await settle(page)
      expect([paid(), confirmed()]).toEqual([1, 1])
    })
  })
})

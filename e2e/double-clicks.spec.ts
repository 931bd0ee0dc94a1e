import type { Locator, Page } from '@playwright/test'
import { api, expect, loginInBrowser, screenFrame, test } from './fixtures'

// Two taps in one frame on every button that sends something: one request each.

const routes = {
  home: 'pages/index/index',
  detail: 'pages/offeringCalendar/detail/detail',
  confirm: 'pages/order/payOrderDetail/payOrderDetail',
  orderCenter: 'pages/my_actions/orderCenter/orderCenter',
  orderDetail: 'pages/my_actions/orderDetail/orderDetail',
  login: 'pages/login_actions/login/login',
}
// Offerings and members no other journey buys with.
const offering = '星环旅店'
const buyer = '13900000002'

/** Two whole taps, finger down and click, dispatched in the same frame. */
async function tapTwiceInOneFrame(target: Locator) {
  await target.evaluate((element) => {
    for (let tap = 0; tap < 2; tap++) {
      element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
      element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }))
    }
  })
}

/** Counts the requests the page sends to a path. */
function countRequests(page: Page, path: string) {
  let count = 0
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(path)) count += 1
  })
  return () => count
}

/** Waits a moment for any second request the taps could still set off. */
const settle = (page: Page) => page.waitForTimeout(800)

async function openOffering(page: Page) {
  await page.goto('/')
  await screenFrame(page, routes.home).getByText(offering, { exact: true }).first().click()
  await expect(screenFrame(page, routes.detail).getByTestId('name')).toContainText(offering)
}

async function openConfirmation(page: Page) {
  await openOffering(page)
  await screenFrame(page, routes.detail).getByTestId('buy').click()
  await page.getByText('提交订单', { exact: true }).click()
  const confirm = screenFrame(page, routes.confirm)
  await expect(confirm.getByText('订单待付款')).toBeVisible()
  return confirm
}

/** A pending order of the member's, made on the service, opened from the order center. */
async function openPendingOrder(page: Page, token: string) {
  const featured = await api.post<{ list: { data: { id: number; name: string; price: string }[] } }>(
    '/api/box/collection/CollectionList',
    { page: 1, list_rows: 15 },
  )
  const item = featured.data.list.data.find((entry) => entry.name === offering)!
  const created = await api.post<{ order_sn: string }>(
    '/api/order/pay/CreateOrder',
    { pay_type: 2, goods_type: 2, goods_id: item.id, num: 1, price: item.price },
    token,
  )
  await page.goto(`/#/${routes.orderCenter}`)
  await screenFrame(page, routes.orderCenter)
    .getByTestId('order-card')
    .filter({ hasText: created.data.order_sn })
    .getByTestId('order-head')
    .click()
  const detail = screenFrame(page, routes.orderDetail)
  await expect(detail.getByTestId('heading')).toHaveText('订单待付款')
  return { detail, orderSn: created.data.order_sn }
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

  test('"获取验证码"', async ({ page }) => {
    await page.goto(`/#/${routes.login}`)
    const screen = screenFrame(page, routes.login)
    await screen.getByText('验证码登录').click()
    await screen.getByPlaceholder('请输入手机号').fill('13900000001')
    const sent = countRequests(page, '/api/sms/send')
    await tapTwiceInOneFrame(screen.getByTestId('get-code'))
    await expect(page.getByText('验证码已发送')).toBeVisible()
    await settle(page)
    expect(sent()).toBe(1)
  })

  test.describe('as a member', () => {
    let token = ''
    test.beforeEach(async ({ page }) => {
      token = (await loginInBrowser(page, buyer)).token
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
      await page.waitForTimeout(500)
      await tapTwiceInOneFrame(sheet.getByRole('button', { name: '确认支付' }))
      await expect(page.getByText('支付成功')).toBeVisible()
      await settle(page)
      expect([paid(), confirmed()]).toEqual([1, 1])
    })

    test('"确认" of the confirmation’s cancel dialog', async ({ page }) => {
      const confirm = await openConfirmation(page)
      await confirm.getByTestId('cancel').click()
      const sent = countRequests(page, '/api/order/order/changeOrderStatus')
      await tapTwiceInOneFrame(page.getByTestId('confirm'))
      await expect(page.getByText('订单取消成功')).toBeVisible()
      await settle(page)
      expect(sent()).toBe(1)
    })

    test('"立即支付" on the order detail', async ({ page }) => {
      const { detail } = await openPendingOrder(page, token)
      const sent = countRequests(page, '/api/order/pay/doPay')
      await tapTwiceInOneFrame(detail.getByTestId('pay'))
      const sheet = page.getByTestId('sandbox-pay')
      await expect(sheet).toBeVisible()
      await settle(page)
      expect(sent()).toBe(1)
      await page.waitForTimeout(500)
      await sheet.getByRole('button', { name: '取消' }).click()
      await expect(sheet).toBeHidden()
    })

    test('"确认" of the order detail’s cancel and delete dialogs', async ({ page }) => {
      const { detail, orderSn } = await openPendingOrder(page, token)
      const sent = countRequests(page, '/api/order/order/changeOrderStatus')
      await detail.getByTestId('cancel').click()
      await tapTwiceInOneFrame(page.getByTestId('confirm'))
      const center = screenFrame(page, routes.orderCenter)
      await expect(center).toBeVisible()
      await settle(page)
      expect(sent()).toBe(1)

      await center.getByTestId('order-card').filter({ hasText: orderSn }).getByTestId('order-head').click()
      await expect(detail.getByTestId('heading')).toHaveText('订单已取消')
      await detail.getByTestId('delete').click()
      await tapTwiceInOneFrame(page.getByTestId('confirm'))
      await expect(center).toBeVisible()
      await settle(page)
      expect(sent()).toBe(2)
    })
  })
})

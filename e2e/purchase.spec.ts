/*
 * Walks an order from the home screen through the order pop-up to the payment screen, and on to
 * its possible ends: paid, cancelled, expired, or stopped at login. The shared first steps live in
 * openOffering and orderOne, which hand back the screen a test goes on from. Balances and order
 * states are read from the service as well, so a message on screen is not the whole proof. The
 * last test turns to the poster and system sharing.
 */
import type { Page } from '@playwright/test'
import { api, expect, loginInBrowser, screenFrame, tabBarEntry, test } from './fixtures'

const routes = {
  home: 'pages/index/index',
  detail: 'pages/offeringCalendar/detail/detail',
  confirm: 'pages/order/payOrderDetail/payOrderDetail',
  orderCenter: 'pages/my_actions/orderCenter/orderCenter',
  orderDetail: 'pages/my_actions/orderDetail/orderDetail',
  login: 'pages/login_actions/login/login',
}
const member = '13800000001'
const actionPassword = '123456'

/** From the home screen's featured list to the offering's detail. */
async function openOffering(page: Page, name: string) {
  await page.goto('/')
  await screenFrame(page, routes.home).getByText(name, { exact: true }).first().click()
  const detail = screenFrame(page, routes.detail)
  await expect(detail.getByTestId('name')).toContainText(name)
  return detail
}

/** "立即购买" and "提交订单" in the order pop-up, up to the created order awaiting payment. */
async function orderOne(page: Page, name: string) {
  const detail = await openOffering(page, name)
  await detail.getByTestId('buy').click()
  await page.getByText('提交订单', { exact: true }).click()
  const confirm = screenFrame(page, routes.confirm)
  await expect(confirm.getByText('订单待付款')).toBeVisible()
  await expect(confirm.getByText(name)).toBeVisible()
  // The number is shown behind its label, so "订单号：123" gives "123". Tests need it to find this
  // very order among the member's others.
  const orderSn = (await confirm.getByText(/^订单号：/).innerText()).replace('订单号：', '').trim()
  expect(orderSn).not.toBe('')
  return { confirm, orderSn }
}

async function orderStatus(token: string, orderSn: string) {
  const reply = await api.post<{ data: { order_sn: string; order_status: number | string }[] }>(
    '/api/order/order/orderList',
    { page: 1, list_rows: 50, status: '', type: 1 },
    token,
  )
  // Undefined when the order is not among the first 50. Callers pass the result through Number,
  // which turns that into NaN and fails the check, and which also evens out statuses sent as text.
  return reply.data.data.find((order) => order.order_sn === orderSn)?.order_status
}

test.describe('the purchase road', () => {
  test('a member buys a collectible with the wallet', async ({ page }) => {
    const { token, money } = await loginInBrowser(page, member)
    const { confirm } = await orderOne(page, '银河渡口')

    await confirm.getByTestId('pay-type-3').click()
    await confirm.getByTestId('pay').click()
    await page.getByPlaceholder('请输入操作密码').fill(actionPassword)
    await page.getByTestId('pay-password-confirm').click()
    await expect(page.getByText('支付成功')).toBeVisible()

    const center = screenFrame(page, routes.orderCenter)
    await expect(center.getByRole('radio', { name: '平台订单' })).toHaveAttribute('aria-checked', 'true')
    // A count of zero means the payment screen has left the page, not that the order center merely
    // covers it.
    await expect(screenFrame(page, routes.confirm)).toHaveCount(0)
    await center
      .getByTestId('order-card')
      .filter({ hasText: '银河渡口' })
      .first()
      .getByTestId('order-head')
      .click()

    const detail = screenFrame(page, routes.orderDetail)
    await expect(detail.getByTestId('heading')).toHaveText('订单已完成')
    await expect(detail.getByTestId('paid')).toContainText('余额')

    const after = await api.member(token)
    // The offering costs 45: a balance of 100.00 at login has to read 55.00 now, within 0.005.
    expect(Number(after.money)).toBeCloseTo(Number(money) - 45, 2)
  })

  test('a member pays with Alipay in the sandbox, then cancels a second order', async ({ page }) => {
    const { token } = await loginInBrowser(page, member)
    const { confirm } = await orderOne(page, '深空花园')
    // Alipay is the chosen method from the start.
    await confirm.getByTestId('pay').click()
    const sheet = page.getByTestId('sandbox-pay')
    await expect(sheet).toContainText('支付宝')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(screenFrame(page, routes.orderCenter)).toBeVisible()

    const second = await orderOne(page, '谷雨·新茶')
    await second.confirm.getByTestId('cancel').click()
    await page.getByText('您确定要取消此订单吗？').waitFor()
    await page.getByTestId('confirm').click()
    await expect(page.getByText('订单取消成功')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${routes.home}$`))
    await expect(tabBarEntry(page, '首页')).toHaveAttribute('aria-selected', 'true')
    await expect(screenFrame(page, routes.confirm)).toHaveCount(0)
    expect(Number(await orderStatus(token, second.orderSn))).toBe(3)
  })

  test('an order left unpaid expires and the app goes home', async ({ page }) => {
    const { token } = await loginInBrowser(page, member)
    // Installed before the order screen is opened, so that its countdown runs on the clock the
    // test controls.
    await page.clock.install()
    const { confirm, orderSn } = await orderOne(page, '立春·萌芽')
    await expect(confirm.getByTestId('clock')).toContainText('分')

    // The phone sleeps past the order's lifetime; the service's clock moves on with it.
    await api.shiftClock(400)
    try {
      // 06:40 is 6 × 60 + 40 = 400 seconds, the same as the service's shift. The service is moved
      // first, so that its time is already past the order's end when the app's timers fire.
      await page.clock.fastForward('06:40')
      await expect(page.getByText('订单取消成功')).toBeVisible()
      await expect(page).toHaveURL(new RegExp(`#/${routes.home}$`))
      expect(Number(await orderStatus(token, orderSn))).toBe(3)
    } finally {
      // The service holds the shift, which would otherwise reach later tests.
      await api.shiftClock(0)
    }
  })

  test('a guest is sent to login by "提交订单" and nothing is ordered', async ({ page }) => {
    const detail = await openOffering(page, '霜降·枫红')
    const created: string[] = []
    // Listening starts before the purchase is tried, and the list is read once login is on show,
    // when the tap has had its effect.
    page.on('request', (request) => {
      if (request.url().includes('CreateOrder')) created.push(request.url())
    })
    await detail.getByTestId('buy').click()
    await page.getByText('提交订单', { exact: true }).click()
    await expect(screenFrame(page, routes.login)).toBeVisible()
    expect(created).toEqual([])
  })

  test('the poster paints, and "分享转发" hands it to the system share sheet', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = []
      Object.assign(window, { __shared: shared })
      Object.assign(navigator, {
        // These replace the browser's own sharing: canShare agrees when there is at least one
        // file, and share resolves at once after noting the type and size of each file.
        canShare: (data: { files?: File[] }) => Boolean(data.files?.length),
        share: async (data: { files?: File[] }) => {
          shared.push(data.files?.map((file) => ({ type: file.type, size: file.size })))
        },
      })
    })
    await loginInBrowser(page, member)
    const detail = await openOffering(page, '月面邮差')
    await detail.getByTestId('share').click()
    await page.getByTestId('share-poster').click()
    const picture = page.getByTestId('poster-picture')
    await expect(picture).toBeVisible()
    // A picture that failed to load has a natural width of 0 even if its element is visible.
    expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
    await page.getByTestId('poster-close').click()

    await detail.getByTestId('share').click()
    await page.getByTestId('share-else').click()
    // The outer list has one entry per share call and the inner one an object per file, so this
    // demands a single call with a single PNG.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([[expect.objectContaining({ type: 'image/png' })]])
  })
})

import type { Page } from '@playwright/test'
import { api, drawn, expect, loginInBrowser, screenFrame, storedValue, test } from './fixtures'
import { idCardNumber } from './identity'

const home = 'pages/index/index'
const login = 'pages/login_actions/login/login'
const collectionList = '/api/box/collection/CollectionList'

const offeringDetail = 'pages/offeringCalendar/detail/detail'

/** An offering's id among the featured ones, by its name. */
async function offeringId(name: string) {
  const featured = await api.post<{ list: { data: { id: number; name: string }[] } }>(collectionList, {
    page: 1,
    list_rows: 30,
  })
  return featured.data.list.data.find((entry) => entry.name === name)!.id
}

/** The offering's detail by its address, on top of the home tab. */
async function openOffering(page: Page, name: string) {
  const id = await offeringId(name)
  await page.goto('/')
  await expect(screenFrame(page, home)).toBeVisible()
  await page.goto(`/#/${offeringDetail}?id=${id}&type=1`)
  return screenFrame(page, offeringDetail)
}

test.afterEach(() => api.clearFaults())

test.describe('when the service fails', () => {
  test('a failed page keeps the list and is asked for again on the next scroll', async ({ page }) => {
    await page.goto('/')
    const screen = screenFrame(page, home)
    const cards = screen.locator('.z-big-card')
    await expect(cards).toHaveCount(16)

    await api.fault(collectionList, 'status500', { times: 1 })
    await screen.getByText('轻轻上拉').scrollIntoViewIfNeeded()
    await expect(page.getByText('服务繁忙')).toBeVisible()
    await expect(cards).toHaveCount(16)

    // Away from the bottom and back: a new arrival asks for the failed page again.
    await screen.evaluate((frame) => frame.querySelector('.page-frame__scroll')?.scrollBy(0, -400))
    await screen.locator('[data-test="load-more"]').scrollIntoViewIfNeeded()
    await expect(screen.getByText('实在没有了')).toBeVisible()
    // Page 2 arrived whole: no entry was skipped by the failure.
    const names = await cards.locator('.z-big-card__name').allInnerTexts()
    expect(new Set(names.slice(1)).size).toBe(names.length - 1)
    expect(names.length).toBeGreaterThan(16)
  })

  test.describe('login', () => {
    for (const kind of ['drop', 'malformed'] as const) {
      test(`a ${kind} reply says "服务繁忙", keeps what was typed and stores nothing`, async ({ page }) => {
        await page.goto(`/#/${login}`)
        const screen = screenFrame(page, login)
        await screen.getByPlaceholder('请输入手机号').fill('13800000001')
        await screen.getByPlaceholder('请输入密码').fill('demo1234')
        await screen.getByRole('checkbox').click()
        await api.fault('/api/user/login', kind)
        await screen.getByRole('button', { name: '登录', exact: true }).click()
        await expect(page.getByText('服务繁忙')).toBeVisible()
        await expect(screen.getByPlaceholder('请输入手机号')).toHaveValue('13800000001')
        await expect(screen.getByPlaceholder('请输入密码')).toHaveValue('demo1234')
        expect(await storedValue(page, 'token')).toBeUndefined()

        // The next try goes through. (The browser itself may resend a request whose connection dropped.)
        await api.clearFaults()
        await screen.getByRole('button', { name: '登录', exact: true }).click()
        await expect(page.getByText('登录成功！')).toBeVisible()
      })
    }
  })
})

test.describe('one order per visit of the confirmation', () => {
  const routes = {
    detail: 'pages/offeringCalendar/detail/detail',
    marketDetail: 'pages/market/detail/detail',
    confirm: 'pages/order/payOrderDetail/payOrderDetail',
  }
  // A member and an offering no other journey orders with.
  const buyer = '13900000007'

  async function pendingOrders(token: string, type: 1 | 2) {
    const reply = await api.post<{ data: { order_sn: string; order_status: number | string }[] }>(
      '/api/order/order/orderList',
      { page: 1, list_rows: 50, status: 1, type },
      token,
    )
    return reply.data.data.map((order) => order.order_sn)
  }

  /** Reloads the confirmation twice; it shows the same order each time. */
  async function reloadTwice(page: Page) {
    const confirm = screenFrame(page, routes.confirm)
    await expect(confirm.getByText('订单待付款')).toBeVisible()
    const orderSn = async () =>
      (await confirm.getByText(/^订单号：/).innerText()).replace('订单号：', '').trim()
    const created = await orderSn()
    for (let reload = 0; reload < 2; reload++) {
      await page.reload()
      await expect(confirm.getByText('订单待付款')).toBeVisible()
      expect(await orderSn()).toBe(created)
    }
    return created
  }

  test('reloading a platform order’s confirmation twice leaves one pending order', async ({ page }) => {
    const { token } = await loginInBrowser(page, buyer)
    await (await openOffering(page, '霓虹长街')).getByTestId('buy').click()
    await page.getByText('提交订单', { exact: true }).click()
    const created = await reloadTwice(page)
    try {
      expect(await pendingOrders(token, 1)).toEqual([created])
    } finally {
      await api.post('/api/order/order/changeOrderStatus', { status: 3, order_sn: created }, token)
    }
  })

  test('reloading a market order’s confirmation twice leaves one pending order', async ({ page }) => {
    const { token } = await loginInBrowser(page, buyer)
    // The second one: the double-click journey takes the first.
    const listing = (await api.freeListings())[1]
    await page.goto(`/#/${routes.marketDetail}?id=${listing.id}`)
    await screenFrame(page, routes.marketDetail).getByTestId('buy').click()
    await page.getByTestId('submit').click()
    const created = await reloadTwice(page)
    try {
      expect(await pendingOrders(token, 2)).toEqual([created])
    } finally {
      await api.post('/api/order/order/changeMarketOrderStatus', { status: 3, order_sn: created }, token)
    }
  })
})

test.describe('no dead end', () => {
  const routes = {
    detail: offeringDetail,
    confirm: 'pages/order/payOrderDetail/payOrderDetail',
    orderCenter: 'pages/my_actions/orderCenter/orderCenter',
    realName: 'pages/my_actions/RealNameAuthent/RealNameAuthent',
  }

  test('back from the login a stale session led to reaches the screen below and stays there', async ({
    page,
  }) => {
    const { token } = await loginInBrowser(page, '13900000007')
    // The session ends elsewhere: the stored token is stale.
    await api.post('/api/user/logout', {}, token)
    await page.goto('/')
    await expect(screenFrame(page, home)).toBeVisible()
    await page.goto(`/#/${routes.orderCenter}`)
    await expect(screenFrame(page, login)).toBeVisible()
    const askedAgain: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/order/order/orderList')) askedAgain.push(request.url())
    })
    await page.goBack()
    const center = screenFrame(page, routes.orderCenter)
    await expect(center).toBeVisible()
    // Nothing asks for the order list again, which would lead to login once more: a screen asks as it
    // is shown, so by the time the page has drawn twice after it, nothing more comes.
    await drawn(page)
    expect(askedAgain).toEqual([])
    await expect(screenFrame(page, login)).toHaveCount(0)
    await center.getByTestId('back').click()
    await expect(screenFrame(page, home)).toBeVisible()
  })

  test('a member without real-name is diverted from the confirmation, and back there it orders', async ({
    page,
  }) => {
    // A member registered now, who has no real-name yet.
    const mobile = `135${String(Date.now()).slice(-8)}`
    await api.post('/api/sms/send', { mobile, event: 'register' })
    const registered = await api.post('/api/user/register', {
      mobile,
      code: await api.smsCode(mobile),
      password: 'demo1234',
      re_password: 'demo1234',
    })
    expect(registered.code, registered.msg).toBe(1)
    const { token } = await loginInBrowser(page, mobile)
    await (await openOffering(page, '霓虹长街')).getByTestId('buy').click()
    await page.getByText('提交订单', { exact: true }).click()
    await expect(page.getByText('请先实名认证')).toBeVisible()
    const realName = screenFrame(page, routes.realName)
    await realName.getByPlaceholder('请输入真实姓名').fill('沈知远')
    await realName
      .getByPlaceholder('请输入18位身份证号')
      .fill(idCardNumber(Number(mobile.slice(-3)), '19910305'))
    await realName.getByRole('button', { name: '提交认证' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(realName.getByText('已实名认证')).toBeVisible()
    await realName.locator('.van-nav-bar__left').click()

    const confirm = screenFrame(page, routes.confirm)
    await expect(confirm.getByText('订单待付款')).toBeVisible()
    const orderSn = (await confirm.getByText(/^订单号：/).innerText()).replace('订单号：', '').trim()
    await api.post('/api/order/order/changeOrderStatus', { status: 3, order_sn: orderSn }, token)
  })

  test('a slow offering detail shows a back arrow over its placeholder, and it works', async ({ page }) => {
    const id = await offeringId('烛龙·昼夜')
    await api.fault(`/api/box/collection/ProductDetail/ids/${id}`, 'latency', { ms: 8000, times: 1 })
    const detail = await openOffering(page, '烛龙·昼夜')
    await expect(detail).toBeVisible()
    await expect(detail.getByTestId('name')).toHaveCount(0)
    await detail.getByTestId('back').click()
    await expect(screenFrame(page, routes.detail)).toHaveCount(0)
    await expect(screenFrame(page, home)).toBeVisible()
  })
})

test.describe('paying', () => {
  const routes = {
    detail: 'pages/offeringCalendar/detail/detail',
    confirm: 'pages/order/payOrderDetail/payOrderDetail',
  }

  test('a wrong action password shows "操作密码错误" long enough to read, then "支付失败"', async ({
    page,
  }) => {
    // The second demo member has an action password; one wrong try stays far below the attempt limit.
    const { token } = await loginInBrowser(page, '13800000002')
    await (await openOffering(page, '彗尾信号')).getByTestId('buy').click()
    await page.getByText('提交订单', { exact: true }).click()
    const confirm = screenFrame(page, routes.confirm)
    await expect(confirm.getByText('订单待付款')).toBeVisible()
    const orderSn = (await confirm.getByText(/^订单号：/).innerText()).replace('订单号：', '').trim()
    try {
      await confirm.getByTestId('pay-type-3').click()
      await confirm.getByTestId('pay').click()
      await page.getByPlaceholder('请输入操作密码').fill('000000')
      await page.getByTestId('pay-password-confirm').click()
      const reason = page.getByText('操作密码错误')
      await expect(reason).toBeVisible()
      const shownAt = Date.now()
      await expect(page.getByText('支付失败')).toBeVisible({ timeout: 5000 })
      expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1200)
      await expect(reason).toBeHidden()
      await expect(confirm.getByText('订单待付款')).toBeVisible()
    } finally {
      await api.post('/api/order/order/changeOrderStatus', { status: 3, order_sn: orderSn }, token)
    }
  })
})

test.describe('the poster', () => {
  test('painted from an offering detail, its QR code sits inside the background’s frame', async ({
    page,
  }) => {
    await loginInBrowser(page, '13900000007')
    const detail = await openOffering(page, '冬至·暖灯')
    await detail.getByTestId('share').click()
    await page.getByTestId('share-poster').click()
    const picture = page.getByTestId('poster-picture')
    await expect(picture).toBeVisible()
    // The QR code is the only white area right of the text column; its box in board units (604 × 864).
    const box = await picture.evaluate(async (image: HTMLImageElement) => {
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = 604
      canvas.height = 864
      const context = canvas.getContext('2d')!
      context.drawImage(image, 0, 0, 604, 864)
      const { data } = context.getImageData(0, 0, 604, 864)
      const found = { left: 604, top: 864, right: -1, bottom: -1 }
      for (let y = 560; y < 864; y++) {
        for (let x = 380; x < 604; x++) {
          const at = (y * 604 + x) * 4
          if (data[at] < 235 || data[at + 1] < 235 || data[at + 2] < 235) continue
          found.left = Math.min(found.left, x)
          found.right = Math.max(found.right, x)
          found.top = Math.min(found.top, y)
          found.bottom = Math.max(found.bottom, y)
        }
      }
      return found
    })
    // The frame on the packaged background spans 403 to 572 across and 663 to 832 down.
    expect(box.right - box.left).toBeGreaterThan(100)
    expect(box.left).toBeGreaterThanOrEqual(403)
    expect(box.right).toBeLessThanOrEqual(572)
    expect(box.top).toBeGreaterThanOrEqual(663)
    expect(box.bottom).toBeLessThanOrEqual(832)
  })
})

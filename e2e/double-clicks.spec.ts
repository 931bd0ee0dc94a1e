import type { Locator, Page, Request } from '@playwright/test'
import { api, atRest, drawn, expect, loginInBrowser, screenFrame, test } from './fixtures'

// Two taps in one frame on every button that sends something: one request each.

const routes = {
  home: 'pages/index/index',
  detail: 'pages/offeringCalendar/detail/detail',
  confirm: 'pages/order/payOrderDetail/payOrderDetail',
  orderCenter: 'pages/my_actions/orderCenter/orderCenter',
  orderDetail: 'pages/my_actions/orderDetail/orderDetail',
  login: 'pages/login_actions/login/login',
  register: 'pages/login_actions/register/register',
  forgetPwd: 'pages/login_actions/forgetPwd/forgetPwd',
  marketDetail: 'pages/market/detail/detail',
  exhibition: 'pages/ArtExhibition/ArtExhibition',
  holding: 'pages/my_actions/zangpinDetail/zangpinDetail',
  gift: 'pages/my_actions/giveZangpin/giveZangpin',
  resale: 'pages/my_actions/resaleZangpin/resaleZangpin',
  synthesisList: 'pages/my_actions/BlindBox/BlindBox',
  synthesisDetail: 'pages/my_actions/BoxDetails/BoxDetails',
  recharge: 'pages/my_actions/Recharge/Recharge',
  withdrawal: 'pages/my_actions/Withdrawal/Withdrawal',
  realName: 'pages/my_actions/RealNameAuthent/RealNameAuthent',
  bank: 'pages/my_actions/bank/bank',
  profile: 'pages/my_actions/personalInfo/personalInfo',
  settings: 'pages/my_actions/set/set',
}
// Offerings and members no other journey buys with.
const offering = '星环旅店'
const buyer = '13900000002'
// A request that would use up a holding or money is refused by the service here (HTTP 500): the taps are
// counted all the same, and the refusal shows when the one request has been answered.
const collector = '13800000001'
const actionPassword = '123456'
const members = { wallet: '13800000004', gathered: '13800000005', withoutRealName: '13800000003' }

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

/** The first of a member's holdings of a goods type (1 blind box, 2 collectible) and status (1 held, 2 listed). */
async function firstHolding(token: string, goods_type: 1 | 2, status: 1 | 2) {
  const reply = await api.post<{ list: { data: { id: number }[] } }>(
    '/api/user_collection/user_collection/getList',
    { page: 1, list_rows: 50, goods_type, status },
    token,
  )
  const [entry] = reply.data.list.data
  expect(entry, `a holding of type ${goods_type} in status ${status}`).toBeTruthy()
  return entry.id
}

/** Refuses the next request to `path` on the service, so the taps are counted and nothing is used up. */
const refuseNext = (path: string) => api.fault(path, 'status500', { times: 1 })

test.afterEach(() => api.clearFaults())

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
    await screen.getByText('手机验证登录').click()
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
      await atRest(page)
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
      await atRest(page)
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

  test.describe('on the market', () => {
    test('"立即购买" opens the order pop-up and "提交订单" one confirmation with one market order', async ({
      page,
    }) => {
      await loginInBrowser(page, buyer)
      const [listing] = await api.freeListings()
      await page.goto(`/#/${routes.marketDetail}?id=${listing.id}`)
      const detail = screenFrame(page, routes.marketDetail)
      await expect(detail.getByTestId('name')).toHaveText(listing.product.name)
      await tapTwiceInOneFrame(detail.getByTestId('buy'))
      await expect(page.getByTestId('submit')).toBeVisible()
      const sent = countRequests(page, '/api/order/pay/CreateMarketOrder')
      await tapTwiceInOneFrame(page.getByTestId('submit'))
      const confirm = screenFrame(page, routes.confirm)
      await expect(confirm.getByText('订单待付款')).toBeVisible()
      await settle(page)
      expect(sent()).toBe(1)
      await expect(confirm).toHaveCount(1)
      // The listing is free again for the other journeys.
      await confirm.getByTestId('cancel').click()
      await page.getByTestId('confirm').click()
      await expect(page.getByText('订单取消成功')).toBeVisible()
    })
  })

  test.describe('on the holdings', () => {
    let token = ''
    test.beforeEach(async ({ page }) => {
      token = (await loginInBrowser(page, collector)).token
    })

    test('"开启盲盒" and its "确认"', async ({ page }) => {
      const id = await firstHolding(token, 1, 1)
      await page.goto(`/#/${routes.holding}?id=${id}`)
      const detail = screenFrame(page, routes.holding)
      await tapTwiceInOneFrame(detail.getByTestId('open-box'))
      await expect(page.getByText('您确定要开启盲盒吗？')).toBeVisible()
      await refuseNext('/api/user_collection/user_collection/openbox')
      const sent = countRequests(page, '/api/user_collection/user_collection/openbox')
      await tapTwiceInOneFrame(page.getByTestId('confirm'))
      await expect(page.getByText('服务繁忙')).toBeVisible()
      await settle(page)
      expect(sent()).toBe(1)
    })

    test('the gift’s receiver search and its password "确认"', async ({ page }) => {
      const id = await firstHolding(token, 2, 1)
      await page.goto(`/#/${routes.gift}?id=${id}`)
      const gift = screenFrame(page, routes.gift)
      await gift.getByPlaceholder('输入用户手机号').fill('13800000002')
      const searched = countRequests(page, '/api/user/ParamsToUser')
      await tapTwiceInOneFrame(gift.getByTestId('search'))
      await expect(gift.getByTestId('receiver')).toContainText('山海旅人')
      await gift.getByTestId('give').click()
      await page.getByPlaceholder('请输入操作密码').fill(actionPassword)
      await refuseNext('/api/user_collection/user_collection/reGift')
      const given = countRequests(page, '/api/user_collection/user_collection/reGift')
      await tapTwiceInOneFrame(page.getByTestId('password-confirm-submit'))
      await expect(page.getByText('服务繁忙')).toBeVisible()
      await settle(page)
      expect([searched(), given()]).toEqual([1, 1])
    })

    test('the resale’s password "确认"', async ({ page }) => {
      const id = await firstHolding(token, 2, 1)
      await page.goto(`/#/${routes.resale}?id=${id}`)
      const resale = screenFrame(page, routes.resale)
      await resale.getByTestId('price').fill('88')
      await resale.getByTestId('resell').click()
      await page.getByPlaceholder('请输入操作密码').fill(actionPassword)
      await refuseNext('/api/user_collection/user_collection/resale')
      const sent = countRequests(page, '/api/user_collection/user_collection/resale')
      await tapTwiceInOneFrame(page.getByTestId('password-confirm-submit'))
      await expect(page.getByText('服务繁忙')).toBeVisible()
      await settle(page)
      expect(sent()).toBe(1)
    })

    test('a listed entry of the exhibition and its "下架"', async ({ page }) => {
      await page.goto(`/#/${routes.exhibition}`)
      const exhibition = screenFrame(page, routes.exhibition)
      await expect(exhibition.getByText('努力加载中')).toHaveCount(0)
      await exhibition.getByRole('tab', { name: /^转售中/ }).click()
      await expect(exhibition.getByText('努力加载中')).toHaveCount(0)
      const opened = countRequests(page, '/api/user_collection/user_collection/detail/')
      await tapTwiceInOneFrame(exhibition.getByTestId('exhibition-entry').first())
      const popup = page.getByTestId('resale-detail')
      await expect(popup).toBeVisible()
      await refuseNext('/api/market/market/changeMarketGoods')
      const takenDown = countRequests(page, '/api/market/market/changeMarketGoods')
      await tapTwiceInOneFrame(popup.getByTestId('take-down'))
      await expect(page.getByText('服务繁忙')).toBeVisible()
      await settle(page)
      expect([opened(), takenDown()]).toEqual([1, 1])
    })
  })

  test('the synthesis’ "立即合成"', async ({ page }) => {
    await loginInBrowser(page, members.gathered)
    await page.goto(`/#/${routes.synthesisList}`)
    await screenFrame(page, routes.synthesisList).getByTestId('ready').getByTestId('target').first().click()
    const detail = screenFrame(page, routes.synthesisDetail)
    await tapTwiceInOneFrame(detail.getByTestId('compound'))
    await expect(page.getByTestId('confirm')).toContainText('您确定要进行合成吗？')
    await refuseNext('/api/user_collection/user_collection/doBoxCollection')
    const sent = countRequests(page, '/api/user_collection/user_collection/doBoxCollection')
    await tapTwiceInOneFrame(page.getByTestId('confirm-compound'))
    await expect(page.getByText('服务繁忙')).toBeVisible()
    await settle(page)
    expect(sent()).toBe(1)
  })

  test.describe('in the wallet', () => {
    test('the top-up’s "确 定"', async ({ page }) => {
      await loginInBrowser(page, buyer)
      await page.goto(`/#/${routes.recharge}`)
      const recharge = screenFrame(page, routes.recharge)
      await recharge.getByPlaceholder('充值金额需大于100元').fill('120')
      const sent = countRequests(page, '/api/order/pay/Recharge')
      await tapTwiceInOneFrame(recharge.getByTestId('submit'))
      const sheet = page.getByTestId('sandbox-pay')
      await expect(sheet).toBeVisible()
      await settle(page)
      expect(sent()).toBe(1)
      await sheet.getByRole('button', { name: '取消' }).click()
      await expect(sheet).toBeHidden()
    })

    test('the withdrawal’s "提交"', async ({ page }) => {
      await loginInBrowser(page, members.wallet)
      await page.goto(`/#/${routes.withdrawal}`)
      const form = screenFrame(page, routes.withdrawal)
      await expect(form.getByTestId('payment-account')).not.toHaveValue('')
      await form.getByPlaceholder('请输入开户行信息').fill('中国农业银行杭州西湖支行')
      await form.getByPlaceholder('提现金额需大于100元').fill('100')
      await expect(form.getByTestId('fee')).toContainText('实际到账')
      await refuseNext('/api/order/cash/applyCash')
      const sent = countRequests(page, '/api/order/cash/applyCash')
      await tapTwiceInOneFrame(form.getByTestId('submit'))
      await expect(page.getByText('服务繁忙')).toBeVisible()
      await settle(page)
      expect(sent()).toBe(1)
    })
  })

  test.describe('on the account', () => {
    test('registration’s "获取验证码" and "注册并登录"', async ({ page }) => {
      const mobile = `136${String(Date.now()).slice(-8)}`
      await page.goto(`/#/${routes.register}`)
      const form = screenFrame(page, routes.register)
      await form.getByPlaceholder('请输入手机号').fill(mobile)
      const codes = countRequests(page, '/api/sms/send')
      await tapTwiceInOneFrame(form.getByTestId('get-code'))
      await expect(page.getByText('验证码已发送')).toBeVisible()
      await form.getByPlaceholder('请输入验证码').fill(await api.smsCode(mobile))
      await form.getByPlaceholder('请输入登录密码').fill('demo1234')
      await form.getByPlaceholder('请再次输入登录密码').fill('demo1234')
      await form.getByRole('checkbox').click()
      const registered = countRequests(page, '/api/user/register')
      await tapTwiceInOneFrame(form.getByTestId('submit'))
      await expect(page.getByText('注册成功！')).toBeVisible()
      await settle(page)
      expect([codes(), registered()]).toEqual([1, 1])
    })

    test('the password reset’s "重置密码"', async ({ page }) => {
      const mobile = '13900000006'
      await api.post('/api/sms/send', { mobile })
      await page.goto(`/#/${routes.forgetPwd}`)
      const form = screenFrame(page, routes.forgetPwd)
      await form.getByPlaceholder('请输入手机号').fill(mobile)
      await form.getByPlaceholder('请输入验证码').fill(await api.smsCode(mobile))
      await form.getByPlaceholder('请输入新密码').fill('demo1234')
      await form.getByPlaceholder('请确认新密码').fill('demo1234')
      await refuseNext('/api/user/resetpwd')
      const sent = countRequests(page, '/api/user/resetpwd')
      await tapTwiceInOneFrame(form.getByTestId('submit'))
      await expect(page.getByText('服务繁忙')).toBeVisible()
      await settle(page)
      expect(sent()).toBe(1)
    })

    test('real-name’s "提交认证" and its "确认"', async ({ page }) => {
      await loginInBrowser(page, members.withoutRealName)
      await page.goto(`/#/${routes.realName}`)
      const form = screenFrame(page, routes.realName)
      await form.getByPlaceholder('请输入真实姓名').fill('王小明')
      await form.getByPlaceholder('请输入18位身份证号').fill('110101199001011237')
      await tapTwiceInOneFrame(form.getByTestId('submit'))
      await expect(page.getByText('确认提交吗？')).toBeVisible()
      await refuseNext('/api/user/RealAuthentication')
      const sent = countRequests(page, '/api/user/RealAuthentication')
      await tapTwiceInOneFrame(page.getByTestId('confirm'))
      await expect(page.getByText('服务繁忙')).toBeVisible()
      await settle(page)
      expect(sent()).toBe(1)
    })

    test('the bank card’s "确认绑定"', async ({ page }) => {
      await loginInBrowser(page, buyer)
      await page.goto(`/#/${routes.bank}`)
      const form = screenFrame(page, routes.bank)
      await form.getByPlaceholder('请输入银行卡号').fill('6222020200112239999')
      await form.getByPlaceholder('请输入预留手机号').fill(buyer)
      await refuseNext('/api/user/bindBank')
      const sent = countRequests(page, '/api/user/bindBank')
      await tapTwiceInOneFrame(form.getByTestId('bind'))
      await expect(page.getByText('服务繁忙')).toBeVisible()
      await settle(page)
      expect(sent()).toBe(1)
    })

    test('the nickname’s "确定"', async ({ page }) => {
      await loginInBrowser(page, buyer)
      await page.goto(`/#/${routes.profile}`)
      const profile = screenFrame(page, routes.profile)
      await profile.getByTestId('nickname-row').click()
      await page.getByPlaceholder('请输入昵称').fill('双击')
      // The rankings show this member's nickname.
      await refuseNext('/api/user/profile')
      const sent = countRequests(page, '/api/user/profile')
      await tapTwiceInOneFrame(page.getByTestId('nickname-save'))
      await expect(page.getByText('服务繁忙')).toBeVisible()
      await settle(page)
      expect(sent()).toBe(1)
    })

    test('"退出登录" ends the session once', async ({ page }) => {
      await loginInBrowser(page, buyer)
      await page.goto(`/#/${routes.settings}`)
      const sent = countRequests(page, '/api/user/logout')
      await tapTwiceInOneFrame(screenFrame(page, routes.settings).getByTestId('logout'))
      await expect(screenFrame(page, routes.login)).toBeVisible()
      await settle(page)
      expect(sent()).toBe(1)
    })
  })
})

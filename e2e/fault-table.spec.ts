import type { Page } from '@playwright/test'
import { api, closeToast, expect, loginInBrowser, screenFrame, storedValue, test } from './fixtures'
import { idCardNumber } from './identity'

// Every built screen against every way its requests can fail: each failure shows a message, leaves the
// screen as it was (or back where the screen goes on a failure), raises no page error, and the same
// action works once the fault has cleared.

type Fault =
  'status500' | 'timeout' | 'drop' | 'malformed' | 'latency' | 'nullData' | 'nullEntries' | 'textNumbers'

// The pipeline makes one failure of every transport and status fault (request.test.ts tables how each
// maps to what the member sees), so a screen cannot tell them apart: one stands for them all, beside a
// slow reply. Payment is told every kind, as the payment step reads what kind of failure it met.
const failure: Fault[] = ['status500', 'latency']
const transportFaults: Fault[] = ['status500', 'timeout', 'drop', 'malformed', 'latency']
const recordFaults: Fault[] = [...failure, 'nullData', 'textNumbers']
const listFaults: Fault[] = [...recordFaults, 'nullEntries']

const routes = {
  home: 'pages/index/index',
  detail: 'pages/offeringCalendar/detail/detail',
  confirm: 'pages/order/payOrderDetail/payOrderDetail',
  orderCenter: 'pages/my_actions/orderCenter/orderCenter',
  orderDetail: 'pages/my_actions/orderDetail/orderDetail',
  login: 'pages/login_actions/login/login',
  market: 'pages/market/market',
  exhibition: 'pages/ArtExhibition/ArtExhibition',
  holding: 'pages/my_actions/zangpinDetail/zangpinDetail',
  wallet: 'pages/my_actions/MyWallet/MyWallet',
  synthesisList: 'pages/my_actions/BlindBox/BlindBox',
  marketDetail: 'pages/market/detail/detail',
  my: 'pages/my/my',
  withdrawalRecord: 'pages/my_actions/WithdrawalRecord/WithdrawalRecord',
  search: 'pages/search/search',
  rankings: 'pages/bangdan/bangdan',
  transferRecord: 'pages/my_actions/TransferRecord/TransferRecord',
  messages: 'pages/my_actions/messageCenter/messageCenter',
  synthesisDetail: 'pages/my_actions/BoxDetails/BoxDetails',
  gift: 'pages/my_actions/giveZangpin/giveZangpin',
  withdrawal: 'pages/my_actions/Withdrawal/Withdrawal',
  realName: 'pages/my_actions/RealNameAuthent/RealNameAuthent',
  bank: 'pages/my_actions/bank/bank',
}
const paths = {
  banner: '/api/banner/show/getBanner',
  featured: '/api/box/collection/CollectionList',
  calendar: '/api/box/blind_box/list',
  productDetail: '/api/box/collection/ProductDetail/ids/',
  boxDetail: '/api/box/blind_box/BoxDetail/ids/',
  config: '/api/index/getConfig',
  createOrder: '/api/order/pay/CreateOrder',
  doPay: '/api/order/pay/doPay',
  changeStatus: '/api/order/order/changeOrderStatus',
  orderList: '/api/order/order/orderList',
  orderDetail: '/api/order/order/orderDetail/ids/',
  login: '/api/user/login',
  send: '/api/sms/send',
  marketList: '/api/market/market/marketList',
  exhibition: '/api/user_collection/user_collection/getList',
  holding: '/api/user_collection/user_collection/detail/ids/',
  bills: '/api/user/getOrder',
  synthesisList: '/api/user_collection/user_collection/BoxCollectionList',
  marketDetail: '/api/market/market/MarketDetail/ids/',
  member: '/api/user/getUserInfo',
  withdrawals: '/api/order/cash/cashList',
  ranking: '/api/user/ranking',
  gifts: '/api/user/aboutGift',
  messages: '/api/user/newList',
  synthesisDetail: '/api/user_collection/user_collection/HaveBoxCollection',
  receiver: '/api/user/ParamsToUser',
  fee: '/api/order/cash/check',
  realName: '/api/user/RealAuthentication',
  bankInfo: '/api/user/getBankInfo',
  bind: '/api/user/bindBank',
}
// Offerings and members no other journey buys with.
const offering = '轨道信使'
const buyer = '13900000003'

async function offeringRecord() {
  const featured = await api.post<{ list: { data: { id: number; name: string; price: string }[] } }>(
    paths.featured,
    { page: 1, list_rows: 15 },
  )
  return featured.data.list.data.find((entry) => entry.name === offering)!
}

/** Plays one fault on the next request to `path`; the browser's own failures are played in the browser. */
async function play(page: Page, path: string, fault: Fault) {
  // A dropped connection is played here: the browser sends a request again on a connection the service
  // dropped, a varying number of times, so it cannot be counted on the service.
  if (fault === 'timeout' || fault === 'drop') {
    const error = fault === 'timeout' ? 'timedout' : 'connectionclosed'
    await page.route(`**${path}`, (route) => route.abort(error), { times: 1 })
    return
  }
  await api.fault(path, fault, { times: 1, ms: 1500 })
}

async function clearFaults(page: Page) {
  await api.clearFaults()
  await page.unrouteAll({ behavior: 'ignoreErrors' })
}

const toast = (page: Page) => page.locator('.van-toast')

let loads = 0
/**
 * Loads the app afresh at a screen's address: the same address again, or another one typed while the app
 * runs, would change nothing or stack the screen on the one shown.
 */
async function openFresh(page: Page, route: string) {
  loads += 1
  await page.goto(`/?load=${loads}#/${route}`)
}

interface Cell {
  /** brings the screen to where the action can be taken (runs before each try) */
  arrange?: () => Promise<void>
  /** the action that sends the request */
  act: () => Promise<void>
  /** what the member does to try again once the fault has cleared (arrange and act when absent) */
  retry?: () => Promise<void>
  /** what the failure leaves: the screen as it was */
  kept: () => Promise<void>
  /** what a landed reply shows */
  landed: () => Promise<void>
  /** runs after a landed reply, before the next fault */
  after?: () => Promise<unknown>
  message?: string
}

/** One row of the table: every fault on one request of one screen. */
async function row(page: Page, path: string, faults: Fault[], cell: Cell) {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  const tryOnce = async () => {
    if (cell.retry) return cell.retry()
    await cell.arrange?.()
    await cell.act()
  }
  for (const fault of faults) {
    await test.step(fault, async () => {
      // The last try's message goes at once, so this try's is told apart without waiting that one out.
      await closeToast(page)
      await expect(toast(page)).toBeHidden()
      await cell.arrange?.()
      await play(page, path, fault)
      await cell.act()
      if (fault !== 'latency') {
        await expect(toast(page).filter({ hasText: cell.message ?? '服务繁忙' })).toBeVisible()
        await cell.kept()
        await clearFaults(page)
        // What a landed try shows is told apart from the failure without waiting for its toast to go.
        await tryOnce()
      }
      await cell.landed()
      await cell.after?.()
      expect(errors, `page errors after ${fault}`).toEqual([])
    })
  }
}

test.afterEach(({ page }) => clearFaults(page))
test.describe.configure({ timeout: 180_000 })

test.describe('the home screen', () => {
  const cards = (page: Page) => screenFrame(page, routes.home).locator('.z-big-card')

  test('its featured list, first page', async ({ page }) => {
    await row(page, paths.featured, listFaults, {
      act: () => page.goto('/').then(() => undefined),
      kept: () => expect(screenFrame(page, routes.home).getByRole('tab', { name: '精选推荐' })).toBeVisible(),
      landed: () => expect(cards(page)).toHaveCount(16),
    })
  })

  test('its featured list, next page', async ({ page }) => {
    const screen = screenFrame(page, routes.home)
    const footer = screen.getByTestId('load-more')
    await row(page, paths.featured, listFaults, {
      arrange: async () => {
        await page.goto('/')
        await expect(cards(page)).toHaveCount(16)
      },
      act: () => footer.scrollIntoViewIfNeeded(),
      kept: () => expect(cards(page)).toHaveCount(16),
      landed: async () => {
        await footer.scrollIntoViewIfNeeded()
        await expect.poll(() => cards(page).count()).toBeGreaterThan(16)
      },
    })
  })

  test('its banners', async ({ page }) => {
    const banners = screenFrame(page, routes.home).locator('.home__banner img')
    await row(page, paths.banner, [...failure, 'nullData', 'nullEntries'], {
      act: () => page.goto('/').then(() => undefined),
      kept: () => expect(cards(page)).toHaveCount(16),
      landed: () => expect(banners.first()).toBeVisible(),
    })
  })

  test('its offering calendar', async ({ page }) => {
    const screen = screenFrame(page, routes.home)
    const entries = screen.getByTestId('calendar').locator('.z-calendar-entry')
    await row(page, paths.calendar, listFaults, {
      arrange: async () => {
        await page.goto('/')
        await expect(cards(page)).toHaveCount(16)
      },
      act: () => screen.getByRole('tab', { name: '发售日历' }).click(),
      kept: () => expect(screen.getByRole('tab', { name: '发售日历' })).toBeVisible(),
      landed: () => expect(entries.first()).toBeVisible(),
    })
  })
})

test.describe('the offering detail', () => {
  test('its record, opened from the home screen', async ({ page }) => {
    const home = screenFrame(page, routes.home)
    const detail = screenFrame(page, routes.detail)
    const { id } = await offeringRecord()
    await page.goto('/')
    await row(page, `${paths.productDetail}${id}`, recordFaults, {
      act: () => home.getByText(offering, { exact: true }).first().click(),
      // It goes back to the list it was opened from.
      kept: () => expect(home.getByText(offering, { exact: true }).first()).toBeVisible(),
      landed: () => expect(detail.getByTestId('name')).toContainText(offering),
      after: () => page.goBack(),
    })
  })

  test('a blind box’s record, opened by its address', async ({ page }) => {
    const entries = await api.post<{ id: number; type: string; name: string }[]>(paths.calendar, {
      page: 1,
      list_rows: 15,
    })
    const box = entries.data.find((entry) => entry.type !== 'collection')!
    const detail = screenFrame(page, routes.detail)
    await row(page, `${paths.boxDetail}${box.id}`, recordFaults, {
      act: () => openFresh(page, `${routes.detail}?id=${box.id}&type=2`),
      kept: () => expect(screenFrame(page, routes.home)).toBeVisible(),
      landed: () => expect(detail.getByTestId('name')).toContainText(box.name),
    })
  })

  test('its purchase notes', async ({ page }) => {
    const detail = screenFrame(page, routes.detail)
    const { id } = await offeringRecord()
    await row(page, paths.config, ['status500', 'nullData'], {
      // The notes are asked for as the detail opens.
      act: () => openFresh(page, `${routes.detail}?id=${id}&type=1`),
      kept: () => expect(detail.getByTestId('name')).toContainText(offering),
      landed: () => expect(detail.getByTestId('notes')).not.toBeEmpty(),
    })
  })
})

test.describe('login', () => {
  const screen = (page: Page) => screenFrame(page, routes.login)

  test('the password login', async ({ page }) => {
    const phone = () => screen(page).getByPlaceholder('请输入手机号')
    const password = () => screen(page).getByPlaceholder('请输入密码')
    await row(page, paths.login, recordFaults, {
      arrange: async () => {
        if (await screen(page).isVisible()) return
        await page.goto('/')
        await page.evaluate(() => localStorage.clear())
        await page.goto(`/#/${routes.login}`)
        await phone().fill(buyer)
        await password().fill('demo1234')
        await screen(page).getByRole('checkbox').click()
      },
      act: () => screen(page).getByRole('button', { name: '登录', exact: true }).click(),
      kept: async () => {
        await expect(phone()).toHaveValue(buyer)
        await expect(password()).toHaveValue('demo1234')
        expect(await storedValue(page, 'token')).toBeUndefined()
        expect(await storedValue(page, 'userinfo')).toBeUndefined()
      },
      landed: async () => {
        await expect(page.getByText('登录成功！')).toBeVisible()
        await expect.poll(() => storedValue(page, 'token')).toBeTruthy()
      },
    })
  })

  test('the SMS code', async ({ page }) => {
    // A number gets one code every ten seconds: each try asks for another's.
    // Each fault and each retry after it fills in a number: two per fault, one for the slow reply.
    const numbers = [4, 5, 6, 7, 0, 1].map((last) => `1390000000${last}`)
    numbers.push(...[0, 1, 2, 3, 4].map((last) => `1391000000${last}`))
    const phone = () => screen(page).getByPlaceholder('请输入手机号')
    await row(page, paths.send, failure, {
      arrange: async () => {
        await openFresh(page, routes.login)
        await screen(page).getByText('手机验证登录').click()
        await phone().fill(numbers.shift()!)
      },
      act: () => screen(page).getByTestId('get-code').click(),
      kept: () => expect(screen(page).getByTestId('get-code')).toBeVisible(),
      landed: () => expect(page.getByText('验证码已发送')).toBeVisible(),
    })
  })
})

test.describe('buying', () => {
  const detail = (page: Page) => screenFrame(page, routes.detail)
  const confirm = (page: Page) => screenFrame(page, routes.confirm)

  async function openOffering(page: Page) {
    await page.goto('/')
    await screenFrame(page, routes.home).getByText(offering, { exact: true }).first().click()
    await expect(detail(page).getByTestId('name')).toContainText(offering)
  }

  async function submitOrder(page: Page) {
    await detail(page).getByTestId('buy').click()
    await page.getByText('提交订单', { exact: true }).click()
  }

  test.beforeEach(({ page }) => loginInBrowser(page, buyer).then(() => undefined))

  test('creating the order', async ({ page }) => {
    await row(page, paths.createOrder, recordFaults, {
      arrange: async () => {
        if (!(await detail(page).isVisible())) await openOffering(page)
      },
      act: () => submitOrder(page),
      // The confirmation goes back to the detail.
      kept: () => expect(detail(page).getByTestId('name')).toContainText(offering),
      landed: () => expect(confirm(page).getByText('订单待付款')).toBeVisible(),
      after: () => page.goBack(),
    })
  })

  test('paying the order', async ({ page }) => {
    await openOffering(page)
    await submitOrder(page)
    await expect(confirm(page).getByText('订单待付款')).toBeVisible()
    const sheet = page.getByTestId('sandbox-pay')
    await row(page, paths.doPay, [...transportFaults, 'nullData'], {
      act: () => confirm(page).getByTestId('pay').click(),
      message: '支付失败',
      kept: () => expect(confirm(page).getByText('订单待付款')).toBeVisible(),
      landed: () => expect(sheet).toBeVisible(),
      // Left unpaid in the provider, so the order stays for the next try.
      after: async () => {
        await sheet.getByRole('button', { name: '取消' }).click()
        await expect(page.getByText('支付失败')).toBeVisible()
        await expect(sheet).toBeHidden()
      },
    })
  })

  test('cancelling the order', async ({ page }) => {
    await row(page, paths.changeStatus, failure, {
      arrange: async () => {
        if (await confirm(page).isVisible()) return
        await openOffering(page)
        await submitOrder(page)
        await expect(confirm(page).getByText('订单待付款')).toBeVisible()
      },
      act: async () => {
        await confirm(page).getByTestId('cancel').click()
        await page.getByTestId('confirm').click()
      },
      kept: () => expect(confirm(page).getByText('订单待付款')).toBeVisible(),
      landed: async () => {
        await expect(page.getByText('订单取消成功')).toBeVisible()
        await expect(screenFrame(page, routes.home)).toBeVisible()
      },
    })
  })
})

test.describe('orders', () => {
  const center = (page: Page) => screenFrame(page, routes.orderCenter)
  const detail = (page: Page) => screenFrame(page, routes.orderDetail)
  const cards = (page: Page) => center(page).getByTestId('order-card')
  let token = ''

  test.beforeEach(async ({ page }) => {
    token = (await loginInBrowser(page, buyer)).token
  })

  /** A pending order of the buyer's own, made on the service. */
  async function pendingOrder() {
    const item = await offeringRecord()
    const created = await api.post<{ order_sn: string }>(
      paths.createOrder,
      { pay_type: 2, goods_type: 2, goods_id: item.id, num: 1, price: item.price },
      token,
    )
    expect(created.code).toBe(1)
    const orders = await api.post<{ data: { id: number; order_sn: string }[] }>(
      paths.orderList,
      { page: 1, list_rows: 50, status: 1, type: 1 },
      token,
    )
    return orders.data.data.find((order) => order.order_sn === created.data.order_sn)!
  }

  const cardOf = (page: Page, order: { order_sn: string }) => cards(page).filter({ hasText: order.order_sn })

  test('the order list', async ({ page }) => {
    await pendingOrder()
    await page.goto(`/#/${routes.orderCenter}`)
    await expect(cards(page).first()).toBeVisible()
    await row(page, paths.orderList, listFaults, {
      act: () => center(page).getByRole('tab', { name: '待支付' }).click(),
      // The failed first page says so in its footer, which asks again when tapped (or by itself, when the
      // footer comes into view again).
      retry: async () => {
        const failed = center(page).getByRole('button', { name: '加载失败，轻触或上拉重试' })
        if (await failed.isVisible()) await failed.click({ timeout: 2000 }).catch(() => undefined)
      },
      kept: () => expect(center(page).getByRole('tab', { name: '待支付' })).toBeVisible(),
      landed: () => expect(cards(page).first()).toBeVisible(),
      after: async () => {
        await center(page).getByRole('tab', { name: '全部' }).click()
        await expect(cards(page).first()).toBeVisible()
      },
    })
  })

  test('an order’s detail', async ({ page }) => {
    const order = await pendingOrder()
    await page.goto(`/#/${routes.orderCenter}`)
    await row(page, `${paths.orderDetail}${order.id}`, recordFaults, {
      arrange: () => expect(cardOf(page, order)).toBeVisible(),
      act: () => cardOf(page, order).getByTestId('order-head').click(),
      kept: () => expect(cardOf(page, order)).toBeVisible(),
      landed: () => expect(detail(page).getByTestId('heading')).toHaveText('订单待付款'),
      after: () => page.goBack(),
    })
  })

  test('cancelling from the detail', async ({ page }) => {
    await row(page, paths.changeStatus, failure, {
      arrange: async () => {
        if (await detail(page).isVisible()) return
        const order = await pendingOrder()
        await openFresh(page, routes.orderCenter)
        await cardOf(page, order).getByTestId('order-head').click()
        await expect(detail(page).getByTestId('heading')).toHaveText('订单待付款')
      },
      act: async () => {
        await detail(page).getByTestId('cancel').click()
        await page.getByTestId('confirm').click()
      },
      kept: () => expect(detail(page).getByTestId('heading')).toHaveText('订单待付款'),
      landed: () => expect(center(page)).toBeVisible(),
    })
  })

  test('paying from the detail', async ({ page }) => {
    const order = await pendingOrder()
    await page.goto(`/#/${routes.orderCenter}`)
    await cardOf(page, order).getByTestId('order-head').click()
    const sheet = page.getByTestId('sandbox-pay')
    await row(page, paths.doPay, transportFaults, {
      act: () => detail(page).getByTestId('pay').click(),
      message: '支付失败',
      kept: () => expect(detail(page).getByTestId('heading')).toHaveText('订单待付款'),
      landed: () => expect(sheet).toBeVisible(),
      after: async () => {
        await sheet.getByRole('button', { name: '取消' }).click()
        await expect(sheet).toBeHidden()
      },
    })
  })
})

test.describe('the screens of the market, holdings and wallet', () => {
  test('a listing’s record', async ({ page }) => {
    const listings = await api.post<{ data: { id: number; product: { name: string } }[] }>(paths.marketList, {
      page: 1,
      list_rows: 1,
    })
    const [{ id, product }] = listings.data.data
    const detail = screenFrame(page, routes.marketDetail)
    await row(page, `${paths.marketDetail}${id}`, recordFaults, {
      act: () => openFresh(page, `${routes.marketDetail}?id=${id}`),
      // Without its record the screen keeps its way back.
      kept: () => expect(detail.getByTestId('back')).toBeVisible(),
      landed: () => expect(detail.getByTestId('name')).toHaveText(product.name),
    })
  })

  test('the market’s first page', async ({ page }) => {
    const market = screenFrame(page, routes.market)
    await row(page, paths.marketList, listFaults, {
      act: () => openFresh(page, routes.market),
      kept: () => expect(market.locator('.market__header')).toBeVisible(),
      landed: () => expect(market.getByTestId('listing').first()).toBeVisible(),
    })
  })

  test.describe('as the demo member', () => {
    let token = ''
    test.beforeEach(async ({ page }) => {
      token = (await loginInBrowser(page, '13800000001')).token
    })

    test('the exhibition’s first page', async ({ page }) => {
      const exhibition = screenFrame(page, routes.exhibition)
      await row(page, paths.exhibition, listFaults, {
        act: () => openFresh(page, routes.exhibition),
        kept: () => expect(exhibition.getByRole('heading', { name: '藏品展' })).toBeVisible(),
        landed: () => expect(exhibition.getByTestId('exhibition-entry').first()).toBeVisible(),
      })
    })

    test('the member’s record on the my tab', async ({ page }) => {
      const my = screenFrame(page, routes.my)
      await row(page, paths.member, recordFaults, {
        act: () => openFresh(page, routes.my),
        // The stored record stays on show.
        kept: () => expect(my.getByTestId('nickname')).toHaveText('岚徽藏家'),
        landed: () => expect(my.getByTestId('money')).toHaveText(/^\d+\.\d{2}$/),
      })
    })

    test('the withdrawal records', async ({ page }) => {
      const records = screenFrame(page, routes.withdrawalRecord)
      await row(page, paths.withdrawals, listFaults, {
        act: () => openFresh(page, routes.withdrawalRecord),
        kept: () => expect(records.locator('.van-nav-bar__left')).toBeVisible(),
        landed: () => expect(records.getByTestId('withdrawal').first()).toBeVisible(),
      })
    })

    test('a holding’s record', async ({ page }) => {
      const held = await api.post<{ list: { data: { id: number; collection: { name: string } }[] } }>(
        paths.exhibition,
        { page: 1, list_rows: 1, goods_type: 2, status: 1 },
        token,
      )
      const [{ id, collection }] = held.data.list.data
      const detail = screenFrame(page, routes.holding)
      await row(page, `${paths.holding}${id}`, recordFaults, {
        act: () => openFresh(page, `${routes.holding}?id=${id}`),
        // Without its record the screen keeps its way back.
        kept: () => expect(detail.getByTestId('back')).toBeVisible(),
        landed: () => expect(detail.getByTestId('name')).toContainText(collection.name),
      })
    })
  })

  test('the synthesis targets', async ({ page }) => {
    await loginInBrowser(page, '13800000005')
    const targets = screenFrame(page, routes.synthesisList)
    await row(page, paths.synthesisList, listFaults, {
      act: () => openFresh(page, routes.synthesisList),
      kept: () => expect(targets.locator('.van-nav-bar__left')).toBeVisible(),
      landed: () => expect(targets.getByTestId('target').first()).toBeVisible(),
    })
  })

  test('the wallet’s records', async ({ page }) => {
    await loginInBrowser(page, '13800000004')
    const wallet = screenFrame(page, routes.wallet)
    await row(page, paths.bills, listFaults, {
      act: () => openFresh(page, routes.wallet),
      kept: () => expect(wallet.getByTestId('balance')).toBeVisible(),
      landed: () => expect(wallet.getByTestId('bill').first()).toBeVisible(),
    })
  })
})

test.describe('the search, rankings and records', () => {
  test('a search’s first page', async ({ page }) => {
    const search = screenFrame(page, routes.search)
    const box = search.getByPlaceholder('请输入关键词')
    await openFresh(page, routes.search)
    await row(page, paths.marketList, listFaults, {
      arrange: () => box.fill('白泽'),
      act: () => box.press('Enter'),
      // The keywords stay for the next try.
      kept: () => expect(box).toHaveValue('白泽'),
      landed: () => expect(search.getByTestId('listing').filter({ hasText: '白泽' }).first()).toBeVisible(),
    })
  })

  test('the rankings’ first page', async ({ page }) => {
    const rankings = screenFrame(page, routes.rankings)
    await row(page, paths.ranking, listFaults, {
      act: () => openFresh(page, routes.rankings),
      kept: () => expect(rankings.getByRole('tab', { name: '购买榜' })).toBeVisible(),
      landed: () => expect(rankings.getByTestId('podium-column').first()).toBeVisible(),
    })
  })

  test.describe('as the demo member', () => {
    test.beforeEach(({ page }) => loginInBrowser(page, '13800000001'))

    test('the transfer records’ first page', async ({ page }) => {
      const records = screenFrame(page, routes.transferRecord)
      await row(page, paths.gifts, listFaults, {
        act: () => openFresh(page, routes.transferRecord),
        kept: () => expect(records.getByRole('tab', { name: '我转赠的' })).toBeVisible(),
        landed: () => expect(records.getByTestId('transfer-record').first()).toBeVisible(),
      })
    })

    test('the message centre', async ({ page }) => {
      const messages = screenFrame(page, routes.messages)
      // A message carries no number (its time comes as text), so numbers sent as text change nothing.
      const faults = listFaults.filter((fault) => fault !== 'textNumbers')
      await row(page, paths.messages, faults, {
        act: () => openFresh(page, routes.messages),
        kept: () => expect(messages.getByRole('button', { name: '返回' })).toBeVisible(),
        landed: () => expect(messages.getByTestId('message').first()).toBeVisible(),
      })
    })
  })
})

test.describe('the synthesis detail and the forms’ look-ups', () => {
  test('a synthesis target’s detail', async ({ page }) => {
    const { token } = await loginInBrowser(page, '13800000005')
    const targets = await api.post<{ id: number; name: string }[]>(paths.synthesisList, {}, token)
    const [target] = targets.data
    const detail = screenFrame(page, routes.synthesisDetail)
    await row(page, paths.synthesisDetail, recordFaults, {
      act: () => openFresh(page, `${routes.synthesisDetail}?id=${target.id}`),
      kept: () => expect(detail.locator('.van-nav-bar__left')).toBeVisible(),
      landed: () => expect(detail.getByTestId('name')).toHaveText(target.name),
    })
  })

  test('the gift’s receiver look-up', async ({ page }) => {
    const { token } = await loginInBrowser(page, '13800000001')
    const held = await api.post<{ list: { data: { id: number }[] } }>(
      paths.exhibition,
      { page: 1, list_rows: 1, goods_type: 2, status: 1 },
      token,
    )
    const gift = screenFrame(page, routes.gift)
    const phone = gift.getByPlaceholder('输入用户手机号')
    // Each try looks up the other number, so a landed reply is told from the one shown before.
    const found = [
      ['13800000002', '山海旅人'],
      ['13700000000', '未找到用户'],
    ]
    let tries = 0
    const asked = () => found[tries % 2]
    await openFresh(page, `${routes.gift}?id=${held.data.list.data[0].id}`)
    await row(page, paths.receiver, recordFaults, {
      arrange: async () => {
        tries += 1
        await phone.fill(asked()[0])
      },
      act: () => gift.getByTestId('search').click(),
      kept: () => expect(phone).toHaveValue(asked()[0]),
      landed: () => expect(gift.getByTestId('receiver')).toContainText(asked()[1]),
    })
  })

  test('the withdrawal’s fee check', async ({ page }) => {
    await loginInBrowser(page, '13800000004')
    const form = screenFrame(page, routes.withdrawal)
    const amount = form.getByPlaceholder('提现金额需大于100元')
    // The fee is asked for each new amount: every try types another.
    let yuan = 100
    await openFresh(page, routes.withdrawal)
    await row(page, paths.fee, recordFaults, {
      act: () => amount.fill(String((yuan += 10))),
      kept: () => expect(amount).toHaveValue(String(yuan)),
      landed: () => expect(form.getByTestId('fee')).toContainText(`实际到账：${(yuan * 0.99).toFixed(2)}元`),
    })
  })
})

test.describe('the real-name and bank card forms', () => {
  /** Registers `mobile` and holds its session in the app: for a form that a member submits once. */
  async function newMember(page: Page, mobile: string) {
    await api.register(mobile, 'demo1234')
    const member = await api.login(mobile)
    await page.evaluate(
      ([token, userinfo]) => {
        localStorage.setItem('token', JSON.stringify(token))
        localStorage.setItem('userinfo', JSON.stringify(userinfo))
      },
      [member.token, member] as const,
    )
    return member
  }

  test('submitting the real-name check', async ({ page }) => {
    const screen = screenFrame(page, routes.realName)
    const name = screen.getByPlaceholder('请输入真实姓名')
    const idCard = screen.getByPlaceholder('请输入18位身份证号')
    // A member passes the check once: each landed try leaves a member verified, so the next fault
    // starts with a newly registered one. Numbers of this range are registered here only.
    let members = 0
    await page.goto('/')
    await row(page, paths.realName, failure, {
      arrange: async () => {
        if (!(await name.isVisible())) {
          members += 1
          await newMember(page, `1372000000${members}`)
          await openFresh(page, routes.realName)
        }
        await name.fill('韩知白')
        await idCard.fill(idCardNumber(700 + members))
      },
      act: async () => {
        await screen.getByRole('button', { name: '提交认证' }).click()
        await page.getByRole('button', { name: '确认' }).click()
      },
      kept: async () => {
        await expect(name).toHaveValue('韩知白')
        await expect(idCard).toHaveValue(idCardNumber(700 + members))
      },
      landed: () => expect(screen.getByText('已实名认证')).toBeVisible(),
    })
  })

  test('binding a bank card', async ({ page }) => {
    const bank = screenFrame(page, routes.bank)
    const number = bank.getByPlaceholder('请输入银行卡号')
    const mobile = bank.getByPlaceholder('请输入预留手机号')
    // A member binds one card: each landed try leaves a card bound, so the next fault starts with a newly
    // registered member who has passed the real-name check.
    let members = 0
    await page.goto('/')
    await row(page, paths.bind, failure, {
      arrange: async () => {
        if (!(await number.isVisible())) {
          members += 1
          const { token } = await newMember(page, `1373000000${members}`)
          const identity = { real_name: '韩知白', id_card: idCardNumber(720 + members) }
          expect((await api.post(paths.realName, identity, token)).code).toBe(1)
          await openFresh(page, routes.bank)
        }
        await number.fill('6222020200137300001')
        await mobile.fill('13800000009')
      },
      act: () => bank.getByTestId('bind').click(),
      kept: async () => {
        await expect(number).toHaveValue('6222020200137300001')
        await expect(mobile).toHaveValue('13800000009')
      },
      landed: () => expect(bank.getByTestId('bank-number')).toContainText('6222020200137300001'),
    })
  })

  test('the bound card’s record', async ({ page }) => {
    await loginInBrowser(page, '13800000001')
    const bank = screenFrame(page, routes.bank)
    await row(page, paths.bankInfo, failure, {
      act: () => openFresh(page, routes.bank),
      kept: () => expect(bank.locator('.van-nav-bar__left')).toBeVisible(),
      landed: () => expect(bank.getByTestId('bank-number')).toContainText('6222020200112233445'),
    })
  })
})

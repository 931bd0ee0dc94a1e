/*
 * Plays the resale market through: a buyer filters, sorts and pays in the browser, while the
 * seller and a second buyer act by direct service calls. Listings are put up with listPieces,
 * reached with openMarketOnItem, and checked both on screen and in the service's replies. The two
 * selling tests share the seller's stock of one item, so what one lists has to be off the market
 * before the other counts or picks listings. The search and rankings tests work on data that is
 * already there.
 */
import type { Page } from '@playwright/test'
import { api, expect, loginInBrowser, screenFrame, storedValue, tabBarEntry, test } from './fixtures'

const routes = {
  market: 'pages/market/market',
  detail: 'pages/market/detail/detail',
  search: 'pages/search/search',
  rankings: 'pages/bangdan/bangdan',
  confirm: 'pages/order/payOrderDetail/payOrderDetail',
  orderCenter: 'pages/my_actions/orderCenter/orderCenter',
}
const buyer = '13800000001'
const seller = '13800000002'
// A filler member who starts a payment and leaves it pending, so the listing is locked.
const otherBuyer = '13900000000'
const actionPassword = '123456'
// The second member holds two pieces of this item, which no other journey lists or buys.
const series = '星际旅人'
const item = '银河渡口'

interface ListingRecord {
  id: number
  price: string
  status: number
  pay_text: number
  product: { name: string }
}

/** The seller's held pieces of the item, by holding id. */
async function heldPieces(token: string): Promise<number[]> {
  const reply = await api.post<{ list: { data: { id: number; collection?: { name: string } }[] } }>(
    '/api/user_collection/user_collection/getList',
    { page: 1, list_rows: 50, goods_type: 2, status: 1 },
    token,
  )
  return reply.data.list.data.filter((entry) => entry.collection?.name === item).map((entry) => entry.id)
}

/** The item's listings on sale, cheapest first. */
async function itemListings(): Promise<ListingRecord[]> {
  const reply = await api.post<{ data: ListingRecord[] }>('/api/market/market/marketList', {
    page: 1,
    list_rows: 50,
    keywords: item,
    goods_type: 2,
    new: '',
    price: 2,
    status: '',
  })
  // The keyword search may return other products too, so the exact name decides. The filter keeps
  // the reply's order, which lets callers take the first entry as the cheapest.
  return reply.data.data.filter((listing) => listing.product.name === item)
}

/** Puts each of the seller's held pieces on the market at the given prices; gives the new listings. */
async function listPieces(token: string, prices: string[]): Promise<ListingRecord[]> {
  // Prices pair with pieces by position: ['42.00', '31.00'] puts the first piece up at 42.00 and
  // the second at 31.00. The result is read back from the market, so it comes cheapest first and
  // not in the order of the prices given, and it holds any other listing of the item still on
  // sale.
  const pieces = await heldPieces(token)
  // Checked before anything is listed; with too few pieces, pieces[index] would be undefined in
  // the resale call.
  expect(pieces.length).toBeGreaterThanOrEqual(prices.length)
  for (const [index, price] of prices.entries()) {
    const reply = await api.post(
      '/api/user_collection/user_collection/resale',
      { user_collection_id: pieces[index], price, pay_password: actionPassword },
      token,
    )
    expect(reply.code, reply.msg).toBe(1)
  }
  return itemListings()
}

const takeDown = (token: string, id: number) =>
  api.post('/api/market/market/changeMarketGoods', { id }, token)

async function listingStatus(id: number) {
  return (await api.post<ListingRecord>(`/api/market/market/MarketDetail/ids/${id}`)).data
}

/** From the home screen to the market tab, filtered to the item of its series. */
async function openMarketOnItem(page: Page) {
  await page.goto('/')
  await tabBarEntry(page, '市场').click()
  const market = screenFrame(page, routes.market)
  await expect(market.getByTestId('listing').first()).toBeVisible()
  await market.locator('.market__header').getByTestId('filter').click()
  const popup = page.getByTestId('filter-popup')
  await popup.getByRole('button', { name: series, exact: true }).click()
  await popup.getByRole('button', { name: item, exact: true }).click()
  await expect(popup).toBeHidden()
  // A hidden pop-up does not prove that the list has been fetched again. This waits until the
  // first card is one of the item's, so callers do not act on the unfiltered list.
  await expect(market.getByTestId('listing').first()).toContainText(item)
  return market
}

test.describe('the market', () => {
  test('a member filters to an item, sorts by lowest price and buys the cheapest with the wallet; the seller sees it sold', async ({
    page,
  }) => {
    const sellerSession = await api.login(seller)
    const listed = await listPieces(sellerSession.token, ['42.00', '31.00'])
    // The order rests on itemListings sorting by price: put up as 42.00 then 31.00, they come back
    // as 31.00 then 42.00. The price check that follows stops the test if some other listing is
    // cheaper.
    const [cheapest, dearer] = listed
    expect(cheapest.price).toBe('31.00')
    try {
      const { token, money } = await loginInBrowser(page, buyer)
      const market = await openMarketOnItem(page)
      await market.locator('.market__header').getByText('价格最低', { exact: true }).click()
      const cards = market.getByTestId('listing')
      // Exactly two cards: one more listing of this item, left on sale from elsewhere, would fail
      // here.
      await expect(cards).toHaveCount(2)
      await expect(cards.first()).toContainText('￥31.00')
      await expect(cards.nth(1)).toContainText('￥42.00')

      await cards.first().click()
      const detail = screenFrame(page, routes.detail)
      await expect(detail.getByTestId('name')).toHaveText(item)
      await expect(detail.getByTestId('owner')).toContainText('山海旅人')
      await detail.getByTestId('buy').click()
      await expect(page.getByTestId('total')).toHaveText('￥31.00')
      await page.getByTestId('submit').click()

      const confirm = screenFrame(page, routes.confirm)
      await expect(confirm.getByText('订单待付款')).toBeVisible()
      // The order pop-up and this screen share the test id "total", so the lookup is held to the
      // confirm screen.
      await expect(confirm.getByTestId('total')).toHaveText('待支付金额 ￥31.00')
      await confirm.getByTestId('pay-type-3').click()
      await confirm.getByTestId('pay').click()
      await page.getByPlaceholder('请输入操作密码').fill(actionPassword)
      await page.getByTestId('pay-password-confirm').click()
      await expect(page.getByText('支付成功')).toBeVisible()
      const center = screenFrame(page, routes.orderCenter)
      await expect(center.getByRole('radio', { name: '市场订单' })).toHaveAttribute('aria-checked', 'true')
      await expect(center.getByTestId('order-card').filter({ hasText: item }).first()).toBeVisible()

      expect((await listingStatus(cheapest.id)).status).toBe(2)
      // The balance at login less the price: 100.00 would have to become 69.00. Two digits of
      // closeness leave room for floating-point remainders below 0.005.
      expect(Number((await api.member(token)).money)).toBeCloseTo(Number(money) - 31, 2)

      // The seller opens the listing on the same phone.
      await page.evaluate(
        ([sellerToken, userinfo]) => {
          localStorage.setItem('token', JSON.stringify(sellerToken))
          localStorage.setItem('userinfo', JSON.stringify(userinfo))
        },
        [sellerSession.token, sellerSession] as const,
      )
      await page.goto(`/#/${routes.detail}?id=${cheapest.id}`)
      // Going to an address that differs in its hash alone does not load the document again, so
      // the running app could go on with the buyer's session in memory. The reload makes it start
      // from the stored one.
      await page.reload()
      const sold = screenFrame(page, routes.detail)
      await expect(sold.getByTestId('unavailable')).toHaveText('已售')
      await expect(sold.getByTestId('buy')).toHaveCount(0)
    } finally {
      // Left on sale, the 42.00 listing would come ahead of the 55.00 one in the next test, which
      // takes the first entry from listPieces as its own.
      await takeDown(sellerSession.token, dearer.id)
    }
  })

  test('a listing being paid for shows "支付中" and "支付锁单中" to another member', async ({ page }) => {
    const sellerSession = await api.login(seller)
    const [listing] = await listPieces(sellerSession.token, ['55.00'])
    const payer = await api.login(otherBuyer)
    const order = await api.post<{ order_sn: string }>(
      '/api/order/pay/CreateMarketOrder',
      { market_goods_id: listing.id, pay_type: 2 },
      payer.token,
    )
    expect(order.code, order.msg).toBe(1)
    try {
      await loginInBrowser(page, buyer)
      const market = await openMarketOnItem(page)
      const card = market.getByTestId('listing').filter({ hasText: '￥55.00' })
      await expect(card.getByTestId('paying')).toHaveText('支付中')
      await card.click()
      const detail = screenFrame(page, routes.detail)
      await expect(detail.getByTestId('unavailable')).toHaveText('支付锁单中')
      await expect(detail.getByTestId('buy')).toHaveCount(0)
    } finally {
      // The pending order is closed before the listing is taken down. Status 3 is also what the
      // purchase journeys read from a cancelled order.
      await api.post(
        '/api/order/order/changeMarketOrderStatus',
        { status: 3, order_sn: order.data.order_sn },
        payer.token,
      )
      await takeDown(sellerSession.token, listing.id)
    }
  })

  test('search finds a listing by keyword and keeps the history across visits and reloads', async ({
    page,
  }) => {
    await page.goto('/')
    await tabBarEntry(page, '市场').click()
    await screenFrame(page, routes.market).getByRole('button', { name: '搜索', exact: true }).click()

    const search = screenFrame(page, routes.search)
    await expect(search.getByText('什么也没有找到')).toBeVisible()
    await search.getByPlaceholder('请输入关键词').fill('白泽')
    await search.getByPlaceholder('请输入关键词').press('Enter')
    const result = search.getByTestId('listing').filter({ hasText: '白泽·祥瑞' })
    await expect(result).toBeVisible()
    expect(await storedValue(page, 'searchHistory')).toEqual(['白泽'])

    await result.click()
    await expect(screenFrame(page, routes.detail).getByTestId('name')).toHaveText('白泽·祥瑞')
    await page.goBack()
    await expect(search).toBeVisible()
    await search.getByTestId('back').click()
    await screenFrame(page, routes.market).getByRole('button', { name: '搜索', exact: true }).click()
    // Given an array, toHaveText checks the number of elements as well as their text, so the
    // keyword must appear exactly once.
    await expect(screenFrame(page, routes.search).getByTestId('keyword')).toHaveText(['白泽'])

    await page.reload()
    const reloaded = screenFrame(page, routes.search)
    await expect(reloaded.getByTestId('keyword')).toHaveText(['白泽'])
    await reloaded.getByPlaceholder('请输入关键词').fill('没有这件藏品')
    await reloaded.getByTestId('run-search').click()
    await expect(reloaded.getByText('什么也没有找到')).toBeVisible()
    await reloaded.getByPlaceholder('请输入关键词').focus()
    // Newest first, and a search that found nothing is remembered as well.
    await expect(reloaded.getByTestId('keyword')).toHaveText(['没有这件藏品', '白泽'])
  })

  test('the rankings show the podium and the member’s own row on both tabs', async ({ page }) => {
    const { token } = await loginInBrowser(page, buyer)
    // Asks with the token of the member in the browser, since "my" describes whoever asks. The
    // podium is compared with these replies, so its names need not be fixed in the test.
    const ranking = async (types: number) =>
      (
        await api.post<{ data: { nickname: string }[]; my: { order_num: number; yao_count?: number } }>(
          '/api/user/ranking',
          { page: 1, types },
          token,
        )
      ).data

    await page.goto('/')
    await tabBarEntry(page, '榜单').click()
    const screen = screenFrame(page, routes.rankings)
    const purchases = await ranking(3)
    const names = screen.getByTestId('podium-name')
    // The podium's names come in the order second, first, third, so entries 1, 0 and 2 of the
    // reply are expected in turn.
    await expect(names).toHaveText(
      [purchases.data[1], purchases.data[0], purchases.data[2]].map((e) => e.nickname),
    )
    const own = screen.getByTestId('own-row')
    await expect(own).toContainText('岚徽藏家(我)')
    await expect(own.getByTestId('place')).toHaveText(String(purchases.my.order_num))

    await screen.getByRole('tab', { name: '邀请榜' }).click()
    const invitations = await ranking(1)
    // The locator is looked up afresh at each retry, so the same one waits here for the invitation
    // names to replace the purchase names.
    await expect(names).toHaveText(
      [invitations.data[1], invitations.data[0], invitations.data[2]].map((e) => e.nickname),
    )
    await expect(screen.getByText('邀请用户').first()).toBeVisible()
    await expect(own.getByTestId('value')).toHaveText(String(invitations.my.yao_count))
  })
})

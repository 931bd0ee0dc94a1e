import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { api, expect, loginInBrowser, screenFrame, test } from './fixtures'

/**
 * One row per screen, or per pop-up of a screen: where to open it, who is logged in, and what to tap
 * once it shows. A new screen is one more row.
 */
interface Row {
  name: string
  /** the route path of the screen that must show */
  route: string
  /** query of the address; a function gets the logged-in member's token to look records up */
  query?: string | ((token: string) => Promise<string>)
  /** the phone number of a demo member to log in first */
  member?: string
  /** taps that open the pop-up to check, once the screen shows */
  open?: (page: Page) => Promise<void>
}

const routes = {
  home: 'pages/index/index',
  detail: 'pages/offeringCalendar/detail/detail',
  login: 'pages/login_actions/login/login',
  confirm: 'pages/order/payOrderDetail/payOrderDetail',
  orderCenter: 'pages/my_actions/orderCenter/orderCenter',
  orderDetail: 'pages/my_actions/orderDetail/orderDetail',
}
const demoMember = '13800000001'
// An offering on sale that no other journey buys, so the order this table creates stays its own.
const offeringName = '月面邮差'

async function offeringQuery(): Promise<string> {
  const reply = await api.post<{ list: { data: { id: number; name: string }[] } }>(
    '/api/box/collection/CollectionList',
    { page: 1, list_rows: 50 },
  )
  const offering = reply.data.list.data.find((entry) => entry.name === offeringName)
  if (!offering) throw new Error(`no offering ${offeringName}`)
  return `id=${offering.id}&type=1`
}

async function orderQuery(token: string): Promise<string> {
  const reply = await api.post<{ data: { id: number }[] }>(
    '/api/order/order/orderList',
    { page: 1, list_rows: 15, status: '', type: 1 },
    token,
  )
  const order = reply.data.data[0]
  if (!order) throw new Error('the demo member has no order')
  return `id=${order.id}&type=1`
}

/** A listing on sale that nobody is paying for. */
async function listingQuery(): Promise<string> {
  const reply = await api.post<{ data: { id: number; pay_text: number }[] }>(
    '/api/market/market/marketList',
    {
      page: 1,
      list_rows: 50,
      goods_type: 2,
    },
  )
  const listing = reply.data.data.find((entry) => entry.pay_text === 0)
  if (!listing) throw new Error('no listing on sale')
  return `id=${listing.id}`
}

const openOrderSheet = async (page: Page) => {
  await screenFrame(page, routes.detail).getByTestId('buy').click()
  await expect(page.getByText('提交订单', { exact: true })).toBeVisible()
}

const rows: Row[] = [
  { name: 'home', route: routes.home },
  {
    name: 'home, offering calendar',
    route: routes.home,
    open: async (page) => {
      await screenFrame(page, routes.home).getByRole('tab', { name: '发售日历' }).click()
      await expect(screenFrame(page, routes.home).getByTestId('calendar')).toBeVisible()
    },
  },
  { name: 'offering detail', route: routes.detail, query: offeringQuery },
  { name: 'offering detail, order sheet', route: routes.detail, query: offeringQuery, open: openOrderSheet },
  {
    name: 'offering detail, share sheet',
    route: routes.detail,
    query: offeringQuery,
    member: demoMember,
    open: async (page) => {
      await screenFrame(page, routes.detail).getByTestId('share').click()
      await expect(page.getByTestId('share-sheet')).toBeVisible()
    },
  },
  {
    name: 'offering detail, poster',
    route: routes.detail,
    query: offeringQuery,
    member: demoMember,
    open: async (page) => {
      await screenFrame(page, routes.detail).getByTestId('share').click()
      await page.getByTestId('share-poster').click()
      await expect(page.getByTestId('save-poster')).toBeVisible()
    },
  },
  { name: 'login', route: routes.login },
  {
    name: 'login, agreement',
    route: routes.login,
    open: async (page) => {
      await screenFrame(page, routes.login).getByText('《隐私协议》').click()
      await expect(page.getByTestId('agreement')).toBeVisible()
    },
  },
  {
    name: 'order confirmation, password pop-up',
    route: routes.detail,
    query: offeringQuery,
    member: demoMember,
    open: async (page) => {
      await openOrderSheet(page)
      await page.getByText('提交订单', { exact: true }).click()
      const confirm = screenFrame(page, routes.confirm)
      await expect(confirm.getByText('订单待付款')).toBeVisible()
      await checkPage(page, 'order confirmation')
      await confirm.getByTestId('pay-type-3').click()
      await confirm.getByTestId('pay').click()
      await expect(page.getByTestId('pay-password')).toBeVisible()
    },
  },
  { name: 'order center', route: routes.orderCenter, query: 'type=1', member: demoMember },
  { name: 'order detail', route: routes.orderDetail, query: orderQuery, member: demoMember },
  { name: 'market', route: 'pages/market/market' },
  {
    name: 'market, filter pop-up',
    route: 'pages/market/market',
    open: async (page) => {
      await screenFrame(page, 'pages/market/market').locator('.market__header').getByTestId('filter').click()
      await page.getByTestId('filter-popup').getByRole('button', { name: '山海异兽' }).click()
      await expect(page.getByTestId('items-footer')).toHaveText('实在没有了')
    },
  },
  { name: 'market listing detail', route: 'pages/market/detail/detail', query: listingQuery },
  {
    name: 'market listing detail, order pop-up',
    route: 'pages/market/detail/detail',
    query: listingQuery,
    open: async (page) => {
      await screenFrame(page, 'pages/market/detail/detail').getByTestId('buy').click()
      await expect(page.getByTestId('submit')).toBeVisible()
    },
  },
  {
    name: 'search, history',
    route: 'pages/search/search',
    open: async (page) => {
      const search = screenFrame(page, 'pages/search/search')
      await search.getByPlaceholder('请输入关键词').fill('白泽')
      await search.getByTestId('run-search').click()
      await expect(search.getByTestId('listing').first()).toBeVisible()
      await search.getByPlaceholder('请输入关键词').focus()
      await expect(search.getByTestId('keyword')).toHaveText(['白泽'])
    },
  },
  { name: 'rankings', route: 'pages/bangdan/bangdan', member: demoMember },
  { name: 'my page, logged out', route: 'pages/my/my' },
  { name: 'my page', route: 'pages/my/my', member: demoMember },
  { name: 'registration', route: 'pages/login_actions/register/register' },
  { name: 'password reset', route: 'pages/login_actions/forgetPwd/forgetPwd' },
  {
    name: 'real-name, form',
    route: 'pages/my_actions/RealNameAuthent/RealNameAuthent',
    member: '13800000003',
  },
  {
    name: 'real-name, confirmation',
    route: 'pages/my_actions/RealNameAuthent/RealNameAuthent',
    member: '13800000003',
    open: async (page) => {
      const screen = screenFrame(page, 'pages/my_actions/RealNameAuthent/RealNameAuthent')
      await screen.getByPlaceholder('请输入真实姓名').fill('测试')
      await screen.getByPlaceholder('请输入18位身份证号').fill('1')
      await screen.getByTestId('submit').click()
      await expect(page.getByText('确认提交吗？')).toBeVisible()
    },
  },
  { name: 'real-name, bound', route: 'pages/my_actions/RealNameAuthent/RealNameAuthent', member: demoMember },
  {
    name: 'bank card, form',
    route: 'pages/my_actions/bank/bank',
    member: '13800000003',
    // the member without real-name is told so first
    open: (page) => expect(page.getByText('请先进行实名认证')).toBeHidden(),
  },
  { name: 'bank card, bound', route: 'pages/my_actions/bank/bank', member: demoMember },
  { name: 'settings', route: 'pages/my_actions/set/set', member: demoMember },
  { name: 'account and privacy', route: 'pages/my_actions/numberAndPrivacySet/numberAndPrivacySet' },
  { name: 'account information', route: 'pages/my_actions/accountInfo/accountInfo', member: demoMember },
  {
    name: 'agreement text',
    route: 'pages/my_actions/PrivacyAndClause/PrivacyAndClause',
    query: `type=1&title=${encodeURIComponent('隐私协议')}`,
  },
  {
    name: 'profile, nickname pop-up',
    route: 'pages/my_actions/personalInfo/personalInfo',
    member: demoMember,
    open: async (page) => {
      await screenFrame(page, 'pages/my_actions/personalInfo/personalInfo')
        .getByTestId('nickname-row')
        .click()
      await expect(page.getByTestId('nickname-dialog')).toBeVisible()
    },
  },
  {
    name: 'avatar crop',
    route: 'pages/my_actions/personalInfo/personalInfo',
    member: demoMember,
    open: async (page) => {
      const chooser = page.waitForEvent('filechooser')
      await screenFrame(page, 'pages/my_actions/personalInfo/personalInfo').getByTestId('avatar-row').click()
      await (await chooser).setFiles('public/static/image/common/card_bg.png')
      await expect(screenFrame(page, 'pages/my_actions/crop/crop').getByTestId('crop-box')).toBeVisible()
    },
  },
  { name: 'message center', route: 'pages/my_actions/messageCenter/messageCenter', member: demoMember },
  { name: 'customer service', route: 'pages/my_actions/service/service', member: demoMember },
]

/** Serious and critical violations on the page as it stands, one readable line each. */
async function checkPage(page: Page, name: string): Promise<void> {
  // Let transitions end: axe reads colours mid-fade as the blend they are.
  await page.waitForTimeout(400)
  const { violations } = await new AxeBuilder({ page }).analyze()
  const grave = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help} — ` +
        violation.nodes
          .slice(0, 5)
          .map((node) => node.target.join(' '))
          .join(' | '),
    )
  expect(grave, `${name}: serious or critical accessibility violations`).toEqual([])
}

/** The member's orders awaiting payment, to cancel what a row created. */
async function pendingOrders(token: string): Promise<string[]> {
  const reply = await api.post<{ data: { order_sn: string }[] }>(
    '/api/order/order/orderList',
    { page: 1, list_rows: 50, status: 1, type: 1 },
    token,
  )
  return reply.data.data.map((order) => order.order_sn)
}

test.describe('accessibility of every built screen', () => {
  for (const row of rows) {
    test(row.name, async ({ page }) => {
      const token = row.member ? (await loginInBrowser(page, row.member)).token : ''
      const before = token ? await pendingOrders(token) : []
      try {
        const query = typeof row.query === 'function' ? await row.query(token) : (row.query ?? '')
        await page.goto(`/#/${row.route}${query ? `?${query}` : ''}`)
        await expect(screenFrame(page, row.route)).toBeVisible()
        await page.waitForLoadState('networkidle')
        await row.open?.(page)
        await checkPage(page, row.name)
      } finally {
        if (token) {
          for (const orderSn of await pendingOrders(token)) {
            if (before.includes(orderSn)) continue
            await api.post('/api/order/order/changeOrderStatus', { order_sn: orderSn, status: 3 }, token)
          }
        }
      }
    })
  }
})

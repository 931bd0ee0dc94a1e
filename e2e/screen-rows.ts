import type { Page } from '@playwright/test'
import { api, closeToast, expect, loginInBrowser, screenFrame } from './fixtures'

/**
 * One row per screen, or per pop-up of a screen: where to open it, who is logged in, and what to tap
 * once it shows. A new screen is one more row.
 */
export interface Row {
  name: string
  /** the route path of the screen that must show */
  route: string
  /** query of the address; a function gets the logged-in member's token to look records up */
  query?: string | ((token: string) => Promise<string>)
  /** the phone number of a demo member to log in first */
  member?: string
  /** taps that open the pop-up to check, once the screen shows; `check` checks a step on the way */
  open?: (page: Page, check: (label: string) => Promise<void>) => Promise<void>
  /** puts the service in the state the row needs (each journey has a freshly seeded one) */
  arrange?: () => Promise<unknown>
}

export const routes = {
  home: 'pages/index/index',
  detail: 'pages/offeringCalendar/detail/detail',
  login: 'pages/login_actions/login/login',
  confirm: 'pages/order/payOrderDetail/payOrderDetail',
  orderCenter: 'pages/my_actions/orderCenter/orderCenter',
  orderDetail: 'pages/my_actions/orderDetail/orderDetail',
}
const demoMember = '13800000001'
// The wallet's own member: nothing here changes what it holds.
const walletMember = '13800000004'
// An offering on sale that no other journey buys, so the order this table creates stays its own.
const offeringName = '月面邮差'

export async function offeringQuery(): Promise<string> {
  const reply = await api.post<{ list: { data: { id: number; name: string }[] } }>(
    '/api/box/collection/CollectionList',
    { page: 1, list_rows: 50 },
  )
  const offering = reply.data.list.data.find((entry) => entry.name === offeringName)
  if (!offering) throw new Error(`no offering ${offeringName}`)
  return `id=${offering.id}&type=1`
}

/** An offering whose sale has not opened yet: its sale bar counts down. */
async function upcomingQuery(): Promise<string> {
  const reply = await api.post<{ list: { data: { id: number }[] } }>('/api/box/collection/CollectionList', {
    page: 1,
    list_rows: 50,
  })
  for (const { id } of reply.data.list.data) {
    const detail = await api.post<{ sale_status_text: number | string }>(
      `/api/box/collection/ProductDetail/ids/${id}`,
    )
    if (Number(detail.data.sale_status_text) === 2) return `id=${id}&type=1`
  }
  throw new Error('no offering before its sale')
}

/** An order of the offering created for the member, still awaiting payment; the visit cancels it. */
async function pendingOrder(token: string): Promise<{ id: number }> {
  const list = await api.post<{ list: { data: { id: number; name: string; price: string }[] } }>(
    '/api/box/collection/CollectionList',
    { page: 1, list_rows: 50 },
  )
  const offering = list.data.list.data.find((entry) => entry.name === offeringName)
  const created = await api.post<{ order_sn: string }>(
    '/api/order/pay/CreateOrder',
    { goods_type: 2, goods_id: offering?.id, num: 1, price: offering?.price, pay_type: 1 },
    token,
  )
  if (created.code !== 1) throw new Error(`no order created: ${created.msg}`)
  const orders = await api.post<{ data: { id: number; order_sn: string }[] }>(
    '/api/order/order/orderList',
    { page: 1, list_rows: 50, status: 1, type: 1 },
    token,
  )
  const order = orders.data.data.find((entry) => entry.order_sn === created.data.order_sn)
  if (!order) throw new Error(`order ${created.data.order_sn} not listed`)
  return order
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

const holdingRoutes = {
  detail: 'pages/my_actions/zangpinDetail/zangpinDetail',
  gift: 'pages/my_actions/giveZangpin/giveZangpin',
  resale: 'pages/my_actions/resaleZangpin/resaleZangpin',
  actionPassword: 'pages/my_actions/actionPassword/actionPassword',
}

/** A held piece (2) or blind box (1) of the member; the rows only look, so any will do. */
const heldQuery = (goods_type: 1 | 2) => async (token: string) => {
  const reply = await api.post<{ list: { data: { id: number }[] } }>(
    '/api/user_collection/user_collection/getList',
    { page: 1, list_rows: 1, goods_type, status: 1 },
    token,
  )
  const holding = reply.data.list.data[0]
  if (!holding) throw new Error(`the demo member holds nothing of goods type ${goods_type}`)
  return `id=${holding.id}`
}

const openOrderSheet = async (page: Page) => {
  await screenFrame(page, routes.detail).getByTestId('buy').click()
  await expect(page.getByText('提交订单', { exact: true })).toBeVisible()
}

/** From the order sheet to the order confirmation it creates. */
const openConfirmation = async (page: Page, check: (label: string) => Promise<void>) => {
  await openOrderSheet(page)
  await page.getByText('提交订单', { exact: true }).click()
  const confirm = screenFrame(page, routes.confirm)
  await expect(confirm.getByText('订单待付款')).toBeVisible()
  await check('order confirmation')
  return confirm
}

const openShareSheet = (route: string) => async (page: Page) => {
  await screenFrame(page, route).getByTestId('share').click()
  await expect(page.getByTestId('share-sheet')).toBeVisible()
}

export const rows: Row[] = [
  { name: 'home', route: routes.home },
  {
    name: 'home, update dialog',
    route: routes.home,
    arrange: () =>
      api.post('/sandbox/release', { version: '1.3.0', download_url: 'https://download.example/app.apk' }),
    open: (page) => expect(page.getByRole('button', { name: '立即更新' })).toBeVisible(),
  },
  {
    name: 'home, offering calendar',
    route: routes.home,
    open: async (page) => {
      await screenFrame(page, routes.home).getByRole('tab', { name: '发售日历' }).click()
      await expect(screenFrame(page, routes.home).getByTestId('calendar')).toBeVisible()
    },
  },
  { name: 'offering detail', route: routes.detail, query: offeringQuery },
  { name: 'offering detail, before the sale', route: routes.detail, query: upcomingQuery },
  { name: 'offering detail, order sheet', route: routes.detail, query: offeringQuery, open: openOrderSheet },
  {
    name: 'offering detail, share sheet',
    route: routes.detail,
    query: offeringQuery,
    member: demoMember,
    open: openShareSheet(routes.detail),
  },
  {
    name: 'offering detail, poster',
    route: routes.detail,
    query: offeringQuery,
    member: demoMember,
    open: async (page) => {
      await openShareSheet(routes.detail)(page)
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
    open: async (page, check) => {
      const confirm = await openConfirmation(page, check)
      await confirm.getByTestId('pay-type-3').click()
      await confirm.getByTestId('pay').click()
      await expect(page.getByTestId('pay-password')).toBeVisible()
    },
  },
  {
    name: "order confirmation, the provider's sheet",
    route: routes.detail,
    query: offeringQuery,
    member: demoMember,
    open: async (page) => {
      const confirm = await openConfirmation(page, async () => undefined)
      await confirm.getByTestId('pay-type-1').click()
      await confirm.getByTestId('pay').click()
      await expect(page.getByTestId('sandbox-pay').getByRole('button', { name: '确认支付' })).toBeVisible()
    },
  },
  { name: 'payment result', route: 'pages/order/payType/payType' },
  { name: 'order center', route: routes.orderCenter, query: 'type=1', member: demoMember },
  {
    name: 'order center, cancel confirmation',
    route: routes.orderCenter,
    query: async (token) => {
      await pendingOrder(token)
      return 'type=1'
    },
    member: demoMember,
    open: async (page) => {
      await screenFrame(page, routes.orderCenter).getByRole('button', { name: '取消订单' }).first().click()
      await expect(page.getByText('您确定要取消此订单吗？')).toBeVisible()
    },
  },
  { name: 'order detail', route: routes.orderDetail, query: orderQuery, member: demoMember },
  {
    name: 'order detail, awaiting payment',
    route: routes.orderDetail,
    query: async (token) => `id=${(await pendingOrder(token)).id}&type=1`,
    member: demoMember,
    open: (page) => expect(screenFrame(page, routes.orderDetail).getByTestId('pay')).toBeVisible(),
  },
  { name: 'market', route: 'pages/market/market' },
  {
    name: 'market, type menu',
    route: 'pages/market/market',
    open: async (page) => {
      await screenFrame(page, 'pages/market/market')
        .locator('.market__header')
        .getByTestId('type-toggle')
        .click()
      await expect(screenFrame(page, 'pages/market/market').getByTestId('type-menu').first()).toBeVisible()
    },
  },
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
    name: 'market listing detail, share sheet',
    route: 'pages/market/detail/detail',
    query: listingQuery,
    member: demoMember,
    open: openShareSheet('pages/market/detail/detail'),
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
    // The member without real-name is told so first.
    open: async (page) => {
      await expect(page.getByText('请先进行实名认证')).toBeVisible()
      await closeToast(page)
    },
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
  { name: 'wallet', route: 'pages/my_actions/MyWallet/MyWallet', member: walletMember },
  { name: 'recharge', route: 'pages/my_actions/Recharge/Recharge', member: walletMember },
  { name: 'withdrawal', route: 'pages/my_actions/Withdrawal/Withdrawal', member: walletMember },
  {
    name: 'withdrawal, real-name question',
    route: 'pages/my_actions/Withdrawal/Withdrawal',
    member: '13800000003',
    open: (page) => expect(page.getByRole('button', { name: '前往认证' })).toBeVisible(),
  },
  {
    name: 'withdrawal records',
    route: 'pages/my_actions/WithdrawalRecord/WithdrawalRecord',
    member: demoMember,
  },
  { name: 'synthesis list', route: 'pages/my_actions/BlindBox/BlindBox', member: demoMember },
  {
    name: 'synthesis detail, confirmation',
    route: 'pages/my_actions/BoxDetails/BoxDetails',
    query: 'id=1',
    member: demoMember,
    open: async (page, check) => {
      await check('synthesis detail')
      await screenFrame(page, 'pages/my_actions/BoxDetails/BoxDetails').getByTestId('compound').click()
      await expect(page.getByTestId('confirm')).toBeVisible()
    },
  },
  {
    name: 'synthesis result',
    route: 'pages/my_actions/SyntheticZangPin/SyntheticZangPin',
    query: `data=${encodeURIComponent(JSON.stringify({ name: '四季长卷', main_image: '/uploads/seed/collection-25.webp' }))}`,
  },
  { name: 'invitation', route: 'pages/my_actions/invitationFriends/invitationFriends', member: walletMember },
  {
    name: 'invitation, poster',
    route: 'pages/my_actions/invitationFriends/invitationFriends',
    member: walletMember,
    open: async (page) => {
      await screenFrame(page, 'pages/my_actions/invitationFriends/invitationFriends')
        .getByTestId('invite')
        .click()
      await page.getByTestId('share-poster').click()
      await expect(page.getByTestId('poster-picture')).toBeVisible()
    },
  },
  {
    name: 'issuer application, individual tab',
    route: 'pages/my_actions/IssuerApply/IssuerApply',
    member: walletMember,
    open: async (page, check) => {
      await check('issuer application')
      await screenFrame(page, 'pages/my_actions/IssuerApply/IssuerApply')
        .getByRole('tab', { name: '个人创作者' })
        .click()
    },
  },
  { name: 'settled institutions', route: 'pages/my_actions/SettledInstitution/SettledInstitution' },
  { name: 'agent', route: 'pages/my_actions/BecomeAgent/BecomeAgent' },
  { name: 'exhibition', route: 'pages/ArtExhibition/ArtExhibition', member: demoMember },
  {
    name: 'exhibition, resale detail',
    route: 'pages/ArtExhibition/ArtExhibition',
    member: demoMember,
    open: async (page) => {
      const exhibition = screenFrame(page, 'pages/ArtExhibition/ArtExhibition')
      await exhibition.getByRole('tab', { name: /^已转售/ }).click()
      await exhibition.getByTestId('exhibition-entry').first().click()
      await expect(page.getByTestId('resale-detail')).toBeVisible()
    },
  },
  { name: 'holding detail', route: holdingRoutes.detail, query: heldQuery(2), member: demoMember },
  {
    name: 'holding detail, share sheet',
    route: holdingRoutes.detail,
    query: heldQuery(2),
    member: demoMember,
    open: openShareSheet(holdingRoutes.detail),
  },
  {
    name: 'holding detail, box opening',
    route: holdingRoutes.detail,
    query: heldQuery(1),
    member: demoMember,
    open: async (page, check) => {
      await check('holding detail of a blind box')
      await screenFrame(page, holdingRoutes.detail).getByTestId('open-box').click()
      await expect(page.getByText('您确定要开启盲盒吗？')).toBeVisible()
    },
  },
  {
    name: 'gift, confirmation',
    route: holdingRoutes.gift,
    query: heldQuery(2),
    member: demoMember,
    open: async (page, check) => {
      const gift = screenFrame(page, holdingRoutes.gift)
      await gift.getByPlaceholder('输入用户手机号').fill('13800000002')
      await gift.getByTestId('search').click()
      await expect(gift.getByTestId('receiver')).toContainText('山海旅人')
      await check('gift')
      await gift.getByTestId('give').click()
      await expect(page.getByTestId('password-confirm')).toBeVisible()
    },
  },
  {
    name: 'resale, confirmation',
    route: holdingRoutes.resale,
    query: heldQuery(2),
    member: demoMember,
    open: async (page, check) => {
      const resale = screenFrame(page, holdingRoutes.resale)
      await resale.getByTestId('price').fill('99')
      await check('resale')
      await resale.getByTestId('resell').click()
      await expect(page.getByTestId('password-confirm')).toBeVisible()
    },
  },
  { name: 'transfer records', route: 'pages/my_actions/TransferRecord/TransferRecord', member: demoMember },
  {
    name: 'action password, both steps',
    route: holdingRoutes.actionPassword,
    member: demoMember,
    open: async (page, check) => {
      await check('action password, code')
      const screen = screenFrame(page, holdingRoutes.actionPassword)
      await screen.getByPlaceholder('请输入验证码').fill('1234')
      await screen.getByTestId('next').click()
      // Typed from a keyboard, so the on-screen keys stay closed.
      await screen.getByTestId('password-cells').focus()
      await page.keyboard.type('12')
      await expect(screen.locator('.van-password-input__security i:visible')).toHaveCount(2)
    },
  },
  {
    name: 'box-opening result',
    route: 'pages/my_actions/SyntheticCollection/SyntheticCollection',
    query: `data=${encodeURIComponent(JSON.stringify({ name: '醒狮·金', main_image: '/uploads/seed/collection-19.webp' }))}`,
  },
]

/** Opens the row's screen, its first replies in, then its pop-up; `check` looks at each state on the way. */
export async function openRow(page: Page, row: Row, check: (label: string) => Promise<void>): Promise<void> {
  const token = row.member ? (await loginInBrowser(page, row.member)).token : ''
  await row.arrange?.()
  const query = typeof row.query === 'function' ? await row.query(token) : (row.query ?? '')
  await page.goto(`/#/${row.route}${query ? `?${query}` : ''}`)
  // The screen drawn and its first replies in.
  await expect(screenFrame(page, row.route)).toHaveAttribute('data-ready')
  await row.open?.(page, check)
}

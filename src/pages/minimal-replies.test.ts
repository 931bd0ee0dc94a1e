// Every screen against a service that sends only what the contract requires: the least reply of each
// operation (numbers as text, optional fields left out, one entry per list, each text its field's name).
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { endpoints } from '@/api/endpoints'
import { minimalReplies } from '@/api/contract/minimal-replies'
import { mountScreen } from '@/pages/testing'

vi.mock('@/platform/device/poster', () => ({ paintPoster: vi.fn(async () => '') }))

const files = import.meta.glob<{ default: Component }>('/src/pages/**/*.vue')
const screenAt = async (route: string) => (await files[`/src/${route}.vue`]()).default

type Screen = Awaited<ReturnType<typeof mountScreen>>

interface Row {
  route: string
  query?: Record<string, string>
  guest?: boolean
  /** a text the screen shows from the least reply */
  shows: string
  /** a main path: what the member does, and what must follow */
  then?: (screen: Screen) => Promise<void>
}

const opens = (screen: Screen, route: string) => expect(screen.top()?.route).toBe(route)
const sentTo = (screen: Screen, path: string) => expect(screen.to(path).length).toBeGreaterThan(0)

const rows: Row[] = [
  {
    route: 'pages/index/index',
    guest: true,
    shows: 'name',
    then: async (screen) => {
      await screen.tap('name')
      opens(screen, 'pages/offeringCalendar/detail/detail')
    },
  },
  { route: 'pages/offeringCalendar/detail/detail', query: { id: '1', type: '1' }, shows: 'name' },
  { route: 'pages/offeringCalendar/detail/detail', query: { id: '1', type: '2' }, shows: 'name' },
  {
    route: 'pages/market/market',
    guest: true,
    shows: 'name',
    then: async (screen) => {
      await screen.tap('name')
      opens(screen, 'pages/market/detail/detail')
    },
  },
  { route: 'pages/market/detail/detail', query: { id: '1' }, shows: 'nickname' },
  {
    route: 'pages/search/search',
    guest: true,
    shows: '搜索',
    then: async (screen) => {
      await screen.type('请输入关键词', '山')
      await screen.tap('搜索')
      expect(screen.text()).toContain('name')
    },
  },
  // One entry makes no podium, and the rows start from the fourth place.
  {
    route: 'pages/bangdan/bangdan',
    shows: '购买额(元)',
    then: async (screen) => {
      await screen.tap('邀请榜')
      expect(screen.to(endpoints.getRanking.path).at(-1)?.data).toMatchObject({ types: 1 })
    },
  },
  { route: 'pages/ArtExhibition/ArtExhibition', shows: '收藏中' },
  { route: 'pages/my/my', shows: 'nickname' },
  { route: 'pages/my_actions/messageCenter/messageCenter', shows: 'title' },
  {
    route: 'pages/my_actions/orderCenter/orderCenter',
    shows: 'goods_name',
    then: async (screen) => {
      await screen.tap('order-goods')
      opens(screen, 'pages/my_actions/orderDetail/orderDetail')
    },
  },
  { route: 'pages/my_actions/orderDetail/orderDetail', query: { id: '1', type: '1' }, shows: 'order_sn' },
  { route: 'pages/my_actions/orderDetail/orderDetail', query: { id: '1', type: '2' }, shows: 'order_sn' },
  { route: 'pages/my_actions/zangpinDetail/zangpinDetail', query: { id: '1' }, shows: 'name' },
  { route: 'pages/my_actions/giveZangpin/giveZangpin', query: { id: '1' }, shows: 'name' },
  { route: 'pages/my_actions/resaleZangpin/resaleZangpin', query: { id: '1' }, shows: 'name' },
  { route: 'pages/my_actions/TransferRecord/TransferRecord', shows: 'name' },
  { route: 'pages/my_actions/MyWallet/MyWallet', shows: 'memo' },
  { route: 'pages/my_actions/WithdrawalRecord/WithdrawalRecord', shows: 'payment_account' },
  { route: 'pages/my_actions/Withdrawal/Withdrawal', shows: '提现' },
  {
    route: 'pages/my_actions/BlindBox/BlindBox',
    shows: 'name',
    then: async (screen) => {
      await screen.tap('name')
      opens(screen, 'pages/my_actions/BoxDetails/BoxDetails')
    },
  },
  { route: 'pages/my_actions/BoxDetails/BoxDetails', query: { id: '1' }, shows: 'name' },
  { route: 'pages/my_actions/SettledInstitution/SettledInstitution', guest: true, shows: 'name' },
  { route: 'pages/my_actions/invitationFriends/invitationFriends', shows: '邀请' },
  { route: 'pages/my_actions/bank/bank', shows: '银行卡' },
  { route: 'pages/my_actions/service/service', shows: '客服' },
  { route: 'pages/my_actions/accountInfo/accountInfo', shows: 'mobile' },
  { route: 'pages/my_actions/personalInfo/personalInfo', shows: 'nickname' },
  { route: 'pages/my_actions/RealNameAuthent/RealNameAuthent', shows: '实名' },
  { route: 'pages/my_actions/IssuerApply/IssuerApply', shows: '发行方' },
  // No text configured: an empty page, and no failure.
  { route: 'pages/my_actions/PrivacyAndClause/PrivacyAndClause', query: { type: '1' }, shows: '' },
  {
    route: 'pages/login_actions/login/login',
    guest: true,
    shows: '登录',
    then: async (screen) => {
      await screen.type('请输入手机号', '13800000001')
      await screen.type('请输入密码', 'demo1234')
      await screen.tap('agree')
      await screen.tap('submit')
      sentTo(screen, endpoints.login.path)
      expect(screen.toasts).toContain('登录成功！')
    },
  },
  {
    route: 'pages/my_actions/actionPassword/actionPassword',
    shows: '设置操作密码',
    then: async (screen) => {
      await screen.tap('get-code')
      expect(screen.to(endpoints.send.path).at(-1)?.data).toEqual({ mobile: 'mobile', event: 'resetpwd' })
    },
  },
  { route: 'pages/my_actions/set/set', shows: '' },
  { route: 'pages/my_actions/Recharge/Recharge', shows: '' },
  {
    route: 'pages/my_actions/SyntheticCollection/SyntheticCollection',
    query: { data: JSON.stringify({ name: 'name', main_image: 'main_image' }) },
    shows: 'name',
  },
  {
    route: 'pages/order/payOrderDetail/payOrderDetail',
    query: {
      jsonData: JSON.stringify({ goods_type: 2, goods_id: 1, num: 1, price: '1' }),
      goodsInfo: JSON.stringify({ goods_img: '', goods_name: '山', goods_price: '1', all_price: '1.00' }),
      buyType: '1',
    },
    shows: '山',
    then: async (screen) => sentTo(screen, endpoints.CreateOrder.path),
  },
]

describe('every screen takes the least reply the contract allows', () => {
  it.each(rows)('$route $query', async ({ route, query, guest, shows, then }) => {
    const screen = await mountScreen(await screenAt(route), {
      route,
      query,
      token: guest ? undefined : 't',
      replies: minimalReplies(),
    })
    expect(screen.top()?.route).toBe(route)
    expect(screen.toasts).not.toContain('服务繁忙')
    expect(screen.text()).toContain(shows)
    await then?.(screen)
    expect(screen.toasts).not.toContain('服务繁忙')
  })
})

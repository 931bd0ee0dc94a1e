// Two taps in the same task on every button that sends something: one request, and what the member then
// sees. The browser journeys keep the buttons whose worth hangs on the browser's own event timing.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { endpoints } from '@/api/endpoints'
import { requestPayment } from '@/platform/device/payment'
import { mountScreen, ok, withStatus, type Reply, type ScreenHarness } from '@/pages/testing'

vi.mock('@/platform/device/payment', () => ({ requestPayment: vi.fn(async () => {}) }))

const files = import.meta.glob<{ default: Component }>('/src/pages/**/*.vue')
const screenAt = async (route: string) => (await files[`/src/${route}.vue`]()).default

interface Row {
  /** the button, and what it is on */
  name: string
  route: string
  query?: Record<string, string>
  /** false: a guest */
  token?: false
  replies?: Record<string, Reply>
  /** what the member does to reach the button */
  before?: (screen: ScreenHarness) => Promise<void>
  /** the button: on the screen, or in the dialog or pop-up it opened */
  button: string
  /** the operation the taps send */
  path: string
  /** what the taps on the way sent, once each */
  also?: string[]
  /** the toast the member then sees */
  toast?: string
  then?: (screen: ScreenHarness) => void
}

// A dialog's or pop-up's buttons are in the shell, outside the screen's frame; the shown one counts.
function buttonOf(screen: ScreenHarness, target: string): Element {
  if (screen.exists(target)) return screen.find(target).element
  const shown = [...document.querySelectorAll(`[data-test="${target}"]`)].filter((element) =>
    element.checkVisibility(),
  )
  const element = shown.at(-1)
  if (!element) throw new Error(`no button "${target}" shown`)
  return element
}

/** Two whole taps with nothing awaited between them, as two clicks in one frame arrive; then the replies. */
async function tapTwice(screen: ScreenHarness, target: string) {
  const element = buttonOf(screen, target)
  for (let tap = 0; tap < 2; tap++)
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  await screen.settle()
}

const refused = withStatus(500)
const member = { id: 7, mobile: '13800000009', nickname: '林间客', avatar: '', real_name_authentication: 1 }
const memberReply = { [endpoints.getUserInfo.path]: ok(member) }

const holdingPath = endpoints.getCollectionDetails.path.replace('{id}', '9')
const holding = (extra: Record<string, unknown> = {}) => ({
  id: 9,
  types: 2,
  status: 1,
  collection_code: '#12/1000',
  user: { nickname: '岚徽藏家', avatar: '' },
  product: { name: '白泽·祥瑞', main_image: '/c/1.png', cover_image: '/b/1.png', total_num: 1000 },
  collection: { name: '白泽·祥瑞', main_image: '/c/1.png', price: '59.00', total_num: 1000 },
  ...extra,
})

const confirmationRoute = 'pages/order/payOrderDetail/payOrderDetail'
const orderDetailRoute = 'pages/my_actions/orderDetail/orderDetail'
const orderPath = endpoints.orderDetail.path.replace('{id}', '5')
const order = (order_status: number) => ({
  id: 5,
  order_sn: 'LH5',
  order_status,
  goods_cover_image: '/c/5.png',
  goods_name: '青鸾',
  price: '9.90',
  total_price: '9.90',
  num: 1,
  surplus_time_text: order_status === 1 ? 900 : 0,
})

const fill = (fields: Record<string, string>) => async (screen: ScreenHarness) => {
  for (const [target, text] of Object.entries(fields)) await screen.type(target, text)
}

const rows: Row[] = [
  {
    name: 'login’s "获取验证码"',
    route: 'pages/login_actions/login/login',
    token: false,
    before: async (screen) => {
      await screen.tap('手机验证登录')
      await screen.type('请输入手机号', '13900000001')
    },
    button: 'get-code',
    path: endpoints.send.path,
    toast: '验证码已发送',
  },
  {
    name: 'registration’s "获取验证码"',
    route: 'pages/login_actions/register/register',
    token: false,
    before: fill({ 请输入手机号: '13600000001' }),
    button: 'get-code',
    path: endpoints.send.path,
    toast: '验证码已发送',
  },
  {
    name: 'registration’s "注册并登录"',
    route: 'pages/login_actions/register/register',
    token: false,
    replies: {
      [endpoints.register.path]: ok({
        userinfo: { id: 31, mobile: '13600000001', nickname: '', token: 'tok-31' },
      }),
    },
    before: async (screen) => {
      await fill({
        请输入手机号: '13600000001',
        请输入验证码: '123456',
        请输入登录密码: 'demo1234',
        请再次输入登录密码: 'demo1234',
      })(screen)
      await screen.tap('agree')
    },
    button: 'submit',
    path: endpoints.register.path,
    toast: '注册成功！',
  },
  {
    name: 'the password reset’s "重置密码"',
    route: 'pages/login_actions/forgetPwd/forgetPwd',
    token: false,
    replies: { [endpoints.resetpwd.path]: refused },
    before: fill({
      请输入手机号: '13900000006',
      请输入验证码: '123456',
      请输入新密码: 'demo1234',
      请确认新密码: 'demo1234',
    }),
    button: 'submit',
    path: endpoints.resetpwd.path,
    toast: '服务繁忙',
  },
  {
    name: 'real-name’s "确认"',
    route: 'pages/my_actions/RealNameAuthent/RealNameAuthent',
    replies: {
      [endpoints.getUserInfo.path]: ok({ ...member, real_name_authentication: 0 }),
      [endpoints.RealAuthentication.path]: refused,
    },
    before: async (screen) => {
      await fill({ 请输入真实姓名: '王小明', 请输入18位身份证号: '110101199001011237' })(screen)
      await tapTwice(screen, 'submit')
    },
    button: 'confirm',
    path: endpoints.RealAuthentication.path,
    toast: '服务繁忙',
  },
  {
    name: 'the bank card’s "确认绑定"',
    route: 'pages/my_actions/bank/bank',
    replies: { ...memberReply, [endpoints.getBankInfo.path]: ok(null), [endpoints.bindBank.path]: refused },
    before: fill({ 请输入银行卡号: '6222020200112239999', 请输入预留手机号: '13800000009' }),
    button: 'bind',
    path: endpoints.bindBank.path,
    toast: '服务繁忙',
  },
  {
    name: 'the nickname’s "确定"',
    route: 'pages/my_actions/personalInfo/personalInfo',
    replies: { ...memberReply, [endpoints.editProfile.path]: refused },
    before: async (screen) => {
      await screen.tap('nickname-row')
      await screen.type('请输入昵称', '双击')
    },
    button: 'nickname-save',
    path: endpoints.editProfile.path,
    toast: '服务繁忙',
  },
  {
    name: '"退出登录"',
    route: 'pages/my_actions/set/set',
    replies: memberReply,
    button: 'logout',
    path: endpoints.logout.path,
    then: (screen) => expect(screen.top()?.route).toBe('pages/login_actions/login/login'),
  },
  {
    name: 'the top-up’s "确 定"',
    route: 'pages/my_actions/Recharge/Recharge',
    replies: { [endpoints.payRecharge.path]: ok('app_id=a&out_trade_no=LR1') },
    before: async (screen) => {
      await screen.wrapper.find('input').setValue('120')
      await screen.settle()
    },
    button: 'submit',
    path: endpoints.payRecharge.path,
    then: () => expect(requestPayment).toHaveBeenCalledTimes(1),
  },
  {
    name: 'the withdrawal’s "提交"',
    route: 'pages/my_actions/Withdrawal/Withdrawal',
    replies: {
      [endpoints.getUserInfo.path]: ok({ ...member, money: '500.00', real_name: '周云栖' }),
      [endpoints.getBankInfo.path]: ok({ bank_number: '6228480402564890018', mobile: '13800000004' }),
      [endpoints.interestRate.path]: ok({ platform_resale_rate: 1, real_price: '99.00' }),
      [endpoints.applyCash.path]: refused,
    },
    before: async (screen) => {
      await fill({ 'back-info': '中国农业银行杭州西湖支行', amount: '100' })(screen)
      await screen.clock(1000)
    },
    button: 'submit',
    path: endpoints.applyCash.path,
    toast: '服务繁忙',
  },
  {
    name: '"开启盲盒" and its "确认"',
    route: 'pages/my_actions/zangpinDetail/zangpinDetail',
    query: { id: '9' },
    replies: { [holdingPath]: ok(holding({ types: 1 })), [endpoints.openbox.path]: refused },
    before: (screen) => tapTwice(screen, 'open-box'),
    button: 'confirm',
    path: endpoints.openbox.path,
    toast: '服务繁忙',
  },
  {
    name: 'the gift’s receiver search and its password "确认"',
    route: 'pages/my_actions/giveZangpin/giveZangpin',
    query: { id: '9' },
    replies: {
      [holdingPath]: ok(holding()),
      [endpoints.searchUserByPhone.path]: ok({
        data: [{ id: 2, nickname: '山海旅人', avatar: '', mobile: '13800000002' }],
        current_page: 1,
        last_page: 1,
      }),
      [endpoints.reGift.path]: refused,
    },
    before: async (screen) => {
      await screen.type('phone', '13800000002')
      await tapTwice(screen, 'search')
      expect(screen.find('receiver').text()).toContain('山海旅人')
      await screen.tap('give')
      await screen.type('password-confirm', '123456')
    },
    button: 'password-confirm-submit',
    path: endpoints.reGift.path,
    also: [endpoints.searchUserByPhone.path],
    toast: '服务繁忙',
  },
  {
    name: 'the resale’s password "确认"',
    route: 'pages/my_actions/resaleZangpin/resaleZangpin',
    query: { id: '9' },
    replies: {
      [holdingPath]: ok(holding()),
      [endpoints.getSaleMomey.path]: ok({ share_proportion_rate: 0.05, pay_platform_service_rate: 0.03 }),
      [endpoints.sale.path]: refused,
    },
    before: async (screen) => {
      await screen.type('price', '88')
      await screen.tap('resell')
      await screen.type('password-confirm', '123456')
    },
    button: 'password-confirm-submit',
    path: endpoints.sale.path,
    toast: '服务繁忙',
  },
  {
    name: 'a listed entry of the exhibition and its "下架"',
    route: 'pages/ArtExhibition/ArtExhibition',
    replies: {
      [endpoints.ArtExhibitionList.path]: ok({
        list: {
          data: [holding({ status: 2, market_goods: { price: '128.00' } })],
          current_page: 1,
          last_page: 1,
        },
      }),
      [holdingPath]: ok(
        holding({ status: 2, market_goods: { id: 77, price: '128.00', createtime: 1767225600 } }),
      ),
      [endpoints.changeMarketGoods.path]: refused,
    },
    before: (screen) => tapTwice(screen, 'exhibition-entry'),
    button: 'take-down',
    path: endpoints.changeMarketGoods.path,
    also: [holdingPath],
    toast: '服务繁忙',
  },
  {
    name: 'the synthesis’ "立即合成" and its "确认"',
    route: 'pages/my_actions/BoxDetails/BoxDetails',
    query: { id: '1' },
    replies: {
      [endpoints.getMyBoxDetails.path]: () =>
        ok({
          now: {
            name: '四季长卷',
            main_image: '/c/25.svg',
            total_num: 100,
            compound_start_time: Math.floor(Date.now() / 1000) - 3600,
            compound_end_time: Math.floor(Date.now() / 1000) + 3600,
            user_synthesis_times: 2,
          },
          collection: [{ id: 8, name: '材料1', main_image: '/c/8.svg', have_count: 2, compound_num: 2 }],
          box: { id: 1, collection_id: 25 },
        }),
      [endpoints.getConfig.path]: ok({ synthetic_instructions: '' }),
      [endpoints.doBox.path]: refused,
    },
    before: (screen) => tapTwice(screen, 'compound'),
    button: 'confirm-compound',
    path: endpoints.doBox.path,
    toast: '服务繁忙',
  },
  {
    name: '"确认" of the confirmation’s cancel dialog',
    route: confirmationRoute,
    query: {
      jsonData: JSON.stringify({ goods_type: 2, goods_id: 7, num: 1, price: '9.90' }),
      goodsInfo: JSON.stringify({
        goods_img: '/m/7.png',
        goods_name: '青鸾',
        goods_price: '9.90',
        all_price: '9.90',
      }),
      buyType: '1',
    },
    replies: { [endpoints.CreateOrder.path]: ok({ order_sn: 'SN2026', time: 900 }) },
    before: (screen) => screen.tap('cancel'),
    button: 'confirm',
    path: endpoints.changeOrderStatus.path,
    toast: '订单取消成功',
  },
  {
    name: '"立即支付" on the order detail',
    route: orderDetailRoute,
    query: { id: '5', type: '1' },
    replies: {
      [orderPath]: ok(order(1)),
      [endpoints.doPay.path]: ok('app_id=sandbox&out_trade_no=LH5'),
    },
    button: 'pay',
    path: endpoints.doPay.path,
    then: () => expect(requestPayment).toHaveBeenCalledTimes(1),
  },
  {
    name: '"确认" of the order detail’s cancel dialog',
    route: orderDetailRoute,
    query: { id: '5', type: '1' },
    replies: { [orderPath]: ok(order(1)) },
    before: (screen) => screen.tap('cancel'),
    button: 'confirm',
    path: endpoints.changeOrderStatus.path,
  },
  {
    name: '"确认" of the order detail’s delete dialog',
    route: orderDetailRoute,
    query: { id: '5', type: '1' },
    replies: { [orderPath]: ok(order(3)) },
    before: (screen) => screen.tap('delete'),
    button: 'confirm',
    path: endpoints.changeOrderStatus.path,
  },
  {
    name: 'the market’s "立即购买" and its "提交订单": one confirmation with one market order',
    route: 'pages/market/detail/detail',
    query: { id: '41' },
    replies: {
      [endpoints.MarketDetail.path.replace('{id}', '41')]: ok({
        id: 41,
        price: '12.5',
        status: 1,
        pay_text: 0,
        types: 2,
        product: { name: '九尾·青丘', main_image: '/m/41.png' },
        user: { nickname: '山海旅人', avatar: '' },
      }),
      [endpoints.CreateMarketOrder.path]: ok({ order_sn: 'LM1', time: 900 }),
    },
    before: (screen) => tapTwice(screen, 'buy'),
    button: 'submit',
    path: endpoints.CreateMarketOrder.path,
    then: (screen) => expect(screen.routes().filter((route) => route === confirmationRoute)).toHaveLength(1),
  },
]

beforeEach(() => vi.mocked(requestPayment).mockClear())

describe('two taps in the same task send one request', () => {
  it.each(rows)('$name', async (row) => {
    const screen = await mountScreen(await screenAt(row.route), {
      route: row.route,
      query: row.query,
      token: row.token === false ? undefined : 'tok-7',
      replies: row.replies,
    })
    await row.before?.(screen)
    await tapTwice(screen, row.button)
    for (const path of [...(row.also ?? []), row.path]) expect(screen.to(path), path).toHaveLength(1)
    if (row.toast) expect(screen.toasts).toContain(row.toast)
    row.then?.(screen)
  })
})

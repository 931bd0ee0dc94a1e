/** One registered screen: its route path (also its file under src/pages) and window options. */
export interface PageRow {
  route: string
  title: string
  isTab: boolean
  /** the screen hides the system navigation bar and draws its own top area */
  hasOwnTopBar: boolean
  /** the screen receives the pull-down-refresh event */
  hasPullDown: boolean
}

const row = <R extends string>(
  route: R,
  title: string,
  flags: Partial<Omit<PageRow, 'route' | 'title'>> = {},
): PageRow & { route: R } => ({
  route,
  title,
  isTab: flags.isTab ?? false,
  hasOwnTopBar: flags.hasOwnTopBar ?? false,
  hasPullDown: flags.hasPullDown ?? false,
})

const blank = ' '
const tab = { isTab: true, hasOwnTopBar: true }
const ownTopBar = { hasOwnTopBar: true }

/** Every screen in registry order; the first row is the entry page. */
export const pageRows = [
  row('pages/index/index', '岚徽', { isTab: true, hasPullDown: true }),
  row('pages/market/market', '市场', tab),
  row('pages/bangdan/bangdan', '榜单', tab),
  row('pages/ArtExhibition/ArtExhibition', '艺术展', { ...tab, hasPullDown: true }),
  row('pages/my/my', '我的', tab),
  row('pages/search/search', '搜索', ownTopBar),
  row('pages/login_actions/login/login', blank, ownTopBar),
  row('pages/login_actions/register/register', blank, ownTopBar),
  row('pages/login_actions/forgetPwd/forgetPwd', blank, ownTopBar),
  row('pages/offeringCalendar/detail/detail', blank, ownTopBar),
  row('pages/order/payOrderDetail/payOrderDetail', '订单详情'),
  row('pages/order/payType/payType', '支付结果'),
  row('pages/market/detail/detail', blank, ownTopBar),
  row('pages/my_actions/messageCenter/messageCenter', '消息中心', ownTopBar),
  row('pages/my_actions/crop/crop', '头像裁剪'),
  row('pages/my_actions/set/set', '设置'),
  row('pages/my_actions/personalInfo/personalInfo', '个人信息'),
  row('pages/my_actions/numberAndPrivacySet/numberAndPrivacySet', '账号与隐私设置'),
  row('pages/my_actions/PrivacyAndClause/PrivacyAndClause', blank),
  row('pages/my_actions/accountInfo/accountInfo', '账号信息'),
  row('pages/my_actions/RealNameAuthent/RealNameAuthent', '实名认证'),
  row('pages/my_actions/MyWallet/MyWallet', '我的钱包'),
  row('pages/my_actions/Recharge/Recharge', '充值'),
  row('pages/my_actions/Withdrawal/Withdrawal', '提现', ownTopBar),
  row('pages/my_actions/WithdrawalRecord/WithdrawalRecord', '提现记录'),
  row('pages/my_actions/orderCenter/orderCenter', '订单中心', ownTopBar),
  row('pages/my_actions/orderDetail/orderDetail', '订单详情'),
  row('pages/my_actions/TransferRecord/TransferRecord', '转赠记录'),
  row('pages/my_actions/BlindBox/BlindBox', '藏品合成'),
  row('pages/my_actions/SyntheticZangPin/SyntheticZangPin', '合成藏品'),
  row('pages/my_actions/invitationFriends/invitationFriends', '邀请好友'),
  row('pages/my_actions/IssuerApply/IssuerApply', '发行方申请'),
  row('pages/my_actions/BecomeAgent/BecomeAgent', '成为经纪人'),
  row('pages/my_actions/SettledInstitution/SettledInstitution', '已入驻机构'),
  row('pages/my_actions/zangpinDetail/zangpinDetail', blank, ownTopBar),
  row('pages/my_actions/SyntheticCollection/SyntheticCollection', '合成臧品'),
  row('pages/my_actions/giveZangpin/giveZangpin', '赠送'),
  row('pages/my_actions/resaleZangpin/resaleZangpin', '转售'),
  row('pages/my_actions/actionPassword/actionPassword', '操作密码'),
  row('pages/my_actions/service/service', '联系客服'),
  row('pages/my_actions/bank/bank', '绑定银行卡'),
  row('pages/my_actions/BoxDetails/BoxDetails', '合成藏品'),
] as const satisfies readonly PageRow[]

/** A registered route path, without the leading slash. */
export type PageRoute = (typeof pageRows)[number]['route']

export const entryRoute = pageRows[0].route

const rowsByRoute = new Map<string, PageRow>(pageRows.map((page) => [page.route, page]))

/** The registry row of a route path (without the leading slash), if registered. */
export const findPageRow = (route: string): PageRow | undefined => rowsByRoute.get(route)

export interface TabBarItem {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

const tabItem = (text: string, route: string, picture: string): TabBarItem => ({
  text,
  route,
  icon: `/static/image/tabbar/${picture}.png`,
  selectedIcon: `/static/image/tabbar/${picture}_active.png`,
})

/** The bottom tab bar, left to right; the first entry is selected at start. */
export const tabBar = {
  color: '#8A90A8',
  selectedColor: '#1DFFFF',
  backgroundColor: '#000000',
  height: 50,
  items: [
    tabItem('首页', 'pages/index/index', 'home'),
    tabItem('市场', 'pages/market/market', 'market'),
    tabItem('榜单', 'pages/bangdan/bangdan', 'bangdan'),
    tabItem('藏品展', 'pages/ArtExhibition/ArtExhibition', 'exhibition'),
    tabItem('我的', 'pages/my/my', 'my'),
  ] satisfies TabBarItem[],
} as const

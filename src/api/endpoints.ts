/**
 * The wire facts of every service operation: method, path and how its argument travels.
 * Plain data, shared by the client's catalogue and the demo service.
 */
import type { Method } from '../platform/transport'
import { sandboxPayPaths } from '../platform/sandbox-paths'

export type { Method }

/**
 * - `none`: nothing is sent (an argument is ignored)
 * - `record`: the record is sent whole as the data
 * - `idInPath`: the record's `id` is appended to the path and the record is sent whole
 * - `bareId`: the bare id is appended to the path; no data
 * - `{ field }`: the bare argument is sent as the data `{ [field]: argument }`
 */
export type ArgumentForm = 'none' | 'record' | 'idInPath' | 'bareId' | { field: string }

export interface Endpoint {
  method: Method
  path: string
  form: ArgumentForm
}

const get = (path: string, form: ArgumentForm = 'none'): Endpoint => ({ method: 'GET', path, form })
const post = (path: string, form: ArgumentForm = 'record'): Endpoint => ({ method: 'POST', path, form })

export const endpoints = {
  getBanner: get('/api/banner/show/getBanner'),
  CollectionList: post('/api/box/collection/CollectionList'),
  getIndexList: post('/api/box/blind_box/list'),
  BoxList: post('/api/box/blind_box/BoxList'),
  ProductDetail: post('/api/box/collection/ProductDetail/ids/{id}', 'idInPath'),
  BoxDetail: post('/api/box/blind_box/BoxDetail/ids/{id}', 'idInPath'),
  CreateOrder: post('/api/order/pay/CreateOrder'),
  CreateMarketOrder: post('/api/order/pay/CreateMarketOrder'),
  doPay: post('/api/order/pay/doPay'),
  payRecharge: post('/api/order/pay/Recharge'),
  changeOrderStatus: post('/api/order/order/changeOrderStatus'),
  changeMarketOrderStatus: post('/api/order/order/changeMarketOrderStatus'),
  orderList: post('/api/order/order/orderList'),
  orderDetail: post('/api/order/order/orderDetail/ids/{id}', 'idInPath'),
  marketOrderDetail: post('/api/order/order/MarketOrderDetail/ids/{id}', 'bareId'),
  BillingRecords: post('/api/user/getOrder'),
  interestRate: post('/api/order/cash/check'),
  applyCash: post('/api/order/cash/applyCash'),
  cashList: post('/api/order/cash/cashList'),
  marketList: post('/api/market/market/marketList'),
  MarketDetail: post('/api/market/market/MarketDetail/ids/{id}', 'idInPath'),
  changeMarketGoods: post('/api/market/market/changeMarketGoods', { field: 'id' }),
  getSeries: post('/api/index/getSeries'),
  getCollectionGoods: post('/api/index/getCollectionGoods'),
  getConfig: post('/api/index/getConfig'),
  getVersion: post('/api/index/getVersion'),
  getHasInList: post('/api/index/getIssuerList'),
  getRanking: post('/api/user/ranking'),
  getUserInfo: post('/api/user/getUserInfo', 'none'),
  editProfile: post('/api/user/profile'),
  RealAuthentication: post('/api/user/RealAuthentication'),
  bindBank: post('/api/user/bindBank'),
  getBankInfo: post('/api/user/getBankInfo', 'none'),
  setPayPassword: post('/api/user/setPayPassword'),
  getIssuer: get('/api/User/getIssuer'),
  applyIssuer: post('/api/user/applyIssuer'),
  getMessageList: post('/api/user/newList', 'none'),
  searchUserByPhone: post('/api/user/ParamsToUser'),
  aboutGift: post('/api/user/aboutGift'),
  uploadaccess: post('/api/common/uploadaccess', 'none'),
  ArtExhibitionList: post('/api/user_collection/user_collection/getList'),
  getCollectionDetails: get('/api/user_collection/user_collection/detail/ids/{id}', 'bareId'),
  reGift: post('/api/user_collection/user_collection/reGift'),
  getSaleMomey: post('/api/user_collection/user_collection/show_resale_money'),
  sale: post('/api/user_collection/user_collection/resale'),
  openbox: post('/api/user_collection/user_collection/openbox'),
  getAbleBoxList: post('/api/user_collection/user_collection/BoxCollectionList', 'none'),
  getMyBoxDetails: post('/api/user_collection/user_collection/HaveBoxCollection', { field: 'box_id' }),
  doBox: post('/api/user_collection/user_collection/doBoxCollection'),

  // Authentication operations
  send: post('/api/sms/send'),
  login: post('/api/user/login'),
  LoginForMobile: post('/api/user/mobilelogin'),
  register: post('/api/user/register'),
  resetpwd: post('/api/user/resetpwd'),
  logout: post('/api/user/logout', 'none'),
} satisfies Record<string, Endpoint>

export type OperationName = keyof typeof endpoints

/** Addresses that are not catalogue operations but that both sides name. */
export const servicePaths = {
  qrcode: '/addons/qrcode/index/build',
  upload: '/upload',
  media: '/uploads',
  sandboxSms: '/sandbox/sms',
  sandboxPayConfirm: sandboxPayPaths.confirm,
  sandboxPayCancel: sandboxPayPaths.cancel,
  sandboxFault: '/sandbox/fault',
  sandboxClock: '/sandbox/clock',
  sandboxRelease: '/sandbox/release',
} as const

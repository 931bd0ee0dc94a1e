/**
 * The contract of every operation: what it is sent and the `data` of its success reply. The client
 * holds replies to the `check` half; the demo service's tests, the published document and the
 * conformance command hold a service to the `contract` half.
 */
import type { OperationName } from '../endpoints'
import {
  byName,
  entriesPage,
  anything,
  counted,
  filledText,
  list,
  num,
  optional,
  page,
  record,
  request,
  scalar,
  text,
} from './kit'
import type { OperationContract } from './kit'
import * as records from './records'

const paging = { page: num, list_rows: num }
const byId = request({ id: scalar })
const nothing = request()
const orderStatusChange = request({ status: num, order_sn: text })
const payment = {
  pay_type: num,
  order_number: optional(text),
  order_type: optional(num),
  price: optional(num),
  pay_scene: text,
}
// What completes a payment: WeChat Pay's parameters as JSON text, Alipay's order text, or nothing.
const payReply = optional(text)
const done = anything

export const contract = {
  getBanner: { request: nothing, reply: record({ data: list(records.banner) }) },
  CollectionList: {
    request: request(paging),
    reply: record({
      list: counted(
        record({ data: list(records.offeringCard), per_page: optional(num), total: optional(num) }),
      ),
      selected: optional(records.offeringCard),
      current_page: counted(num),
      last_page: counted(num),
    }),
  },
  getIndexList: { request: request(paging), reply: list(records.calendarEntry) },
  BoxList: { request: request(), reply: anything },
  ProductDetail: { request: byId, reply: counted(records.collectibleDetail) },
  BoxDetail: { request: byId, reply: counted(records.blindBoxDetail) },
  CreateOrder: {
    request: request({ pay_type: num, goods_type: num, goods_id: scalar, num: num, price: num }),
    reply: records.createdOrder,
  },
  CreateMarketOrder: {
    request: request({ pay_type: num, market_goods_id: scalar }),
    reply: records.createdOrder,
  },
  doPay: { request: request({ ...payment, pay_password: optional(text) }), reply: payReply },
  payRecharge: { request: request(payment), reply: payReply },
  changeOrderStatus: { request: orderStatusChange, reply: done },
  changeMarketOrderStatus: { request: orderStatusChange, reply: done },
  orderList: {
    request: request({ ...paging, status: scalar, type: num }),
    reply: page(records.order),
  },
  orderDetail: { request: byId, reply: counted(records.orderDetail) },
  marketOrderDetail: { request: nothing, reply: counted(records.orderDetail) },
  BillingRecords: {
    request: request({ ...paging, status: scalar }),
    reply: page(records.billingRecord),
  },
  interestRate: {
    request: request({ price: num }),
    reply: record({ platform_resale_rate: counted(num), real_price: counted(num) }),
  },
  applyCash: {
    request: request({
      real_name: text,
      apply_price: num,
      payment_methods: num,
      payment_account: text,
      back_info: optional(text),
    }),
    reply: done,
  },
  cashList: { request: request(paging), reply: page(records.withdrawalRecord) },
  marketList: {
    request: request({
      ...paging,
      keywords: text,
      goods_type: num,
      new: optional(scalar),
      price: optional(scalar),
      series_id: optional(scalar),
      status: optional(scalar),
      goods_id: optional(scalar),
    }),
    reply: page(records.listing),
  },
  MarketDetail: { request: byId, reply: counted(records.listing) },
  changeMarketGoods: { request: byId, reply: done },
  getSeries: { request: request({ type: num }), reply: list(records.namedChoice) },
  getCollectionGoods: { request: request({ series_id: scalar }), reply: list(records.namedChoice) },
  getConfig: {
    request: request({ key: text }),
    // The texts asked for by name (rich text where it is an agreement or notes), empty for a name not set.
    reply: byName(text),
  },
  getVersion: {
    request: request({ version: scalar, versionName: text, setupPage: optional(scalar), type: scalar }),
    reply: record({ download_url: optional(text), version: optional(text) }),
  },
  getHasInList: {
    request: request({ ...paging, type: num }),
    reply: entriesPage(records.settledIssuer),
  },
  getRanking: { request: request({ types: num, page: num }), reply: counted(records.rankingPage) },
  getUserInfo: { request: nothing, reply: counted(records.member) },
  editProfile: { request: request({ nickname: optional(text), avatar: optional(text) }), reply: done },
  RealAuthentication: { request: request({ real_name: text, id_card: text }), reply: done },
  bindBank: { request: request({ bank_number: text, mobile: text }), reply: done },
  // No card bound: empty or absent.
  getBankInfo: { request: nothing, reply: counted(optional(records.bankCard)) },
  setPayPassword: { request: request({ password: text, captcha: text }), reply: done },
  getIssuer: { request: nothing, reply: anything },
  applyIssuer: {
    request: request({
      types: num,
      name: text,
      business_license: text,
      id_card_front: text,
      id_card_back: text,
      agreement_signed: text,
      contact_name: text,
      contact_mobile: text,
      idomer: text,
    }),
    reply: done,
  },
  getMessageList: { request: nothing, reply: list(records.message) },
  searchUserByPhone: {
    request: request({ phone: text, list_rows: num }),
    reply: entriesPage(records.receiver),
  },
  aboutGift: {
    request: request({ types: num, page: optional(num), list_rows: optional(num) }),
    reply: page(records.transferRecord),
  },
  uploadaccess: {
    request: nothing,
    reply: record({
      key: counted(text),
      policy: counted(filledText),
      accessid: counted(filledText),
      signature: counted(filledText),
      host: optional(text),
    }),
  },
  ArtExhibitionList: {
    request: request({ ...paging, goods_type: num, status: num }),
    reply: record({
      list: page(records.exhibitionEntry),
      one: optional(num),
      two: optional(num),
      three: optional(num),
    }),
  },
  getCollectionDetails: { request: nothing, reply: counted(records.holding) },
  reGift: {
    request: request({ re_user_id: scalar, user_collection_id: scalar, pay_password: text }),
    reply: done,
  },
  getSaleMomey: {
    request: request({ price: num, user_collection_id: scalar }),
    reply: record({
      share_proportion_rate: optional(num),
      pay_platform_service_rate: optional(num),
      low_price: optional(num),
    }),
  },
  sale: {
    request: request({ user_collection_id: scalar, price: text, pay_password: text }),
    reply: done,
  },
  openbox: { request: request({ openid: scalar }), reply: records.obtainedCollectible },
  getAbleBoxList: { request: nothing, reply: list(records.synthesisTarget) },
  getMyBoxDetails: { request: request({ box_id: scalar }), reply: records.synthesisDetail },
  doBox: { request: request({ box_id: scalar }), reply: records.obtainedCollectible },

  send: { request: request({ mobile: text, event: optional(text) }), reply: done },
  login: {
    request: request({ account: text, password: text }),
    reply: records.session,
  },
  LoginForMobile: {
    request: request({ account: text, mobile: text, captcha: text }),
    reply: records.session,
  },
  register: {
    request: request({ mobile: text, code: text, password: text, re_password: text, username: text }),
    reply: records.session,
  },
  resetpwd: { request: request({ mobile: text, captcha: text, newpassword: text }), reply: done },
  logout: { request: nothing, reply: done },
} satisfies Record<OperationName, OperationContract>

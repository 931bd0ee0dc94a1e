/**
 * Every service operation, one line each: method, path, how its argument travels, and the types of its
 * argument and reply. Plain data at run time, shared by the client's catalogue and the demo service.
 */
import type { Method } from '../platform/runtime/transport'
import { sandboxPayPaths } from '../platform/device/sandbox-paths.ts'
import type { Id, Paged, PageRequest } from '../types/envelope'
import type { Banner, CalendarEntry, CollectionListReply, OfferingDetail } from '../types/offering'
import type {
  ActionPasswordForm,
  BankCard,
  LoginForm,
  LoginReply,
  MemberRecord,
  ProfileChange,
  RealNameForm,
  RegisterForm,
  ResetPasswordForm,
  SmsRequest,
} from '../types/member'
import type {
  InstitutionsRequest,
  IssuerApplication,
  IssuerApplicationState,
  SettledIssuer,
} from '../types/issuer'
import type { Message } from '../types/message'
import type {
  CreateOrderReply,
  MarketOrderRecord,
  Order,
  OrderDetail,
  PayReply,
  PayRequest,
  PrimaryOrderRecord,
} from '../types/order'
import type {
  BillingRecord,
  BillingRecordsRequest,
  CashApplication,
  CashListRequest,
  CashQuote,
  WithdrawalRecord,
} from '../types/wallet'
import type { ObtainedCollectible, SynthesisDetail, SynthesisTarget } from '../types/synthesis'
import type { RankingReply, RankingRequest } from '../types/growth'
import type { GiftSide } from '../types/codes'
import type { ConfigTexts, UploadPolicy, VersionReply } from '../types/config'
import type { GoodsType, Listing, MarketListRequest, NamedChoice } from '../types/market'
import type {
  ExhibitionListReply,
  ExhibitionListRequest,
  Holding,
  ReGiftRequest,
  Receiver,
  ResaleQuote,
  SaleRequest,
  TransferRecord,
} from '../types/holding'

export type { Method }

/** The content type of every request the app sends. */
export const jsonContentType = 'application/json;charset=UTF-8'

type AnyRecord = object

/**
 * - `none`: nothing is sent (an argument is ignored)
 * - `record`: the record is sent whole as the data
 * - `idInPath`: the record's `id` is appended to the path and the record is sent whole
 * - `bareId`: the bare id is appended to the path; no data
 * - `{ field }`: the bare argument is sent as the data `{ [field]: argument }`
 */
export type ArgumentForm = 'none' | 'record' | 'idInPath' | 'bareId' | { field: string }

/** One operation: its wire facts, and (as types only) the argument it takes and the `data` of its reply. */
export interface Endpoint<Argument = unknown, Reply = unknown> {
  method: Method
  path: string
  form: ArgumentForm
  readonly types?: { argument: Argument; reply: Reply }
}

const get = <Argument = void, Reply = unknown>(
  path: string,
  form: ArgumentForm = 'none',
): Endpoint<Argument, Reply> => ({ method: 'GET', path, form })
const post = <Argument = void, Reply = unknown>(
  path: string,
  form: ArgumentForm = 'record',
): Endpoint<Argument, Reply> => ({ method: 'POST', path, form })

export const endpoints = {
  getBanner: get<void, { data: Banner[] }>('/api/banner/show/getBanner'),
  CollectionList: post<PageRequest, CollectionListReply>('/api/box/collection/CollectionList'),
  getIndexList: post<PageRequest, CalendarEntry[]>('/api/box/blind_box/list'),
  BoxList: post<AnyRecord, unknown>('/api/box/blind_box/BoxList'),
  ProductDetail: post<{ id: Id }, OfferingDetail>('/api/box/collection/ProductDetail/ids/{id}', 'idInPath'),
  BoxDetail: post<{ id: Id }, OfferingDetail>('/api/box/blind_box/BoxDetail/ids/{id}', 'idInPath'),
  CreateOrder: post<PrimaryOrderRecord & { pay_type: number }, CreateOrderReply>(
    '/api/order/pay/CreateOrder',
  ),
  CreateMarketOrder: post<MarketOrderRecord & { pay_type: number }, CreateOrderReply>(
    '/api/order/pay/CreateMarketOrder',
  ),
  doPay: post<PayRequest, PayReply>('/api/order/pay/doPay'),
  payRecharge: post<PayRequest, PayReply>('/api/order/pay/Recharge'),
  changeOrderStatus: post<{ status: number; order_sn: string }, unknown>(
    '/api/order/order/changeOrderStatus',
  ),
  changeMarketOrderStatus: post<{ status: number; order_sn: string }, unknown>(
    '/api/order/order/changeMarketOrderStatus',
  ),
  orderList: post<PageRequest & { status: number | ''; type: number }, Paged<Order>>(
    '/api/order/order/orderList',
  ),
  orderDetail: post<{ id: Id }, OrderDetail>('/api/order/order/orderDetail/ids/{id}', 'idInPath'),
  marketOrderDetail: post<Id, OrderDetail>('/api/order/order/MarketOrderDetail/ids/{id}', 'bareId'),
  BillingRecords: post<BillingRecordsRequest, Paged<BillingRecord>>('/api/user/getOrder'),
  interestRate: post<{ price: string | number }, CashQuote>('/api/order/cash/check'),
  applyCash: post<CashApplication, null>('/api/order/cash/applyCash'),
  cashList: post<CashListRequest, Paged<WithdrawalRecord>>('/api/order/cash/cashList'),
  marketList: post<MarketListRequest, Paged<Listing>>('/api/market/market/marketList'),
  MarketDetail: post<{ id: Id }, Listing>('/api/market/market/MarketDetail/ids/{id}', 'idInPath'),
  changeMarketGoods: post<Id, null>('/api/market/market/changeMarketGoods', { field: 'id' }),
  getSeries: post<{ type: GoodsType }, NamedChoice[]>('/api/index/getSeries'),
  getCollectionGoods: post<{ series_id: Id }, NamedChoice[]>('/api/index/getCollectionGoods'),
  getConfig: post<{ key: string }, ConfigTexts>('/api/index/getConfig'),
  getVersion: post<AnyRecord, VersionReply>('/api/index/getVersion'),
  getHasInList: post<InstitutionsRequest, Paged<SettledIssuer>>('/api/index/getIssuerList'),
  getRanking: post<RankingRequest, RankingReply>('/api/user/ranking'),
  getUserInfo: post<void, MemberRecord>('/api/user/getUserInfo', 'none'),
  editProfile: post<ProfileChange, null>('/api/user/profile'),
  RealAuthentication: post<RealNameForm, null>('/api/user/RealAuthentication'),
  bindBank: post<BankCard, null>('/api/user/bindBank'),
  getBankInfo: post<void, BankCard | null>('/api/user/getBankInfo', 'none'),
  setPayPassword: post<ActionPasswordForm, null>('/api/user/setPayPassword'),
  getIssuer: get<void, IssuerApplicationState | null>('/api/User/getIssuer'),
  applyIssuer: post<IssuerApplication, null>('/api/user/applyIssuer'),
  getMessageList: post<void, Message[]>('/api/user/newList', 'none'),
  searchUserByPhone: post<{ phone: string; list_rows: number }, Paged<Receiver>>('/api/user/ParamsToUser'),
  aboutGift: post<{ types: GiftSide } & Partial<PageRequest>, Paged<TransferRecord>>('/api/user/aboutGift'),
  uploadaccess: post<void, UploadPolicy>('/api/common/uploadaccess', 'none'),
  ArtExhibitionList: post<ExhibitionListRequest, ExhibitionListReply>(
    '/api/user_collection/user_collection/getList',
  ),
  getCollectionDetails: get<Id, Holding>('/api/user_collection/user_collection/detail/ids/{id}', 'bareId'),
  reGift: post<ReGiftRequest, null>('/api/user_collection/user_collection/reGift'),
  getSaleMomey: post<{ price: string | number; user_collection_id: Id }, ResaleQuote>(
    '/api/user_collection/user_collection/show_resale_money',
  ),
  sale: post<SaleRequest, null>('/api/user_collection/user_collection/resale'),
  openbox: post<{ openid: Id }, ObtainedCollectible>('/api/user_collection/user_collection/openbox'),
  getAbleBoxList: post<void, SynthesisTarget[]>(
    '/api/user_collection/user_collection/BoxCollectionList',
    'none',
  ),
  getMyBoxDetails: post<Id, SynthesisDetail>('/api/user_collection/user_collection/HaveBoxCollection', {
    field: 'box_id',
  }),
  doBox: post<{ box_id: Id }, ObtainedCollectible>('/api/user_collection/user_collection/doBoxCollection'),

  // Authentication operations
  send: post<SmsRequest, null>('/api/sms/send'),
  login: post<LoginForm, LoginReply>('/api/user/login'),
  LoginForMobile: post<LoginForm, LoginReply>('/api/user/mobilelogin'),
  register: post<RegisterForm, LoginReply>('/api/user/register'),
  resetpwd: post<ResetPasswordForm, null>('/api/user/resetpwd'),
  logout: post<void, null>('/api/user/logout', 'none'),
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
  docs: '/docs',
  openApi: '/docs/openapi.json',
} as const

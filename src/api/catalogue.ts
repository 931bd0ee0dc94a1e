import { endpoints, type Endpoint, type OperationName } from './endpoints'
import { getRequester } from './request'
import { expectedReplies } from './expected-replies'
import type { Envelope, Id, Paged, PageRequest } from '@/types/envelope'
import type { Banner, CalendarEntry, CollectionListReply, OfferingDetail } from '@/types/offering'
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
} from '@/types/member'
import type {
  InstitutionsRequest,
  IssuerApplication,
  IssuerApplicationState,
  SettledIssuer,
} from '@/types/issuer'
import type { Message } from '@/types/message'
import type {
  CreateOrderReply,
  MarketOrderRecord,
  Order,
  OrderDetail,
  PayReply,
  PayRequest,
  PrimaryOrderRecord,
} from '@/types/order'
import type {
  BillingRecord,
  BillingRecordsRequest,
  CashApplication,
  CashListRequest,
  CashQuote,
  WithdrawalRecord,
} from '@/types/wallet'
import type { ObtainedCollectible, SynthesisDetail, SynthesisTarget } from '@/types/synthesis'
import type { RankingReply, RankingRequest } from '@/types/growth'
import type { ConfigTexts, UploadPolicy, VersionReply } from '@/types/config'
import type { GoodsType, Listing, MarketListRequest, NamedChoice } from '@/types/market'
import type {
  ExhibitionListReply,
  ExhibitionListRequest,
  GiftSide,
  Holding,
  ReGiftRequest,
  Receiver,
  ResaleQuote,
  SaleRequest,
  TransferRecord,
} from '@/types/holding'

type Data = Record<string, unknown>
type AnyRecord = object

/** Builds the path and the data of one call from the endpoint's argument form. */
export function describeCall(endpoint: Endpoint, argument?: unknown): { path: string; data?: Data } {
  const { form, path } = endpoint
  if (form === 'none') return { path }
  if (form === 'record') return { path, data: (argument ?? {}) as Data }
  if (form === 'idInPath') {
    const record = (argument ?? {}) as Data
    return { path: path.replace('{id}', encodeURIComponent(String(record.id))), data: record }
  }
  if (form === 'bareId') return { path: path.replace('{id}', encodeURIComponent(String(argument))) }
  return { path, data: { [form.field]: argument } }
}

const call = <A, R>(name: OperationName) => {
  const endpoint = endpoints[name]
  return (argument: A): Promise<Envelope<R>> => {
    const { path, data } = describeCall(endpoint, argument)
    return getRequester().request<R>(path, endpoint.method, data, expectedReplies[name])
  }
}
const none = <R>(name: OperationName) => call<void, R>(name) as () => Promise<Envelope<R>>

// Offerings
export const getBanner = none<{ data: Banner[] }>('getBanner')
export const CollectionList = call<PageRequest, CollectionListReply>('CollectionList')
export const getIndexList = call<PageRequest, CalendarEntry[]>('getIndexList')
export const BoxList = call<AnyRecord, unknown>('BoxList')
export const ProductDetail = call<{ id: Id }, OfferingDetail>('ProductDetail')
export const BoxDetail = call<{ id: Id }, OfferingDetail>('BoxDetail')

// Orders and payment
export const CreateOrder = call<PrimaryOrderRecord & { pay_type: number }, CreateOrderReply>('CreateOrder')
export const CreateMarketOrder = call<MarketOrderRecord & { pay_type: number }, CreateOrderReply>(
  'CreateMarketOrder',
)
export const doPay = call<PayRequest, PayReply>('doPay')
export const payRecharge = call<PayRequest, PayReply>('payRecharge')
export const changeOrderStatus = call<{ status: number; order_sn: string }, unknown>('changeOrderStatus')
export const changeMarketOrderStatus = call<{ status: number; order_sn: string }, unknown>(
  'changeMarketOrderStatus',
)
export const orderList = call<PageRequest & { status: number | ''; type: number }, Paged<Order>>('orderList')
export const orderDetail = call<{ id: Id }, OrderDetail>('orderDetail')
export const marketOrderDetail = call<Id, OrderDetail>('marketOrderDetail')

// Wallet and withdrawal
export const BillingRecords = call<BillingRecordsRequest, Paged<BillingRecord>>('BillingRecords')
export const interestRate = call<{ price: string | number }, CashQuote>('interestRate')
export const applyCash = call<CashApplication, null>('applyCash')
export const cashList = call<CashListRequest, Paged<WithdrawalRecord>>('cashList')

// Market
export const marketList = call<MarketListRequest, Paged<Listing>>('marketList')
export const MarketDetail = call<{ id: Id }, Listing>('MarketDetail')
export const changeMarketGoods = call<Id, null>('changeMarketGoods')
export const getSeries = call<{ type: GoodsType }, NamedChoice[]>('getSeries')
export const getCollectionGoods = call<{ series_id: Id }, NamedChoice[]>('getCollectionGoods')

// Index
export const getConfig = call<{ key: string }, ConfigTexts>('getConfig')
export const getVersion = call<AnyRecord, VersionReply>('getVersion')
export const getHasInList = call<InstitutionsRequest, Paged<SettledIssuer>>('getHasInList')
export const getRanking = call<RankingRequest, RankingReply>('getRanking')

// Member
export const getUserInfo = none<MemberRecord>('getUserInfo')
export const editProfile = call<ProfileChange, null>('editProfile')
export const RealAuthentication = call<RealNameForm, null>('RealAuthentication')
export const bindBank = call<BankCard, null>('bindBank')
export const getBankInfo = none<BankCard | null>('getBankInfo')
export const setPayPassword = call<ActionPasswordForm, null>('setPayPassword')
export const getIssuer = none<IssuerApplicationState | null>('getIssuer')
export const applyIssuer = call<IssuerApplication, null>('applyIssuer')
export const getMessageList = none<Message[]>('getMessageList')
export const searchUserByPhone = call<{ phone: string; list_rows: number }, Paged<Receiver>>(
  'searchUserByPhone',
)
export const aboutGift = call<{ types: GiftSide } & Partial<PageRequest>, Paged<TransferRecord>>('aboutGift')
export const uploadaccess = none<UploadPolicy>('uploadaccess')

// Holdings
export const ArtExhibitionList = call<ExhibitionListRequest, ExhibitionListReply>('ArtExhibitionList')
export const getCollectionDetails = call<Id, Holding>('getCollectionDetails')
export const reGift = call<ReGiftRequest, null>('reGift')
export const getSaleMomey = call<{ price: string | number; user_collection_id: Id }, ResaleQuote>(
  'getSaleMomey',
)
export const sale = call<SaleRequest, null>('sale')
export const openbox = call<{ openid: Id }, ObtainedCollectible>('openbox')
export const getAbleBoxList = none<SynthesisTarget[]>('getAbleBoxList')
export const getMyBoxDetails = call<Id, SynthesisDetail>('getMyBoxDetails')
export const doBox = call<{ box_id: Id }, ObtainedCollectible>('doBox')

// Authentication
export const send = call<SmsRequest, null>('send')
export const login = call<LoginForm, LoginReply>('login')
export const LoginForMobile = call<LoginForm, LoginReply>('LoginForMobile')
export const register = call<RegisterForm, LoginReply>('register')
export const resetpwd = call<ResetPasswordForm, null>('resetpwd')
/** Ends the session on the service, quietly: a failure or a service without it never holds up the log-out. */
export const logout = (): Promise<void> =>
  getRequester().quietly(endpoints.logout.path, endpoints.logout.method)

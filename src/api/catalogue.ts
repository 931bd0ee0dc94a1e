import { endpoints, type Endpoint, type OperationName } from './endpoints'
import { getRequester } from './request'
import type { Envelope, Id, Paged, PageRequest } from '@/types/envelope'
import type { Banner, CalendarEntry, CollectionListReply, OfferingDetail } from '@/types/offering'
import type { LoginForm, LoginReply, Member } from '@/types/member'
import type {
  CreateOrderReply,
  MarketOrderRecord,
  Order,
  OrderDetail,
  PayRequest,
  PrimaryOrderRecord,
} from '@/types/order'
import type { ConfigTexts, UploadPolicy, VersionReply } from '@/types/config'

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
    return getRequester().request<R>(path, endpoint.method, data)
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
export const doPay = call<PayRequest, unknown>('doPay')
export const payRecharge = call<PayRequest, unknown>('payRecharge')
export const changeOrderStatus = call<{ status: number; order_sn: string }, unknown>('changeOrderStatus')
export const changeMarketOrderStatus = call<{ status: number; order_sn: string }, unknown>(
  'changeMarketOrderStatus',
)
export const orderList = call<PageRequest & { status: number | ''; type: number }, Paged<Order>>('orderList')
export const orderDetail = call<{ id: Id }, OrderDetail>('orderDetail')
export const marketOrderDetail = call<Id, OrderDetail>('marketOrderDetail')

// Wallet and withdrawal
export const BillingRecords = call<AnyRecord, unknown>('BillingRecords')
export const interestRate = call<{ price: string | number }, unknown>('interestRate')
export const applyCash = call<AnyRecord, unknown>('applyCash')
export const cashList = call<AnyRecord, unknown>('cashList')

// Market
export const marketList = call<AnyRecord, unknown>('marketList')
export const MarketDetail = call<{ id: Id }, unknown>('MarketDetail')
export const changeMarketGoods = call<Id, unknown>('changeMarketGoods')
export const getSeries = call<AnyRecord, unknown>('getSeries')
export const getCollectionGoods = call<AnyRecord, unknown>('getCollectionGoods')

// Index
export const getConfig = call<{ key: string }, ConfigTexts>('getConfig')
export const getVersion = call<AnyRecord, VersionReply>('getVersion')
export const getHasInList = call<AnyRecord, unknown>('getHasInList')
export const getRanking = call<AnyRecord, unknown>('getRanking')

// Member
export const getUserInfo = none<Member>('getUserInfo')
export const editProfile = call<{ nickname?: string; avatar?: string }, unknown>('editProfile')
export const RealAuthentication = call<{ real_name: string; id_card: string }, unknown>('RealAuthentication')
export const bindBank = call<{ bank_number: string; mobile: string }, unknown>('bindBank')
export const getBankInfo = none<unknown>('getBankInfo')
export const setPayPassword = call<{ password: string; captcha: string }, unknown>('setPayPassword')
export const getIssuer = none<unknown>('getIssuer')
export const applyIssuer = call<AnyRecord, unknown>('applyIssuer')
export const getMessageList = none<unknown>('getMessageList')
export const searchUserByPhone = call<{ phone: string; list_rows: number }, unknown>('searchUserByPhone')
export const aboutGift = call<{ types: number }, unknown>('aboutGift')
export const uploadaccess = none<UploadPolicy>('uploadaccess')

// Holdings
export const ArtExhibitionList = call<AnyRecord, unknown>('ArtExhibitionList')
export const getCollectionDetails = call<Id, unknown>('getCollectionDetails')
export const reGift = call<AnyRecord, unknown>('reGift')
export const getSaleMomey = call<{ price: string | number; user_collection_id: Id }, unknown>('getSaleMomey')
export const sale = call<AnyRecord, unknown>('sale')
export const openbox = call<{ openid: Id }, unknown>('openbox')
export const getAbleBoxList = none<unknown>('getAbleBoxList')
export const getMyBoxDetails = call<Id, unknown>('getMyBoxDetails')
export const doBox = call<{ box_id: Id }, unknown>('doBox')

// Authentication
export const send = call<{ mobile: string; event?: string }, unknown>('send')
export const login = call<LoginForm, LoginReply>('login')
export const LoginForMobile = call<LoginForm, LoginReply>('LoginForMobile')
export const register = call<AnyRecord, LoginReply>('register')
export const resetpwd = call<{ mobile: string; captcha: string; newpassword: string }, unknown>('resetpwd')

import { describeCall } from './describe-call'
import { endpoints, type Endpoint, type OperationName } from './endpoints'
import { getRequester, type ReplyCheck } from './request'
import type { Envelope } from '@/types/envelope'

/** A call of the operation: its argument as the endpoint table types it, its reply's envelope. */
export type Operation<E> =
  E extends Endpoint<infer Argument, infer Reply> ? (argument: Argument) => Promise<Envelope<Reply>> : never

type Catalogue = { [Name in OperationName]: Operation<(typeof endpoints)[Name]> }

type CheckReply = (typeof import('./reply-checks'))['checkReply']
let checkReply: CheckReply | undefined
let loadingChecks: Promise<CheckReply> | undefined

/** Loads the reply checks, which stay out of the first screen's script; the first request starts it. */
export function loadReplyChecks(): Promise<CheckReply> {
  loadingChecks ??= import('./reply-checks').then(
    (checks) => (checkReply = checks.checkReply),
    (error: unknown) => {
      loadingChecks = undefined
      throw error
    },
  )
  return loadingChecks
}

function replyCheck(name: OperationName): ReplyCheck | Promise<ReplyCheck> {
  const checkBy =
    (check: CheckReply): ReplyCheck =>
    (data) =>
      check(name, data)
  return checkReply ? checkBy(checkReply) : loadReplyChecks().then(checkBy)
}

function operation(name: OperationName) {
  const endpoint = endpoints[name]
  return (argument?: unknown) => {
    const { path, data } = describeCall(endpoint, argument)
    return getRequester().request(path, endpoint.method, data, replyCheck(name))
  }
}

const catalogue = Object.fromEntries(
  (Object.keys(endpoints) as OperationName[]).map((name) => [name, operation(name)]),
) as Catalogue

export const {
  getBanner,
  CollectionList,
  getIndexList,
  BoxList,
  ProductDetail,
  BoxDetail,
  CreateOrder,
  CreateMarketOrder,
  doPay,
  payRecharge,
  changeOrderStatus,
  changeMarketOrderStatus,
  orderList,
  orderDetail,
  marketOrderDetail,
  BillingRecords,
  interestRate,
  applyCash,
  cashList,
  marketList,
  MarketDetail,
  changeMarketGoods,
  getSeries,
  getCollectionGoods,
  getConfig,
  getVersion,
  getHasInList,
  getRanking,
  getUserInfo,
  editProfile,
  RealAuthentication,
  bindBank,
  getBankInfo,
  setPayPassword,
  getIssuer,
  applyIssuer,
  getMessageList,
  searchUserByPhone,
  aboutGift,
  uploadaccess,
  ArtExhibitionList,
  getCollectionDetails,
  reGift,
  getSaleMomey,
  sale,
  openbox,
  getAbleBoxList,
  getMyBoxDetails,
  doBox,
  send,
  login,
  LoginForMobile,
  register,
  resetpwd,
} = catalogue

/** Ends the session on the service, quietly: a failure or a service without it never holds up the log-out. */
export const logout = (): Promise<void> =>
  getRequester().quietly(endpoints.logout.path, endpoints.logout.method)

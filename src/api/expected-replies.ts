import type { OperationName } from './endpoints'
import {
  filledText,
  list,
  numberLike,
  optional,
  page,
  record,
  recordOrEmpty,
  type Shape,
} from './reply-shape'

// Only what the screens count, compute or key by is checked: a text shown as sent stays unchecked.
const saleTimes = { sale_status_text: numberLike, release_time_text: optional(numberLike) }
const offeringDetail = record({ ...saleTimes, price: numberLike })
const createdOrder = record({ order_sn: filledText, time: numberLike })
const order = record({ order_sn: filledText, order_status: numberLike })
const orderDetail = record({
  order_sn: filledText,
  order_status: numberLike,
  surplus_time_text: optional(numberLike),
})
// A login without a token is no login, whatever the code says.
const session = record({ userinfo: record({ id: numberLike, token: filledText }) })
// Listings and holdings are keyed by id, and their status decides what the member may do with them.
const listing = record({ id: numberLike, status: numberLike, price: numberLike, product: record() })
const holding = record({ id: numberLike, status: numberLike })

/**
 * The shape of `data` in each operation's success reply; a success reply of another shape is a
 * failure of the pipeline ("服务繁忙"), never a screen's crash or a false success.
 */
export const expectedReplies: Partial<Record<OperationName, Shape>> = {
  getBanner: record({ data: list() }),
  CollectionList: record({
    list: record({ data: list() }),
    selected: optional(recordOrEmpty()),
    current_page: numberLike,
    last_page: numberLike,
  }),
  getIndexList: list(record(saleTimes)),
  ProductDetail: offeringDetail,
  BoxDetail: offeringDetail,
  CreateOrder: createdOrder,
  CreateMarketOrder: createdOrder,
  orderList: page(order),
  orderDetail,
  marketOrderDetail: orderDetail,
  getConfig: recordOrEmpty(),
  getUserInfo: record({ id: numberLike }),
  login: session,
  LoginForMobile: session,
  register: session,
  uploadaccess: record({ key: filledText, policy: filledText, accessid: filledText, signature: filledText }),
  getBankInfo: optional(record()),
  getMessageList: list(),
  // Both ranking screens page by the entries alone (an empty page ends nothing): the counters may be left
  // out, but what is sent must read as numbers; the screen itself leaves out an own place it cannot read.
  getRanking: record({
    current_page: optional(numberLike),
    last_page: optional(numberLike),
    data: list(record({ buy_collection_total_price: optional(numberLike), yao_count: optional(numberLike) })),
    my_list: optional(list()),
  }),
  aboutGift: page(record({ id: numberLike, createtime: numberLike })),
  marketList: page(listing),
  MarketDetail: listing,
  ArtExhibitionList: record({ list: page(record({ id: numberLike, status: numberLike })) }),
  getCollectionDetails: holding,
  BillingRecords: page(),
  cashList: page(),
  interestRate: record({ platform_resale_rate: numberLike, real_price: numberLike }),
  searchUserByPhone: page(record({ id: numberLike })),
  // The counts sort a target into the ready or the unready group.
  getMyBoxDetails: record({
    now: record({ compound_start_time: numberLike, compound_end_time: numberLike }),
    collection: list(record({ have_count: numberLike, compound_num: numberLike })),
    box: record({ collection_id: numberLike }),
  }),
  getAbleBoxList: list(record({ id: numberLike, have_count: numberLike, all_count: numberLike })),
}

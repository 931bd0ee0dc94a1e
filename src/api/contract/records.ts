// The records that several operations send, with what the client checks of each marked `counted`.
import { copedWithout, counted, filledText, list, num, optional, record, scalar, text } from './kit'

/** Another member's face: a seller, an owner, a receiver. */
export const publicMember = record({ id: optional(num), nickname: text, avatar: text })

const issuer = optional(record({ name: text }))

export const banner = record({ image: text, url: text, url_type: num })

/** An offering card of the home screen's first tab. */
export const offeringCard = record({
  id: counted(num),
  main_image: text,
  name: text,
  avatar: optional(text),
  username: optional(text),
  issuer_name: optional(text),
  total_num: num,
})

/** An offering calendar entry; one on sale already has no countdown. */
export const calendarEntry = record({
  id: counted(num),
  type: text,
  release_date_time_text: text,
  sale_status_text: counted(num),
  release_time_text: optional(counted(num)),
  cover_image: text,
  name: text,
  total_num: num,
  price: num,
})

const soldCount = { total_num: counted(num), sale_total_num: counted(num) }
const offeringDetailFields = {
  id: num,
  name: text,
  series: optional(record({ name: text })),
  main_image: optional(text),
  cover_image: optional(text),
  introduce_image: text,
  ant_chain: optional(text),
  issuer,
  release_time_date_text: text,
  price: counted(num),
  sale_status_text: counted(num),
  release_time_text: optional(counted(num)),
  purchasing_num: optional(counted(num)),
  batch: optional(counted(record(soldCount))),
}

/** A collectible's detail: its stock is counted per batch; the screen closes on one without a batch. */
export const collectibleDetail = record({
  ...offeringDetailFields,
  main_image: text,
  batch: copedWithout(counted(record(soldCount))),
})

/** A blind box's detail: its stock is counted on the box. */
export const blindBoxDetail = record({ ...offeringDetailFields, cover_image: text, ...soldCount })

export const createdOrder = record({ order_sn: counted(filledText), time: counted(num) })

const orderFields = {
  id: counted(num),
  order_sn: counted(filledText),
  order_status: counted(num),
  goods_cover_image: text,
  series_name: text,
  goods_name: text,
  price: optional(num),
  total_price: num,
  num: optional(num),
}
export const order = record(orderFields)
export const orderDetail = record({
  ...orderFields,
  surplus_time_text: optional(counted(num)),
  // Both empty while unpaid.
  pay_time: optional(scalar),
  pay_type: optional(scalar),
})

/** The member record; its `id` means signed in. */
const memberFields = {
  id: counted(num),
  mobile: text,
  nickname: text,
  avatar: text,
  money: num,
  real_name_authentication: num,
  real_name: optional(text),
  id_card: optional(text),
  account: optional(record({ account: text })),
  createtime: num,
  inviter_code: optional(text),
}
export const member = record(memberFields)
// A login without a token is no login, whatever the code says.
export const session = record({ userinfo: counted(record({ ...memberFields, token: counted(filledText) })) })

export const bankCard = record({ bank_number: text, mobile: text })

export const message = record({ title: text, content: text, createtime: text })

/** A listing of the market; its status decides whether it may be bought. */
export const listing = record({
  id: counted(num),
  price: counted(num),
  status: counted(num),
  pay_text: optional(num),
  goods_type: num,
  types: optional(num),
  product: counted(
    record({
      name: text,
      cover_image: text,
      main_image: optional(text),
      introduce_image: optional(text),
      issuer,
      release_time_date_text: optional(text),
      blind: optional(record({ issuer, release_time_date_text: text })),
    }),
  ),
  user: publicMember,
  user_collection: optional(record({ collection_code: text, user_hash: optional(text) })),
})

export const namedChoice = record({ id: counted(num), name: text })

const holdingListing = record({
  id: num,
  price: num,
  creator_service_price: num,
  pay_platform_service_rate: num,
  platform_service_price: num,
  real_income: num,
  createtime: num,
})

/** A holding in full; its status decides what the member may do with it. */
export const holding = record({
  id: counted(num),
  types: num,
  status: counted(num),
  collection_code: text,
  user_hash: optional(text),
  createtime: num,
  user: publicMember,
  product: record({
    name: text,
    main_image: optional(text),
    cover_image: optional(text),
    introduce_image: text,
    total_num: num,
    price: num,
    release_time_date_text: text,
    issuer,
  }),
  market_goods: optional(holdingListing),
})

const exhibitionItem = record({
  name: text,
  price: num,
  total_num: num,
  main_image: optional(text),
  cover_image: optional(text),
})

/** An exhibition entry: a collectible carries `collection`, a blind box `blind`. */
export const exhibitionEntry = record({
  id: counted(num),
  status: counted(num),
  types: num,
  collection_code: text,
  collection: optional(exhibitionItem),
  blind: optional(exhibitionItem),
  market_goods: optional(record({ id: optional(num), price: num })),
})

export const transferRecord = record({
  id: optional(num),
  types: num,
  createtime: counted(num),
  product: record({ name: text, main_image: text }),
  user: publicMember,
  from_user: optional(publicMember),
})

export const billingRecord = record({ memo: text, money: num, createtime: num, after: num })

export const withdrawalRecord = record({
  id: counted(num),
  apply_price: num,
  service_price: num,
  received_price: num,
  payment_methods: num,
  payment_account: text,
  createtime: num,
  received_time: optional(scalar),
  audit_status: num,
  fail_msg: text,
})

export const rankingPage = record({
  current_page: optional(counted(num)),
  last_page: optional(counted(num)),
  per_page: optional(num),
  total: optional(num),
  data: list(
    record({
      avatar: text,
      nickname: text,
      buy_collection_total_price: optional(counted(num)),
      yao_count: optional(counted(num)),
    }),
  ),
  my: optional(
    record({
      order_num: num,
      buy_collection_total_price: optional(num),
      yao_count: optional(num),
    }),
  ),
  my_list: optional(list(record({ nickname: text, createtime: optional(num) }))),
})

export const settledIssuer = record({
  name: text,
  createtime: num,
  user: optional(record({ avatar: text })),
})

export const receiver = record({ id: counted(num), nickname: text, avatar: text, mobile: text })

export const synthesisTarget = record({
  id: counted(num),
  name: text,
  main_image: text,
  total_num: optional(num),
  sale_total_num: optional(num),
  have_count: counted(num),
  all_count: counted(num),
})

export const synthesisDetail = record({
  now: counted(
    record({
      name: text,
      main_image: text,
      total_num: optional(num),
      sale_total_num: optional(num),
      compound_start_time: counted(num),
      compound_end_time: counted(num),
      user_synthesis_times: num,
    }),
  ),
  collection: list(
    record({
      id: counted(num),
      name: text,
      main_image: text,
      have_count: counted(num),
      compound_num: counted(num),
    }),
  ),
  box: counted(record({ collection_id: counted(num) })),
})

export const obtainedCollectible = record({ name: text, main_image: text })

import type { Id, Paged, PageRequest } from './envelope'
import type { GiftSide } from './codes'

/** 1 held "收藏中", 2 listed "转售中", 3 sold "已转售", 4 an opened blind box "已打开" */
export type HoldingStatus = 1 | 2 | 3 | 4

/** The face of another member: a seller, an owner, a receiver of a gift. */
export interface PublicMember {
  id?: number
  nickname: string
  /** a media path */
  avatar: string
}

/** The catalogue item a holding is of, as the holding detail, gift and resale screens read it. */
export interface HoldingProduct {
  name: string
  /** a collectible's picture */
  main_image?: string
  /** a blind box's picture */
  cover_image?: string
  introduce_image: string
  /** the issue size */
  total_num: number | string
  /** what the member paid */
  price: string | number
  /** the issue date, already formatted */
  release_time_date_text: string
  issuer?: { name: string } | null
}

/** The listing of a listed or sold holding, with the fees fixed when it was listed. */
export interface HoldingListing {
  id: number
  price: string | number
  creator_service_price: string | number
  /** a fraction of the price, such as 0.05 (or its decimal text) */
  pay_platform_service_rate: number | string
  platform_service_price: string | number
  real_income: string | number
  createtime: number
}

/** One holding in full: `getCollectionDetails`. */
export interface Holding {
  /** sent back as `user_collection_id` and `openid` */
  id: number
  /** 1 a blind box; anything else a collectible */
  types: number
  status: HoldingStatus
  /** the serial number within its issue */
  collection_code: string
  /** the on-chain hash; may be empty */
  user_hash: string
  /** when the member acquired it */
  createtime: number
  /** the current owner */
  user: PublicMember
  product: HoldingProduct
  market_goods?: HoldingListing | null
}

/** The catalogue data of an exhibition entry; a blind box sends `cover_image` in place of `main_image`. */
export interface ExhibitionItem {
  name: string
  price: string | number
  total_num: number | string
  main_image?: string
  cover_image?: string
}

/** An entry of the exhibition list: a collectible carries `collection`, a blind box `blind`. */
export interface ExhibitionEntry {
  id: number
  status: HoldingStatus
  types: number
  collection_code: string
  collection?: ExhibitionItem
  blind?: ExhibitionItem
  market_goods?: { price: string | number } | null
}

export interface ExhibitionListRequest extends PageRequest {
  /** 2 collectibles, 1 blind boxes */
  goods_type: 1 | 2
  status: HoldingStatus
}

export interface ExhibitionListReply {
  list: Paged<ExhibitionEntry>
  /** the member's counts of holdings in status 1, 2 and 3 of the asked goods type */
  one?: number
  two?: number
  three?: number
}

/** A member found by phone, to receive a gift. */
export interface Receiver extends PublicMember {
  id: number
  mobile: string
}

export interface ReGiftRequest {
  re_user_id: Id
  user_collection_id: Id
  pay_password: string
}

/** The fee rates and the lowest market price that the resale screen works its preview from. */
export interface ResaleQuote {
  /** the creator's royalty, a fraction of the price */
  share_proportion_rate?: number | string
  /** the platform's service fee, a fraction of the price */
  pay_platform_service_rate?: number | string
  /** the item's lowest asking price on the market; 0 or absent when none is listed */
  low_price?: string | number
}

export interface SaleRequest {
  user_collection_id: Id
  /** the price as typed, in yuan */
  price: string
  pay_password: string
}

/** One gift of the transfer records. */
export interface TransferRecord {
  id?: number
  types: GiftSide
  createtime: number
  product: { name: string; main_image: string }
  /** the receiving member */
  user: PublicMember
  /** the giving member */
  from_user?: PublicMember
}

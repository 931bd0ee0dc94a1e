import type { Id, PageRequest } from './envelope'
import type { PublicMember } from './holding'

/** 2 collectibles ("藏品"), 1 blind boxes ("盲盒") */
export type GoodsType = 1 | 2

/** The catalogue item of a listing. */
export interface ListedProduct {
  name: string
  /** the picture of a blind box, and of a collectible too */
  cover_image: string
  /** a collectible's picture */
  main_image?: string
  introduce_image: string
  /** a collectible's issuer */
  issuer?: { name: string } | null
  /** a collectible's issue date, already formatted */
  release_time_date_text?: string
  /** a blind box's issuer and issue date */
  blind?: { issuer?: { name: string } | null; release_time_date_text: string }
}

/** One holding on the secondary market: `marketList` entries and `MarketDetail`. */
export interface Listing {
  /** sent back as `market_goods_id` */
  id: number
  price: string | number
  /** 1 on sale, 2 sold */
  status: number
  /** 1 while a buyer's payment is pending, which locks the listing */
  pay_text: number
  goods_type: GoodsType
  /** 2 when the listed holding carries a serial number to show */
  types: number
  product: ListedProduct
  /** the seller, who owns it until it is sold */
  user: PublicMember
  /** the listed holding; its hash may be empty */
  user_collection?: { collection_code: string; user_hash?: string }
}

/** The market list's filters and sort; the search screen sends only `keywords` with `goods_type` 3. */
export interface MarketListRequest extends PageRequest {
  keywords: string
  /** 3 asks for both kinds */
  goods_type: GoodsType | 3
  /** 1 sorts newest listing first */
  new?: 1 | ''
  /** 2 sorts lowest price first */
  price?: 2 | ''
  series_id?: Id | ''
  status?: ''
  /** a catalogue item of the chosen series (collectibles only) */
  goods_id?: Id | ''
}

/** A series of the filter, and a catalogue item of one series: `getSeries`, `getCollectionGoods`. */
export interface NamedChoice {
  id: number
  name: string
}

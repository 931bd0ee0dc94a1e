import type { Paged } from './envelope'
import type { RankingKind } from './codes'

/** The page size is the service's. */
export interface RankingRequest {
  types: RankingKind
  page: number
}

/** A member on a ranking: a purchase entry carries the total, an invitation entry the count. */
export interface RankingEntry {
  /** a media path, empty for none */
  avatar: string
  nickname: string
  /** yuan */
  buy_collection_total_price?: string | number
  /** how many members this member invited */
  yao_count?: number
}

/** The member's own place on the ranking asked for. */
export interface OwnPlace {
  order_num: number
  buy_collection_total_price?: string | number
  yao_count?: number
}

/** A member that this member invited. */
export interface Invitee {
  nickname: string
  /** registration time, Unix seconds */
  createtime: number
}

/** `getRanking`: the page's entries, best first; with `types` 2 the invitees, read from `my_list`. */
export interface RankingReply extends Paged<RankingEntry> {
  /** null for a guest; absent with `types` 2 */
  my?: OwnPlace | null
  /** with `types` 2 only */
  my_list?: Invitee[]
}

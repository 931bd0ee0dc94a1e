import type { OwnPlace, RankingEntry } from '@/types/growth'

type Valued = Pick<RankingEntry, 'yao_count' | 'buy_collection_total_price'>

/** The own row's place: past 100 the exact place is not shown. */
export const placeText = (order_num: number): string => (order_num > 100 ? '100+' : String(order_num))

/** A row's value: the invite count whenever the entry carries one (0 included), else the purchase total. */
export const rowValue = (entry: Valued): string | number | undefined =>
  entry.yao_count ?? entry.buy_collection_total_price

/** A podium column's value: an invite count of 0 gives way to the purchase total. */
export const podiumValue = (entry: Valued): string | number | undefined =>
  entry.yao_count ? entry.yao_count : entry.buy_collection_total_price

export interface PodiumColumn {
  place: 1 | 2 | 3
  entry: RankingEntry
}

/** Second, first and third from left to right; no podium until three entries have arrived. */
export function podiumOf(list: RankingEntry[]): PodiumColumn[] {
  if (list.length < 3) return []
  return [
    { place: 2, entry: list[1] },
    { place: 1, entry: list[0] },
    { place: 3, entry: list[2] },
  ]
}

/** The member's own row: the place from the reply with the cached member's avatar and nickname. */
export interface OwnRow extends OwnPlace {
  avatar: string
  nickname: string
}

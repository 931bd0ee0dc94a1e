import { GoodsType, MarketSort } from '../types/codes.ts'
import type { MarketListRequest } from '../types/market.ts'

/** What the market's list is asked for besides the page. */
export type MarketFilters = Omit<MarketListRequest, 'page' | 'list_rows'>

/** The filters the market opens with. */
export const marketFilters: MarketFilters = {
  keywords: '',
  goods_type: GoodsType.collectible,
  new: MarketSort.newest,
  price: '',
  series_id: '',
  status: '',
  goods_id: '',
}

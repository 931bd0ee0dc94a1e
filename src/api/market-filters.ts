import { GoodsType, MarketSort } from '../types/codes.ts'
import type { MarketListRequest } from '../types/market.ts'

/** The filters the market opens with. */
export const marketFilters: Omit<MarketListRequest, 'page' | 'list_rows'> = {
  keywords: '',
  goods_type: GoodsType.collectible,
  new: MarketSort.newest,
  price: '',
  series_id: '',
  status: '',
  goods_id: '',
}

import { mediaUrl } from '@/utils/assets'
import { totalPrice } from '@/utils/offering'
import type { ListedProduct, Listing } from '@/types/market'
import type { GoodsInfo, MarketOrderRecord } from '@/types/order'

const confirmationRoute = '/pages/order/payOrderDetail/payOrderDetail'

/** The bottom bar's button: on sale and free, locked by a buyer's pending payment, sold, or none. */
export type PurchaseState = 'buy' | 'locked' | 'sold' | 'none'

export function purchaseState({ status, pay_text }: Pick<Listing, 'status' | 'pay_text'>): PurchaseState {
  if (Number(status) === 2) return 'sold'
  if (Number(status) !== 1) return 'none'
  if (Number(pay_text) === 1) return 'locked'
  return Number(pay_text) === 0 ? 'buy' : 'none'
}

/** Every issuer the product names: a blind box's under `blind`, a collectible's at the top. */
export function issuerNames(product: ListedProduct): string[] {
  return [product.blind?.issuer?.name, product.issuer?.name].filter((name): name is string => !!name)
}

export const issueDate = (product: ListedProduct): string | undefined =>
  product.blind ? product.blind.release_time_date_text : product.release_time_date_text

/** Price × quantity as the number the order confirmation shows with two decimals. */
export const allPrice = (price: Listing['price'], num: number): number => Number(totalPrice(price, num))

/** The order confirmation's address for this listing: the market order record, `buyType` 2 and the display record. */
export function marketOrderUrl(listing: Listing, num: number): string {
  const order: MarketOrderRecord = { market_goods_id: listing.id }
  const goods: GoodsInfo = {
    goods_img: mediaUrl(listing.product.cover_image),
    goods_name: listing.product.name,
    goods_price: listing.price,
    all_price: allPrice(listing.price, num),
  }
  const query = { jsonData: JSON.stringify(order), buyType: '2', goodsInfo: JSON.stringify(goods) }
  const search = Object.entries(query)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&')
  return `${confirmationRoute}?${search}`
}

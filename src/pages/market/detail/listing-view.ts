import { routeTo } from '@/platform/stack/routes'
import { mediaUrl } from '@/utils/assets'
import { totalPrice } from '@/utils/offering'
import { isCode, ListingPayment, ListingStatus, OrderKind } from '@/types/codes'
import type { ListedProduct, Listing } from '@/types/market'
import type { GoodsInfo, MarketOrderRecord } from '@/types/order'

/** The bottom bar's button: on sale and free, locked by a buyer's pending payment, sold, or none. */
export type PurchaseState = 'buy' | 'locked' | 'sold' | 'none'

export function purchaseState({ status, pay_text }: Pick<Listing, 'status' | 'pay_text'>): PurchaseState {
  if (isCode(status, ListingStatus.sold)) return 'sold'
  if (!isCode(status, ListingStatus.onSale)) return 'none'
  if (isCode(pay_text, ListingPayment.pending)) return 'locked'
  return isCode(pay_text, ListingPayment.open) ? 'buy' : 'none'
}

/** Every issuer the product names: a blind box's under `blind`, a collectible's at the top; none when unnamed. */
export const issuerNames = (product: ListedProduct): string[] =>
  [product.blind?.issuer?.name, product.issuer?.name].filter((name): name is string => !!name)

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
  return routeTo('pages/order/payOrderDetail/payOrderDetail', {
    jsonData: order,
    buyType: OrderKind.market,
    goodsInfo: goods,
  })
}

import { mediaUrl } from '@/utils/assets'
import { offeringPicture, totalPrice, type OfferingType } from '@/utils/offering'
import type { OfferingDetail } from '@/types/offering'
import type { GoodsInfo, PrimaryOrderRecord } from '@/types/order'

const confirmationRoute = '/pages/order/payOrderDetail/payOrderDetail'

/** The order confirmation's address for `num` pieces: the order record, `buyType` 1 and the display record. */
export function orderConfirmationUrl(info: OfferingDetail, type: OfferingType, num: number): string {
  const order: PrimaryOrderRecord = {
    goods_type: type === 2 ? 1 : 2,
    goods_id: info.id,
    num,
    price: info.price,
  }
  const goods: GoodsInfo = {
    goods_img: mediaUrl(offeringPicture(info, type)),
    goods_name: info.name,
    goods_price: info.price,
    all_price: totalPrice(info.price, num),
  }
  const query = { jsonData: JSON.stringify(order), buyType: '1', goodsInfo: JSON.stringify(goods) }
  const search = Object.entries(query)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&')
  return `${confirmationRoute}?${search}`
}

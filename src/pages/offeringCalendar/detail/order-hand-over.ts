import { routeTo } from '@/platform/stack/routes'
import { mediaUrl } from '@/utils/assets'
import { offeringPicture, totalPrice, type OfferingType } from '@/utils/offering'
import type { OfferingDetail } from '@/types/offering'
import { GoodsType, OfferingKind, OrderKind } from '@/types/codes'
import type { GoodsInfo, PrimaryOrderRecord } from '@/types/order'

/** The order confirmation's address for `num` pieces: the order record, `buyType` 1 and the display record. */
export function orderConfirmationUrl(info: OfferingDetail, type: OfferingType, num: number): string {
  const order: PrimaryOrderRecord = {
    goods_type: type === OfferingKind.blindBox ? GoodsType.blindBox : GoodsType.collectible,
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
  return routeTo('pages/order/payOrderDetail/payOrderDetail', {
    jsonData: order,
    buyType: OrderKind.platform,
    goodsInfo: goods,
  })
}

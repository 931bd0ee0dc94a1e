import type { PayType } from './codes'

/** 1 platform order (primary offerings), 2 market order */
export type OrderKind = 1 | 2

/** The order record a purchase screen hands to the order confirmation. */
export interface PrimaryOrderRecord {
  goods_type: number
  goods_id: number | string
  num: number
  price: string | number
}

export interface MarketOrderRecord {
  market_goods_id: number | string
}

/** The order confirmation's record: the handed-over order with the chosen payment method. */
export type BuyData = Partial<PrimaryOrderRecord & MarketOrderRecord> & { pay_type: PayType }

/** What the order card of the confirmation shows. */
export interface GoodsInfo {
  goods_img: string
  goods_name: string
  goods_price: string | number
  /** the offering detail hands over the two-decimal text, the market detail the number */
  all_price: string | number
}

export interface CreateOrderReply {
  order_sn: string
  /** seconds until the unpaid order expires */
  time: number | string
}

/** An order as the order center lists it. */
export interface Order {
  id: number
  order_sn: string
  /** 1 awaiting payment, 2 completed, 3 cancelled */
  order_status: number | string
  goods_cover_image: string
  series_name: string
  goods_name: string
  price?: string | number | null
  total_price: string | number
  num?: number | string | null
}

export interface OrderDetail extends Order {
  surplus_time_text?: number | string
  pay_time?: number | string | null
  pay_type?: number | string | null
}

export interface PayRequest {
  pay_type: PayType
  order_number?: string
  order_type?: OrderKind
  price?: string | number
  pay_scene: 'app' | 'wap'
  pay_password?: string
}

/** WeChat Pay's app parameters, which `doPay` and `payRecharge` send as JSON text. */
export interface WechatPayParams {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
  /** the amount in cents, sent by the sandbox provider for its sheet */
  total_fee?: number
}

/**
 * What completes a payment (`doPay`, `payRecharge`): for WeChat Pay the JSON text of `WechatPayParams`,
 * for Alipay the provider's order text, for the wallet nothing.
 */
export type PayReply = string | null

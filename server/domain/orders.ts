import { randomInt } from 'node:crypto'
import type { AppContext } from '../lib/context.ts'
import { Refusal } from '../lib/envelope.ts'
import { createHolding, HoldingStatus } from './holdings.ts'
import { BillKind, moveMoney } from './wallet.ts'

export const OrderKind = { platform: 1, market: 2 } as const
export const OrderStatus = { pending: 1, completed: 2, cancelled: 3 } as const
export const PayType = { wechat: 1, alipay: 2, wallet: 3 } as const

export interface OrderRow {
  id: number
  order_sn: string
  kind: number
  member_id: number
  goods_type: number
  goods_id: number
  market_goods_id: number | null
  num: number
  price: number
  total_price: number
  order_status: number
  deleted: number
  pay_type: number | null
  pay_time: number | null
  provider_cancel_time: number | null
  expires_at: number
  createtime: number
}

export interface ListingRow {
  id: number
  user_collection_id: number
  seller_id: number
  goods_type: number
  collection_id: number | null
  box_id: number | null
  price: number
  status: number
  pay_text: number
  creator_service_price: number
  platform_service_price: number
  real_income: number
  share_proportion_rate: number
  pay_platform_service_rate: number
  buyer_id: number | null
  sold_time: number | null
  createtime: number
}

/** Order numbers: a kind letter, the time and six random digits. */
/** A fresh order number, unique among orders and top-ups (the sandbox confirms either by number). */
export function newOrderSn(ctx: AppContext, prefix: string): string {
  const stamp = new Date(ctx.clock.now() * 1000).toISOString().replace(/\D/g, '').slice(0, 14)
  const taken =
    'SELECT 1 FROM orders WHERE order_sn = ? UNION ALL SELECT 1 FROM recharge_orders WHERE order_sn = ?'
  for (;;) {
    const orderSn = `${prefix}${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
    if (!ctx.sql.get(taken, orderSn, orderSn)) return orderSn
  }
}

export function findOrder(ctx: AppContext, kind: number, orderSn: string): OrderRow | undefined {
  return ctx.sql.get<OrderRow>('SELECT * FROM orders WHERE kind = ? AND order_sn = ?', kind, orderSn)
}

/** Returns reserved stock or unlocks the listing of a pending order and marks it cancelled. */
export function cancelPendingOrder(ctx: AppContext, order: OrderRow): boolean {
  return ctx.sql.transaction(() => {
    const changed = ctx.sql.run(
      'UPDATE orders SET order_status = ? WHERE id = ? AND order_status = ?',
      OrderStatus.cancelled,
      order.id,
      OrderStatus.pending,
    )
    if (changed.changes !== 1) return false
    if (order.kind === OrderKind.market) {
      ctx.sql.run(
        'UPDATE market_goods SET pay_text = 0, buyer_id = NULL WHERE id = ? AND status = 1',
        order.market_goods_id,
      )
    } else if (order.goods_type === 2) {
      ctx.sql.run(
        'UPDATE collection_batches SET sale_total_num = sale_total_num - ? WHERE collection_id = ?',
        order.num,
        order.goods_id,
      )
    } else {
      ctx.sql.run(
        'UPDATE blind_boxes SET sale_total_num = sale_total_num - ? WHERE id = ?',
        order.num,
        order.goods_id,
      )
    }
    return true
  })
}

/** Cancels every pending order whose deadline has passed. */
export function expireDueOrders(ctx: AppContext): void {
  const due = ctx.sql.all<OrderRow>(
    'SELECT * FROM orders WHERE order_status = ? AND expires_at <= ?',
    OrderStatus.pending,
    ctx.clock.now(),
  )
  for (const order of due) cancelPendingOrder(ctx, order)
}

/** Refuses an order that can no longer be paid. */
export function assertPayable(ctx: AppContext, order: OrderRow | undefined, memberId: number): OrderRow {
  if (!order || order.member_id !== memberId || order.deleted) throw new Refusal('订单不存在')
  if (order.order_status === OrderStatus.completed) throw new Refusal('订单已支付，请勿重复支付')
  if (order.order_status === OrderStatus.cancelled) {
    throw new Refusal(order.expires_at <= ctx.clock.now() ? '订单已超时，请重新下单' : '订单已取消')
  }
  return order
}

function goodsName(ctx: AppContext, goodsType: number, goodsId: number): string {
  const sql =
    goodsType === 1
      ? 'SELECT name FROM blind_boxes WHERE id = ?'
      : 'SELECT name FROM collections WHERE id = ?'
  return ctx.sql.get<{ name: string }>(sql, goodsId)?.name ?? ''
}

/**
 * Completes a pending order paid by `payType`: the wallet is charged when it paid, the holdings are
 * created (a market purchase moves the seller's holding), and the seller is paid the price minus fees.
 */
export function completeOrder(ctx: AppContext, order: OrderRow, payType: number): void {
  ctx.sql.transaction(() => {
    const now = ctx.clock.now()
    const changed = ctx.sql.run(
      'UPDATE orders SET order_status = ?, pay_type = ?, pay_time = ? WHERE id = ? AND order_status = ?',
      OrderStatus.completed,
      payType,
      now,
      order.id,
      OrderStatus.pending,
    )
    if (changed.changes !== 1) throw new Refusal('订单状态已变化，请刷新')
    const name = goodsName(ctx, order.goods_type, order.goods_id)
    if (payType === PayType.wallet)
      moveMoney(ctx, order.member_id, -order.total_price, BillKind.expense, `购买${name}`)
    const types = order.goods_type === 1 ? 1 : 2

    if (order.kind === OrderKind.platform) {
      for (let piece = 0; piece < order.num; piece += 1) {
        createHolding(ctx, {
          memberId: order.member_id,
          types,
          goodsId: order.goods_id,
          source: 'buy',
          price: order.price,
          orderId: order.id,
        })
      }
      return
    }

    const listing = ctx.sql.one<ListingRow>('SELECT * FROM market_goods WHERE id = ?', order.market_goods_id)
    const sold = ctx.sql.run(
      'UPDATE market_goods SET status = 2, pay_text = 0, buyer_id = ?, sold_time = ? WHERE id = ? AND status = 1',
      order.member_id,
      now,
      listing.id,
    )
    if (sold.changes !== 1) throw new Refusal('该商品已售出')
    const sellerHolding = ctx.sql.one<{ collection_code: string }>(
      'SELECT collection_code FROM user_collections WHERE id = ?',
      listing.user_collection_id,
    )
    ctx.sql.run(
      'UPDATE user_collections SET status = ? WHERE id = ?',
      HoldingStatus.sold,
      listing.user_collection_id,
    )
    createHolding(ctx, {
      memberId: order.member_id,
      types,
      goodsId: order.goods_id,
      source: 'market',
      price: order.price,
      orderId: order.id,
      collectionCode: sellerHolding.collection_code,
    })
    moveMoney(ctx, listing.seller_id, listing.real_income, BillKind.income, `出售${name}`)
  })
}

import { randomInt } from 'node:crypto'
import {
  BillKind,
  GoodsType,
  HoldingStatus,
  ListingPayment,
  ListingStatus,
  OrderKind,
  OrderStatus,
  PayType,
  SaleStatus,
} from '../../src/types/codes.ts'
import type { AppContext } from '../lib/context.ts'
import { Refusal } from '../lib/envelope.ts'
import { findBox, findCollection, saleStatus } from './offerings.ts'
import { createHolding } from './holdings.ts'
import { moveMoney } from './wallet.ts'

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
        `UPDATE market_goods SET pay_text = ${ListingPayment.open}, buyer_id = NULL
         WHERE id = ? AND status = ${ListingStatus.onSale}`,
        order.market_goods_id,
      )
    } else if (order.goods_type === GoodsType.collectible) {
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

/**
 * `expireDueOrders` at most once per second of the service's clock: an order placed within a second
 * falls due in a later one, unless orders lapse the moment they are placed.
 */
export function dueOrderCheck(ctx: AppContext): () => void {
  let checkedAt: number | undefined
  return () => {
    const now = ctx.clock.now()
    if (now === checkedAt && ctx.orderExpirySeconds > 0) return
    checkedAt = now
    expireDueOrders(ctx)
  }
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
    goodsType === GoodsType.blindBox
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
    const types = order.goods_type === GoodsType.blindBox ? GoodsType.blindBox : GoodsType.collectible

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
      `UPDATE market_goods SET status = ${ListingStatus.sold}, pay_text = ${ListingPayment.open}, buyer_id = ?,
         sold_time = ? WHERE id = ? AND status = ${ListingStatus.onSale}`,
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

/** A new order as the service answers it: its number and the seconds left to pay. */
export interface PlacedOrder {
  order_sn: string
  time: number
}

type NewOrder = Pick<
  OrderRow,
  'kind' | 'member_id' | 'goods_type' | 'goods_id' | 'market_goods_id' | 'num' | 'price' | 'total_price'
>

function insertOrder(ctx: AppContext, order: NewOrder): PlacedOrder {
  const now = ctx.clock.now()
  const orderSn = newOrderSn(ctx, order.kind === OrderKind.platform ? 'LH' : 'LM')
  ctx.sql.run(
    `INSERT INTO orders (order_sn, kind, member_id, goods_type, goods_id, market_goods_id, num, price, total_price,
                         expires_at, createtime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    orderSn,
    order.kind,
    order.member_id,
    order.goods_type,
    order.goods_id,
    order.market_goods_id,
    order.num,
    order.price,
    order.total_price,
    now + ctx.orderExpirySeconds,
    now,
  )
  return { order_sn: orderSn, time: ctx.orderExpirySeconds }
}

export interface PlatformOrderRequest {
  goodsType: number
  goodsId: number
  num: number
  /** The price the member saw, in cents, when the screen sent one. */
  sentPrice: number | undefined
}

/**
 * A primary-offering order: the item must be on sale at the price the member saw, within the member's
 * purchase limit (pending and paid orders count), and its stock is reserved until paid or cancelled.
 */
export function placePlatformOrder(
  ctx: AppContext,
  memberId: number,
  request: PlatformOrderRequest,
): PlacedOrder {
  const { goodsType, goodsId, num } = request
  const item = goodsType === GoodsType.collectible ? findCollection(ctx, goodsId) : findBox(ctx, goodsId)
  if (!item || ('on_offer' in item && !item.on_offer)) throw new Refusal('商品不存在')
  const status = saleStatus(ctx, item)
  if (status === SaleStatus.upcoming) throw new Refusal('尚未开售')
  if (status === SaleStatus.soldOut) throw new Refusal('已售罄')
  if (request.sentPrice !== undefined && request.sentPrice !== item.price) {
    throw new Refusal('商品价格已变动，请刷新后重试')
  }
  return ctx.sql.transaction(() => {
    if (item.purchasing_num > 0) {
      const { bought } = ctx.sql.one<{ bought: number }>(
        `SELECT COALESCE(SUM(num), 0) AS bought FROM orders
         WHERE kind = ${OrderKind.platform} AND member_id = ? AND goods_type = ? AND goods_id = ?
           AND order_status IN (${OrderStatus.pending}, ${OrderStatus.completed})`,
        memberId,
        goodsType,
        goodsId,
      )
      if (bought + num > item.purchasing_num) throw new Refusal(`每人限购${item.purchasing_num}份`)
    }
    const reserve =
      goodsType === GoodsType.collectible
        ? 'UPDATE collection_batches SET sale_total_num = sale_total_num + ? WHERE collection_id = ? AND sale_total_num + ? <= total_num'
        : 'UPDATE blind_boxes SET sale_total_num = sale_total_num + ? WHERE id = ? AND sale_total_num + ? <= total_num'
    if (ctx.sql.run(reserve, num, goodsId, num).changes !== 1) throw new Refusal('库存不足')
    return insertOrder(ctx, {
      kind: OrderKind.platform,
      member_id: memberId,
      goods_type: goodsType,
      goods_id: goodsId,
      market_goods_id: null,
      num,
      price: item.price,
      total_price: item.price * num,
    })
  })
}

/**
 * A market order: the listing is locked to the buyer while the payment is pending, so nobody else can
 * buy it meanwhile; the same buyer coming back gets the order that already holds the lock.
 */
export function placeMarketOrder(ctx: AppContext, memberId: number, listingId: number): PlacedOrder {
  return ctx.sql.transaction(() => {
    const listing = ctx.sql.get<ListingRow>('SELECT * FROM market_goods WHERE id = ?', listingId)
    if (!listing || listing.status === ListingStatus.takenDown) throw new Refusal('商品不存在或已下架')
    if (listing.status === ListingStatus.sold) throw new Refusal('该商品已售出')
    if (listing.seller_id === memberId) throw new Refusal('不能购买自己出售的商品')
    if (listing.pay_text === ListingPayment.pending) {
      const own = ctx.sql.get<OrderRow>(
        'SELECT * FROM orders WHERE market_goods_id = ? AND order_status = ? AND member_id = ?',
        listing.id,
        OrderStatus.pending,
        memberId,
      )
      if (!own) throw new Refusal('该商品正在支付中，请稍后再试')
      return { order_sn: own.order_sn, time: Math.max(0, own.expires_at - ctx.clock.now()) }
    }
    const locked = ctx.sql.run(
      'UPDATE market_goods SET pay_text = ?, buyer_id = ? WHERE id = ? AND status = ? AND pay_text = ?',
      ListingPayment.pending,
      memberId,
      listing.id,
      ListingStatus.onSale,
      ListingPayment.open,
    )
    if (locked.changes !== 1) throw new Refusal('该商品正在支付中，请稍后再试')
    return insertOrder(ctx, {
      kind: OrderKind.market,
      member_id: memberId,
      goods_type: listing.goods_type,
      goods_id: (listing.goods_type === GoodsType.blindBox
        ? listing.box_id
        : listing.collection_id) as number,
      market_goods_id: listing.id,
      num: 1,
      price: listing.price,
      total_price: listing.price,
    })
  })
}

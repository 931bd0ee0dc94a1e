import type { FastifyInstance } from 'fastify'
import { checkActionPassword } from '../domain/action-password.ts'
import {
  assertPayable,
  cancelPendingOrder,
  completeOrder,
  findOrder,
  newOrderSn,
  OrderKind,
  OrderStatus,
  PayType,
  type ListingRow,
  type OrderRow,
} from '../domain/orders.ts'
import { findBox, findCollection, saleStatus, SaleStatus } from '../domain/offerings.ts'
import { requireRealName } from '../lib/auth.ts'
import type { AppContext, Member } from '../lib/context.ts'
import { ok, Refusal, type Envelope } from '../lib/envelope.ts'
import { optionalWhole, requireId, requireText, requireWhole, whole, type Fields } from '../lib/fields.ts'
import { parseYuan, requireYuan, yuan } from '../lib/money.ts'
import { memberOperation } from '../lib/operations.ts'
import { eachRow, paginate, readPaging } from '../lib/paging.ts'
import { randomHex } from '../lib/secrets.ts'

const MIN_RECHARGE_CENTS = 100_00

function insertOrder(
  ctx: AppContext,
  order: Omit<
    OrderRow,
    | 'id'
    | 'order_sn'
    | 'order_status'
    | 'deleted'
    | 'pay_type'
    | 'pay_time'
    | 'provider_cancel_time'
    | 'expires_at'
    | 'createtime'
  >,
) {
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
  return ok({ order_sn: orderSn, time: ctx.orderExpirySeconds }, '下单成功')
}

function createPlatformOrder(ctx: AppContext, member: Member, fields: Fields): Envelope {
  const goodsType = requireWhole(fields, 'goods_type', '商品类型不正确')
  const goodsId = requireId(fields, 'goods_id', '商品不存在')
  const num = optionalWhole(fields, 'num', 1, '购买数量不正确')
  if (num < 1) throw new Refusal('购买数量不正确')
  if (goodsType !== 1 && goodsType !== 2) throw new Refusal('商品类型不正确')
  const item = goodsType === 2 ? findCollection(ctx, goodsId) : findBox(ctx, goodsId)
  if (!item || ('on_offer' in item && !item.on_offer)) throw new Refusal('商品不存在')
  const status = saleStatus(ctx, item)
  if (status === SaleStatus.notYet) throw new Refusal('尚未开售')
  if (status === SaleStatus.soldOut) throw new Refusal('已售罄')
  const sentPrice = parseYuan(fields.price)
  if (fields.price !== undefined && fields.price !== '' && sentPrice !== item.price) {
    throw new Refusal('商品价格已变动，请刷新后重试')
  }

  return ctx.sql.transaction(() => {
    if (item.purchasing_num > 0) {
      const { bought } = ctx.sql.one<{ bought: number }>(
        `SELECT COALESCE(SUM(num), 0) AS bought FROM orders
           WHERE kind = 1 AND member_id = ? AND goods_type = ? AND goods_id = ? AND order_status IN (1, 2)`,
        member.id,
        goodsType,
        goodsId,
      )
      if (bought + num > item.purchasing_num) throw new Refusal(`每人限购${item.purchasing_num}份`)
    }
    const reserve =
      goodsType === 2
        ? 'UPDATE collection_batches SET sale_total_num = sale_total_num + ? WHERE collection_id = ? AND sale_total_num + ? <= total_num'
        : 'UPDATE blind_boxes SET sale_total_num = sale_total_num + ? WHERE id = ? AND sale_total_num + ? <= total_num'
    if (ctx.sql.run(reserve, num, goodsId, num).changes !== 1) throw new Refusal('库存不足')
    return insertOrder(ctx, {
      kind: OrderKind.platform,
      member_id: member.id,
      goods_type: goodsType,
      goods_id: goodsId,
      market_goods_id: null,
      num,
      price: item.price,
      total_price: item.price * num,
    })
  })
}

function createMarketOrder(ctx: AppContext, member: Member, fields: Fields): Envelope {
  const listingId = requireId(fields, 'market_goods_id', '商品不存在')
  return ctx.sql.transaction(() => {
    const listing = ctx.sql.get<ListingRow>('SELECT * FROM market_goods WHERE id = ?', listingId)
    if (!listing || listing.status === 3) throw new Refusal('商品不存在或已下架')
    if (listing.status === 2) throw new Refusal('该商品已售出')
    if (listing.seller_id === member.id) throw new Refusal('不能购买自己出售的商品')
    if (listing.pay_text === 1) {
      const own = ctx.sql.get<OrderRow>(
        'SELECT * FROM orders WHERE market_goods_id = ? AND order_status = 1 AND member_id = ?',
        listing.id,
        member.id,
      )
      if (!own) throw new Refusal('该商品正在支付中，请稍后再试')
      // The same buyer coming back gets the order that already holds the lock.
      return ok({ order_sn: own.order_sn, time: Math.max(0, own.expires_at - ctx.clock.now()) }, '下单成功')
    }
    const locked = ctx.sql.run(
      'UPDATE market_goods SET pay_text = 1, buyer_id = ? WHERE id = ? AND status = 1 AND pay_text = 0',
      member.id,
      listing.id,
    )
    if (locked.changes !== 1) throw new Refusal('该商品正在支付中，请稍后再试')
    return insertOrder(ctx, {
      kind: OrderKind.market,
      member_id: member.id,
      goods_type: listing.goods_type,
      goods_id: (listing.goods_type === 1 ? listing.box_id : listing.collection_id) as number,
      market_goods_id: listing.id,
      num: 1,
      price: listing.price,
      total_price: listing.price,
    })
  })
}

/** What the provider's app needs to take the payment; the sandbox provider echoes the order number. */
function providerParams(payType: number, orderSn: string, amount: number): string {
  if (payType === PayType.wechat) {
    return JSON.stringify({
      appid: 'sandbox',
      partnerid: 'sandbox',
      prepayid: orderSn,
      package: 'Sign=WXPay',
      noncestr: randomHex(8),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'SANDBOX',
      // The sandbox sheet shows the amount, as the WeChat app would; in cents, as WeChat counts.
      total_fee: amount,
    })
  }
  return `app_id=sandbox&out_trade_no=${orderSn}&total_amount=${yuan(amount)}`
}

function requirePayType(fields: Fields, allowed: number[]): number {
  const payType = whole(fields, 'pay_type')
  if (payType === undefined || !allowed.includes(payType)) throw new Refusal('请选择支付方式')
  return payType
}

async function pay(ctx: AppContext, member: Member, fields: Fields): Promise<Envelope> {
  const payType = requirePayType(fields, [PayType.wechat, PayType.alipay, PayType.wallet])
  const kind = whole(fields, 'order_type')
  if (kind !== OrderKind.platform && kind !== OrderKind.market) throw new Refusal('订单类型不正确')
  const order = assertPayable(
    ctx,
    findOrder(ctx, kind, requireText(fields, 'order_number', '订单不存在')),
    member.id,
  )
  if (payType === PayType.wallet) {
    await checkActionPassword(ctx, member, fields)
    if (member.money < order.total_price) throw new Refusal('余额不足')
    completeOrder(ctx, order, PayType.wallet)
    return ok(null, '支付成功')
  }
  ctx.sql.run('UPDATE orders SET pay_type = ? WHERE id = ?', payType, order.id)
  return ok(providerParams(payType, order.order_sn, order.total_price), '请完成支付')
}

const orderFrom = `
  FROM orders o
  LEFT JOIN collections c ON o.goods_type = 2 AND c.id = o.goods_id
  LEFT JOIN blind_boxes x ON o.goods_type = 1 AND x.id = o.goods_id
  LEFT JOIN series s ON s.id = COALESCE(c.series_id, x.series_id)`

const orderColumns = `o.*, COALESCE(c.name, x.name) AS goods_name,
  COALESCE(c.main_image, x.cover_image) AS goods_cover_image, s.name AS series_name`

type OrderListRow = OrderRow & { goods_name: string; goods_cover_image: string; series_name: string }

function presentOrder(ctx: AppContext, row: OrderListRow) {
  return {
    id: row.id,
    order_sn: row.order_sn,
    type: row.kind,
    order_status: row.order_status,
    goods_type: row.goods_type,
    goods_id: row.goods_id,
    goods_cover_image: row.goods_cover_image,
    series_name: row.series_name,
    goods_name: row.goods_name,
    price: yuan(row.price),
    total_price: yuan(row.total_price),
    num: row.num,
    createtime: row.createtime,
    pay_type: row.pay_type ?? '',
    pay_time: row.pay_time ?? '',
    surplus_time_text:
      row.order_status === OrderStatus.pending ? Math.max(0, row.expires_at - ctx.clock.now()) : 0,
  }
}

function orderDetail(ctx: AppContext, member: Member, kind: number, id: number) {
  const row = ctx.sql.get<OrderListRow>(
    `SELECT ${orderColumns} ${orderFrom} WHERE o.id = ? AND o.kind = ? AND o.member_id = ? AND o.deleted = 0`,
    id,
    kind,
    member.id,
  )
  if (!row) throw new Refusal('订单不存在')
  return ok(presentOrder(ctx, row))
}

function changeStatus(ctx: AppContext, member: Member, kind: number, fields: Fields): Envelope {
  const status = whole(fields, 'status')
  const order = findOrder(ctx, kind, requireText(fields, 'order_sn', '订单不存在'))
  if (!order || order.member_id !== member.id || order.deleted) throw new Refusal('订单不存在')
  if (status === 3) {
    // The app cancels at its own deadline, which may find the order already expired here: done either way.
    if (order.order_status === OrderStatus.cancelled) return ok(null, '取消成功')
    if (order.order_status !== OrderStatus.pending || !cancelPendingOrder(ctx, order)) {
      throw new Refusal('只能取消待支付的订单')
    }
    return ok(null, '取消成功')
  }
  if (status === 4) {
    if (order.order_status !== OrderStatus.cancelled) throw new Refusal('只能删除已取消的订单')
    ctx.sql.run('UPDATE orders SET deleted = 1 WHERE id = ?', order.id)
    return ok(null, '删除成功')
  }
  throw new Refusal('操作不正确')
}

export function registerOrders(app: FastifyInstance, ctx: AppContext): void {
  memberOperation(app, ctx, 'CreateOrder', ({ member, fields }) => {
    requireRealName(member)
    return createPlatformOrder(ctx, member, fields)
  })

  memberOperation(app, ctx, 'CreateMarketOrder', ({ member, fields }) => {
    requireRealName(member)
    return createMarketOrder(ctx, member, fields)
  })

  memberOperation(app, ctx, 'doPay', ({ member, fields }) => pay(ctx, member, fields))

  memberOperation(app, ctx, 'payRecharge', ({ member, fields }) => {
    const payType = requirePayType(fields, [PayType.wechat, PayType.alipay])
    const amount = requireYuan(fields.price, '请输入充值金额', '充值金额')
    if (amount < MIN_RECHARGE_CENTS) throw new Refusal('充值金额最低100元')
    const orderSn = newOrderSn(ctx, 'LR')
    ctx.sql.run(
      'INSERT INTO recharge_orders (order_sn, member_id, amount, pay_type, createtime) VALUES (?, ?, ?, ?, ?)',
      orderSn,
      member.id,
      amount,
      payType,
      ctx.clock.now(),
    )
    return ok(providerParams(payType, orderSn, amount), '请完成支付')
  })

  memberOperation(app, ctx, 'changeOrderStatus', ({ member, fields }) =>
    changeStatus(ctx, member, OrderKind.platform, fields),
  )
  memberOperation(app, ctx, 'changeMarketOrderStatus', ({ member, fields }) =>
    changeStatus(ctx, member, OrderKind.market, fields),
  )

  memberOperation(app, ctx, 'orderList', ({ member, fields }) => {
    const kind = whole(fields, 'type') === OrderKind.market ? OrderKind.market : OrderKind.platform
    const status = whole(fields, 'status')
    const params: unknown[] = [member.id, kind]
    let where = 'WHERE o.member_id = ? AND o.kind = ? AND o.deleted = 0'
    if (status !== undefined && [1, 2, 3].includes(status)) {
      where += ' AND o.order_status = ?'
      params.push(status)
    }
    return ok(
      paginate<OrderListRow, ReturnType<typeof presentOrder>>(
        ctx.sql,
        { select: orderColumns, from: `${orderFrom} ${where}`, orderBy: 'o.createtime DESC, o.id DESC' },
        params,
        readPaging(fields),
        eachRow((row) => presentOrder(ctx, row)),
      ),
    )
  })

  memberOperation(app, ctx, 'orderDetail', ({ member, fields }) =>
    orderDetail(ctx, member, OrderKind.platform, requireId(fields)),
  )
  memberOperation(app, ctx, 'marketOrderDetail', ({ member, fields }) =>
    orderDetail(ctx, member, OrderKind.market, requireId(fields)),
  )
}

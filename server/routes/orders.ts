import { GoodsType, OrderChange, OrderKind, OrderStatus, PayType } from '../../src/types/codes.ts'
import type { FastifyInstance } from 'fastify'
import { checkActionPassword } from '../domain/action-password.ts'
import {
  assertPayable,
  cancelPendingOrder,
  completeOrder,
  findOrder,
  newOrderSn,
  placeMarketOrder,
  placePlatformOrder,
  type OrderRow,
} from '../domain/orders.ts'
import { requireRealName } from '../lib/auth.ts'
import type { AppContext, Member } from '../lib/context.ts'
import { ok, Refusal, type Envelope } from '../lib/envelope.ts'
import { optionalWhole, requireId, requireText, requireWhole, whole, type Fields } from '../lib/fields.ts'
import { parseYuan, requireYuan, yuan } from '../lib/money.ts'
import { memberOperation } from '../lib/operations.ts'
import { eachRow, paginate, readPaging } from '../lib/paging.ts'
import { randomHex } from '../lib/secrets.ts'

const MIN_RECHARGE_CENTS = 100_00

/** What the provider's app needs to take the payment; the sandbox provider echoes the order number. */
function providerParams(ctx: AppContext, payType: number, orderSn: string, amount: number): string {
  if (payType === PayType.wechat) {
    return JSON.stringify({
      appid: 'sandbox',
      partnerid: 'sandbox',
      prepayid: orderSn,
      package: 'Sign=WXPay',
      noncestr: randomHex(8),
      timestamp: String(ctx.clock.now()),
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
  return ok(providerParams(ctx, payType, order.order_sn, order.total_price), '请完成支付')
}

const orderFrom = `
  FROM orders o
  LEFT JOIN collections c ON o.goods_type = ${GoodsType.collectible} AND c.id = o.goods_id
  LEFT JOIN blind_boxes x ON o.goods_type = ${GoodsType.blindBox} AND x.id = o.goods_id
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
  if (status === OrderChange.cancel) {
    // The app cancels at its own deadline, which may find the order already expired here: done either way.
    if (order.order_status === OrderStatus.cancelled) return ok(null, '取消成功')
    if (order.order_status !== OrderStatus.pending || !cancelPendingOrder(ctx, order)) {
      throw new Refusal('只能取消待支付的订单')
    }
    return ok(null, '取消成功')
  }
  if (status === OrderChange.remove) {
    if (order.order_status !== OrderStatus.cancelled) throw new Refusal('只能删除已取消的订单')
    ctx.sql.run('UPDATE orders SET deleted = 1 WHERE id = ?', order.id)
    return ok(null, '删除成功')
  }
  throw new Refusal('操作不正确')
}

export function registerOrders(app: FastifyInstance, ctx: AppContext): void {
  memberOperation(app, ctx, 'CreateOrder', ({ member, fields }) => {
    requireRealName(member)
    const goodsType = requireWhole(fields, 'goods_type', '商品类型不正确')
    const goodsId = requireId(fields, 'goods_id', '商品不存在')
    const num = optionalWhole(fields, 'num', 1, '购买数量不正确')
    if (num < 1) throw new Refusal('购买数量不正确')
    if (goodsType !== GoodsType.blindBox && goodsType !== GoodsType.collectible) {
      throw new Refusal('商品类型不正确')
    }
    const sentPrice = fields.price === undefined || fields.price === '' ? undefined : parseYuan(fields.price)
    return ok(placePlatformOrder(ctx, member.id, { goodsType, goodsId, num, sentPrice }), '下单成功')
  })

  memberOperation(app, ctx, 'CreateMarketOrder', ({ member, fields }) => {
    requireRealName(member)
    const listingId = requireId(fields, 'market_goods_id', '商品不存在')
    return ok(placeMarketOrder(ctx, member.id, listingId), '下单成功')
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
    return ok(providerParams(ctx, payType, orderSn, amount), '请完成支付')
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
    if (status !== undefined && (Object.values(OrderStatus) as number[]).includes(status)) {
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

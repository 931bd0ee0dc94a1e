import { OrderStatus, PayType } from '../../src/types/codes.ts'
import type { FastifyInstance } from 'fastify'
import { servicePaths } from '../../src/api/endpoints.ts'
import { completeOrder, type OrderRow } from '../domain/orders.ts'
import { completeRecharge, type RechargeRow } from '../domain/recharge.ts'
import type { AppContext } from '../lib/context.ts'
import { ok, Refusal, refuse } from '../lib/envelope.ts'
import { faultKinds, type Fault, type FaultKind } from '../lib/faults.ts'
import { requireText, text, whole, type Fields } from '../lib/fields.ts'

const bodyOf = (body: unknown): Fields => (body && typeof body === 'object' ? (body as Fields) : {})

type Pending = { kind: 'order'; order: OrderRow } | { kind: 'recharge'; recharge: RechargeRow }

function findPending(ctx: AppContext, orderSn: string): Pending {
  const order = ctx.sql.get<OrderRow>('SELECT * FROM orders WHERE order_sn = ?', orderSn)
  if (order) return { kind: 'order', order }
  const recharge = ctx.sql.get<RechargeRow>('SELECT * FROM recharge_orders WHERE order_sn = ?', orderSn)
  if (recharge) return { kind: 'recharge', recharge }
  throw new Refusal('订单不存在')
}

const SANDBOX_PREFIX = '/sandbox/'

/** This machine's own addresses, also as IPv4 inside IPv6. */
export const isLoopback = (address: string) => /^(127\.|::1$|::ffff:127\.)/.test(address)

/**
 * What the payment providers' apps and the SMS gateway would do, plus test controls. They read codes
 * and move money and time, so only a client on this machine reaches them.
 */
export function registerSandbox(app: FastifyInstance, ctx: AppContext, faults: Fault[] | undefined): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (request.url.startsWith(SANDBOX_PREFIX) && !isLoopback(request.ip)) {
      reply.code(403).send(refuse('仅限本机访问'))
      return
    }
    done()
  })
  if (faults) {
    app.post(servicePaths.sandboxFault, (request) => {
      const fields = bodyOf(request.body)
      const path = requireText(fields, 'path', '缺少 path')
      const kind = text(fields, 'kind') as FaultKind
      if (!faultKinds.includes(kind)) throw new Refusal('kind 不正确')
      const times = whole(fields, 'times')
      faults.push({
        path,
        kind,
        ms: whole(fields, 'ms') ?? 1000,
        remaining: times && times > 0 ? times : Infinity,
      })
      return ok({ faults: faults.length })
    })
    app.delete(servicePaths.sandboxFault, () => {
      faults.splice(0, faults.length)
      return ok(null)
    })
  }
  if (!ctx.sandbox) return

  app.get(servicePaths.sandboxSms, (request) => {
    const mobile = text(bodyOf(request.query), 'mobile')
    const codes = ctx.sql.all(
      'SELECT event, code, createtime FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 10',
      mobile,
    )
    return ok(codes)
  })

  app.post(servicePaths.sandboxPayConfirm, (request) => {
    const pending = findPending(ctx, requireText(bodyOf(request.body), 'order_sn', '缺少订单号'))
    if (pending.kind === 'recharge') {
      completeRecharge(ctx, pending.recharge)
      return ok(null, '支付成功')
    }
    const { order } = pending
    if (order.order_status === OrderStatus.completed) throw new Refusal('订单已支付')
    if (order.order_status !== OrderStatus.pending) throw new Refusal('订单已取消')
    if (order.pay_type !== PayType.wechat && order.pay_type !== PayType.alipay)
      throw new Refusal('订单未发起支付')
    completeOrder(ctx, order, order.pay_type)
    return ok(null, '支付成功')
  })

  app.post(servicePaths.sandboxPayCancel, (request) => {
    const pending = findPending(ctx, requireText(bodyOf(request.body), 'order_sn', '缺少订单号'))
    const table = pending.kind === 'order' ? 'orders' : 'recharge_orders'
    const id = pending.kind === 'order' ? pending.order.id : pending.recharge.id
    ctx.sql.run(`UPDATE ${table} SET provider_cancel_time = ? WHERE id = ?`, ctx.clock.now(), id)
    return ok(null, '已取消支付')
  })

  // A release published here is what the version check finds next; DELETE takes them all back.
  const published: number[] = []
  app.post(servicePaths.sandboxRelease, (request) => {
    const fields = bodyOf(request.body)
    const version = requireText(fields, 'version', '缺少 version')
    const { code } = ctx.sql.one<{ code: number }>('SELECT MAX(version_code) AS code FROM versions')
    const result = ctx.sql.run(
      'INSERT INTO versions (version, version_code, download_url, content, createtime) VALUES (?, ?, ?, ?, ?)',
      version,
      (code ?? 0) + 1,
      text(fields, 'download_url'),
      text(fields, 'content'),
      ctx.clock.now(),
    )
    published.push(Number(result.lastInsertRowid))
    return ok(null)
  })
  app.delete(servicePaths.sandboxRelease, () => {
    for (const id of published.splice(0)) ctx.sql.run('DELETE FROM versions WHERE id = ?', id)
    return ok(null)
  })

  app.post(servicePaths.sandboxClock, (request) => {
    const offset = whole(bodyOf(request.body), 'offsetSeconds')
    if (offset === undefined) throw new Refusal('offsetSeconds 不正确')
    ctx.clock.setOffset(offset)
    return ok({ offsetSeconds: ctx.clock.offset, now: ctx.clock.now() })
  })
}

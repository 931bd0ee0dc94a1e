import { BillKind, TopUpStatus } from '../../src/types/codes.ts'
import type { AppContext } from '../lib/context.ts'
import { Refusal } from '../lib/envelope.ts'
import { moveMoney } from './wallet.ts'

export interface RechargeRow {
  id: number
  order_sn: string
  member_id: number
  amount: number
  pay_type: number
  status: number
  pay_time: number | null
  createtime: number
}

/** Credits a pending top-up once. */
export function completeRecharge(ctx: AppContext, recharge: RechargeRow): void {
  ctx.sql.transaction(() => {
    const changed = ctx.sql.run(
      `UPDATE recharge_orders SET status = ${TopUpStatus.paid}, pay_time = ? WHERE id = ? AND status = ${TopUpStatus.pending}`,
      ctx.clock.now(),
      recharge.id,
    )
    if (changed.changes !== 1) throw new Refusal('订单已支付')
    moveMoney(ctx, recharge.member_id, recharge.amount, BillKind.recharge, '余额充值')
  })
}

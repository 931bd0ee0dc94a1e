import { BillKind } from '../../src/types/codes.ts'
import type { AppContext } from '../lib/context.ts'
import { Refusal } from '../lib/envelope.ts'

/**
 * Moves `cents` (negative to spend) on a member's wallet and records it; refuses "余额不足"
 * rather than letting a balance go below zero. Call inside the caller's transaction.
 */
export function moveMoney(
  ctx: AppContext,
  memberId: number,
  cents: number,
  kind: BillKind,
  memo: string,
): void {
  const changed = ctx.sql.run(
    'UPDATE members SET money = money + ? WHERE id = ? AND money + ? >= 0',
    cents,
    memberId,
    cents,
  )
  if (changed.changes !== 1) throw new Refusal('余额不足')
  const { money } = ctx.sql.one<{ money: number }>('SELECT money FROM members WHERE id = ?', memberId)
  ctx.sql.run(
    'INSERT INTO billing_records (member_id, kind, money, after, memo, createtime) VALUES (?, ?, ?, ?, ?, ?)',
    memberId,
    kind,
    cents,
    money,
    memo,
    ctx.clock.now(),
  )
}

import { BillKind, Payout } from '../../src/types/codes.ts'
import type { FastifyInstance } from 'fastify'
import { moveMoney } from '../domain/wallet.ts'
import { requireBankCard, requireRealName } from '../lib/auth.ts'
import type { AppContext } from '../lib/context.ts'
import { ok, Refusal } from '../lib/envelope.ts'
import { requireText, text, whole } from '../lib/fields.ts'
import { feeOf, requireYuan, yuan } from '../lib/money.ts'
import { memberOperation } from '../lib/operations.ts'
import { eachRow, paginate, readPaging } from '../lib/paging.ts'

/** Config name of the withdrawal transfer fee, in percent of the amount. */
const CASH_FEE_CONFIG = 'withdraw_rate'
const DEFAULT_CASH_FEE_PERCENT = 1
const MIN_CASH_CENTS = 100_00

function cashFeePercent(ctx: AppContext): number {
  const row = ctx.sql.get<{ value: string }>('SELECT value FROM config_texts WHERE name = ?', CASH_FEE_CONFIG)
  const percent = Number(row?.value)
  return row && Number.isFinite(percent) && percent >= 0 && percent < 100 ? percent : DEFAULT_CASH_FEE_PERCENT
}

function cashQuote(ctx: AppContext, cents: number) {
  const percent = cashFeePercent(ctx)
  const fee = feeOf(cents, percent / 100)
  return { percent, fee, received: cents - fee }
}

interface WithdrawalRow {
  id: number
  apply_price: number
  service_price: number
  received_price: number
  payment_methods: number
  payment_account: string
  back_info: string
  audit_status: number
  fail_msg: string
  received_time: number | null
  createtime: number
}

const presentWithdrawal = (row: WithdrawalRow) => ({
  id: row.id,
  apply_price: yuan(row.apply_price),
  service_price: yuan(row.service_price),
  received_price: yuan(row.received_price),
  payment_methods: row.payment_methods,
  payment_account: row.payment_account,
  back_info: row.back_info,
  audit_status: row.audit_status,
  fail_msg: row.fail_msg,
  received_time: row.received_time ?? '',
  createtime: row.createtime,
})

interface BillingRow {
  id: number
  kind: number
  money: number
  after: number
  memo: string
  createtime: number
}

export function registerWallet(app: FastifyInstance, ctx: AppContext): void {
  memberOperation(app, ctx, 'BillingRecords', ({ member, fields }) => {
    const kind = whole(fields, 'status')
    const filtered = kind !== undefined && (Object.values(BillKind) as number[]).includes(kind)
    const page = paginate<BillingRow, object>(
      ctx.sql,
      {
        select: 'id, kind, money, after, memo, createtime',
        from: `FROM billing_records WHERE member_id = ?${filtered ? ' AND kind = ?' : ''}`,
        orderBy: 'createtime DESC, id DESC',
      },
      filtered ? [member.id, kind] : [member.id],
      readPaging(fields),
      eachRow((row: BillingRow) => ({
        id: row.id,
        status: row.kind,
        memo: row.memo,
        money: yuan(row.money),
        after: yuan(row.after),
        createtime: row.createtime,
      })),
    )
    return ok(page)
  })

  memberOperation(app, ctx, 'interestRate', ({ fields }) => {
    const cents = requireYuan(fields.price, '请输入正确的提现金额', '提现金额')
    const quote = cashQuote(ctx, cents)
    return ok({
      platform_resale_rate: quote.percent,
      service_price: yuan(quote.fee),
      real_price: yuan(quote.received),
    })
  })

  memberOperation(app, ctx, 'applyCash', ({ member, fields }) => {
    requireRealName(member)
    const method = whole(fields, 'payment_methods')
    if (method !== Payout.alipay && method !== Payout.bankCard) throw new Refusal('请选择收款方式')
    if (method === Payout.bankCard) requireBankCard(ctx, member)
    const account = requireText(fields, 'payment_account', '请输入收款账户')
    if (account.length > 64) throw new Refusal('收款账户格式不正确')
    const bank = text(fields, 'back_info')
    if (method === Payout.bankCard && !bank) throw new Refusal('请输入开户行信息')
    if (bank.length > 64) throw new Refusal('开户行信息过长')
    const cents = requireYuan(fields.apply_price, '请输入提现金额', '提现金额')
    if (!cents) throw new Refusal('请输入提现金额')
    if (cents < MIN_CASH_CENTS) throw new Refusal('提现金额不低于100')
    const quote = cashQuote(ctx, cents)
    ctx.sql.transaction(() => {
      moveMoney(ctx, member.id, -cents, BillKind.withdrawal, '余额提现')
      ctx.sql.run(
        `INSERT INTO withdrawals (member_id, real_name, apply_price, service_price, received_price,
             payment_methods, payment_account, back_info, createtime)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        member.id,
        member.real_name,
        cents,
        quote.fee,
        quote.received,
        method,
        account,
        method === Payout.bankCard ? bank : '',
        ctx.clock.now(),
      )
    })
    return ok(null, '提现申请已提交，请等待审核')
  })

  memberOperation(app, ctx, 'cashList', ({ member, fields }) =>
    ok(
      paginate<WithdrawalRow, object>(
        ctx.sql,
        { select: '*', from: 'FROM withdrawals WHERE member_id = ?', orderBy: 'createtime DESC, id DESC' },
        [member.id],
        readPaging(fields),
        eachRow(presentWithdrawal),
      ),
    ),
  )
}

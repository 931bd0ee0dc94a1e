import { BillKind, HoldingKind } from '../../src/types/codes.ts'
import { createHash } from 'node:crypto'
import { createHolding } from '../domain/holdings.ts'
import type { AppContext } from '../lib/context.ts'
import { collections, DAY, DEFAULT_DEMO_SECRETS } from './seed-data.ts'

/**
 * Members of their own for trying the wallet and synthesis, so that topping up, withdrawing and
 * using up materials leave the other demo accounts as they were. None has orders or invitees, so
 * the rankings stay the same.
 */
const { password } = DEFAULT_DEMO_SECRETS
export const walletAccounts = {
  // real-name done, bank card bound, 800.00 in the wallet, no action password
  wallet: { mobile: '13800000004', password },
  // holds exactly the materials of the open synthesis
  synthesis: { mobile: '13800000005', password },
  // one material short of the open synthesis
  oneShort: { mobile: '13800000006', password },
} as const

const sha = (text: string) => createHash('sha256').update(text).digest('hex')

export function writeWalletMembers(
  ctx: AppContext,
  passwordHash: string,
  avatar: (id: number) => string,
): void {
  const db = ctx.db
  const now = ctx.clock.now()
  const insert = db.prepare(
    `INSERT INTO members (mobile, password_hash, nickname, avatar, money, real_name_authentication, real_name,
       id_card, wallet_address, inviter_code, createtime)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
  )
  const member = (mobile: string, nickname: string, realName: string, idCard: string, money: number) =>
    Number(
      insert.run(
        mobile,
        passwordHash,
        nickname,
        avatar(Number(mobile.slice(-1)) + 6),
        money,
        realName,
        idCard,
        `0x${sha(`wallet-${mobile}`).slice(0, 40)}`,
        `LH${mobile.slice(-4)}W`,
        now - 20 * DAY,
      ).lastInsertRowid,
    )

  const walletMember = member(walletAccounts.wallet.mobile, '云栖', '周云栖', '330106199205183317', 80000)
  db.prepare('INSERT INTO bank_cards (member_id, bank_number, mobile, createtime) VALUES (?, ?, ?, ?)').run(
    walletMember,
    '6228480402564890018',
    walletAccounts.wallet.mobile,
    now - 15 * DAY,
  )
  db.prepare(
    'INSERT INTO billing_records (member_id, kind, money, after, memo, createtime) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(walletMember, BillKind.recharge, 80000, 80000, '余额充值', now - 10 * DAY)

  const hold = (memberId: number, collectionId: number, count: number) => {
    for (let piece = 0; piece < count; piece += 1) {
      createHolding(ctx, {
        memberId,
        types: HoldingKind.collectible,
        goodsId: collectionId,
        source: 'gift',
        price: collections[collectionId - 1].price,
        hashSeed: `wallet-member-${memberId}-${collectionId}-${piece}`,
        createtime: now - 5 * DAY,
      })
    }
  }
  const gathered = member(walletAccounts.synthesis.mobile, '墨白', '林墨白', '320102199111024518', 0)
  hold(gathered, 8, 2)
  hold(gathered, 9, 1)
  const short = member(walletAccounts.oneShort.mobile, '松间', '宋松间', '440104199307216634', 0)
  hold(short, 8, 1)
  hold(short, 9, 1)
}

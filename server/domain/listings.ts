import type { AppContext } from '../lib/context.ts'
import { feeOf } from '../lib/money.ts'
import { HoldingStatus } from './holdings.ts'

/** The platform's share of a resale, a fraction; kept as a config text so the operator can change it. */
export function platformRate(ctx: AppContext): number {
  const row = ctx.db.prepare("SELECT value FROM config_texts WHERE name = 'platform_service_rate'").get() as
    { value: string } | undefined
  const rate = Number(row?.value)
  return Number.isFinite(rate) && rate >= 0 && rate < 1 ? rate : 0.03
}

/** The creator's royalty rate of the holding's catalogue item. */
export function royaltyRate(ctx: AppContext, holdingId: number): number {
  const row = ctx.db
    .prepare(
      `SELECT COALESCE(c.share_proportion_rate, x.share_proportion_rate) AS rate
       FROM user_collections u
       LEFT JOIN collections c ON c.id = u.collection_id
       LEFT JOIN blind_boxes x ON x.id = u.box_id
       WHERE u.id = ?`,
    )
    .get(holdingId) as { rate: number } | undefined
  return row?.rate ?? 0
}

export function listingFees(price: number, shareRate: number, platformShare: number) {
  const creator = feeOf(price, shareRate)
  const platform = feeOf(price, platformShare)
  return { creator, platform, income: price - creator - platform }
}

/** Puts a held item on the market at `price` cents; returns the listing's id. */
export function createListing(
  ctx: AppContext,
  holdingId: number,
  price: number,
  createtime?: number,
): number {
  const holding = ctx.db.prepare('SELECT * FROM user_collections WHERE id = ?').get(holdingId) as {
    member_id: number
    types: number
    collection_id: number | null
    box_id: number | null
  }
  const shareRate = royaltyRate(ctx, holdingId)
  const platformShare = platformRate(ctx)
  const fees = listingFees(price, shareRate, platformShare)
  ctx.db.prepare('UPDATE user_collections SET status = ? WHERE id = ?').run(HoldingStatus.listed, holdingId)
  const result = ctx.db
    .prepare(
      `INSERT INTO market_goods (user_collection_id, seller_id, goods_type, collection_id, box_id, price,
         share_proportion_rate, pay_platform_service_rate, creator_service_price, platform_service_price, real_income,
         createtime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      holdingId,
      holding.member_id,
      holding.types,
      holding.collection_id,
      holding.box_id,
      price,
      shareRate,
      platformShare,
      fees.creator,
      fees.platform,
      fees.income,
      createtime ?? ctx.clock.now(),
    )
  return Number(result.lastInsertRowid)
}

import { GoodsType, HoldingStatus, ListingStatus } from '../../src/types/codes.ts'
import type { AppContext } from '../lib/context.ts'
import { feeOf } from '../lib/money.ts'

/** Config name of the platform's service fee on a resale, a fraction of the price. */
export const PLATFORM_RATE_CONFIG = 'platform_service_rate'
const DEFAULT_PLATFORM_RATE = 0.03

export function platformRate(ctx: AppContext): number {
  const row = ctx.sql.get<{ value: string }>(
    'SELECT value FROM config_texts WHERE name = ?',
    PLATFORM_RATE_CONFIG,
  )
  const rate = Number(row?.value)
  return row && Number.isFinite(rate) && rate >= 0 && rate < 1 ? rate : DEFAULT_PLATFORM_RATE
}

/** The creator's royalty rate of the item a holding is of. */
export function shareRate(
  ctx: AppContext,
  holding: { types: number; collection_id: number | null; box_id: number | null },
) {
  const row =
    holding.types === GoodsType.blindBox
      ? ctx.sql.get('SELECT share_proportion_rate FROM blind_boxes WHERE id = ?', holding.box_id)
      : ctx.sql.get('SELECT share_proportion_rate FROM collections WHERE id = ?', holding.collection_id)
  return (row as { share_proportion_rate: number } | undefined)?.share_proportion_rate ?? 0
}

export interface ResaleQuote {
  share_proportion_rate: number
  pay_platform_service_rate: number
  creator_service_price: number
  platform_service_price: number
  real_income: number
}

/** Splits a resale price (cents) into royalty, platform fee and the seller's proceeds. */
export function quoteResale(priceCents: number, share: number, platform: number): ResaleQuote {
  const creator = feeOf(priceCents, share)
  const fee = feeOf(priceCents, platform)
  return {
    share_proportion_rate: share,
    pay_platform_service_rate: platform,
    creator_service_price: creator,
    platform_service_price: fee,
    real_income: priceCents - creator - fee,
  }
}

/** The lowest asking price (cents) of the same item on sale, or 0 when none is. */
export function lowestListing(ctx: AppContext, types: number, goodsId: number): number {
  const column = types === GoodsType.blindBox ? 'box_id' : 'collection_id'
  const row = ctx.sql.one<{ low: number | null }>(
    `SELECT MIN(price) AS low FROM market_goods
     WHERE status = ${ListingStatus.onSale} AND goods_type = ? AND ${column} = ?`,
    types,
    goodsId,
  )
  return row.low ?? 0
}

interface ListedHolding {
  id: number
  member_id: number
  types: number
  collection_id: number | null
  box_id: number | null
}

/** Puts a held item on the market at `priceCents`, fees fixed at today's rates; returns the listing's id. */
export function createListing(
  ctx: AppContext,
  holding: ListedHolding,
  priceCents: number,
  createtime = ctx.clock.now(),
): number {
  const quote = quoteResale(priceCents, shareRate(ctx, holding), platformRate(ctx))
  ctx.sql.run('UPDATE user_collections SET status = ? WHERE id = ?', HoldingStatus.listed, holding.id)
  const result = ctx.sql.run(
    `INSERT INTO market_goods (user_collection_id, seller_id, goods_type, collection_id, box_id, price,
         share_proportion_rate, pay_platform_service_rate, creator_service_price, platform_service_price, real_income,
         createtime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    holding.id,
    holding.member_id,
    holding.types,
    holding.collection_id,
    holding.box_id,
    priceCents,
    quote.share_proportion_rate,
    quote.pay_platform_service_rate,
    quote.creator_service_price,
    quote.platform_service_price,
    quote.real_income,
    createtime,
  )
  return Number(result.lastInsertRowid)
}

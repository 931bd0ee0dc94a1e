import type { GoodsType, ListedProduct, Listing } from '../../src/types/market.ts'
import type { PublicMember } from '../../src/types/holding.ts'
import type { AppContext } from '../lib/context.ts'
import { Refusal } from '../lib/envelope.ts'
import { yuan } from '../lib/money.ts'
import { issuerName } from './holding-view.ts'
import { HoldingStatus } from './holdings.ts'
import { findBox, findCollection, presentBox, presentCollection } from './offerings.ts'
import type { ListingRow } from './orders.ts'

export const ListingStatus = { onSale: 1, sold: 2, takenDown: 3 } as const

const noProduct: ListedProduct = { name: '', cover_image: '', introduce_image: '' }

/**
 * The catalogue item of a listing. A blind box carries its issuer and issue date under `blind`
 * only, because the detail screen shows every issuer it finds.
 */
function listedProduct(ctx: AppContext, listing: ListingRow): ListedProduct {
  if (listing.goods_type === 1) {
    const box = findBox(ctx, listing.box_id as number)
    if (!box) return noProduct
    const { issuer, release_time_date_text, ...rest } = presentBox(ctx, box)
    // The detail reads `blind.issuer.name` whenever `blind` is there.
    return { ...rest, blind: { issuer: issuerName(issuer), release_time_date_text } }
  }
  const collection = findCollection(ctx, listing.collection_id as number)
  if (!collection) return noProduct
  const { issuer, ...rest } = presentCollection(ctx, collection)
  return { ...rest, ...(issuer && { issuer: issuerName(issuer) }) }
}

/** A listing as the market grid and the listing detail read it. */
export function presentListing(ctx: AppContext, listing: ListingRow): Listing {
  const seller = ctx.db
    .prepare('SELECT id, nickname, avatar FROM members WHERE id = ?')
    .get(listing.seller_id) as PublicMember
  const holding = ctx.db
    .prepare('SELECT id, types, collection_code, user_hash FROM user_collections WHERE id = ?')
    .get(listing.user_collection_id) as {
    id: number
    types: number
    collection_code: string
    user_hash: string
  }
  return {
    id: listing.id,
    price: yuan(listing.price),
    status: listing.status,
    pay_text: listing.pay_text,
    goods_type: listing.goods_type as GoodsType,
    types: holding.types,
    product: listedProduct(ctx, listing),
    user: seller,
    user_collection: holding,
  }
}

export function findListing(ctx: AppContext, id: number): ListingRow | undefined {
  return ctx.db.prepare('SELECT * FROM market_goods WHERE id = ?').get(id) as ListingRow | undefined
}

/** The seller takes an unsold listing off the market; the holding is theirs to use again. */
export function takeDown(ctx: AppContext, memberId: number, listingId: number): void {
  ctx.db.transaction(() => {
    const listing = findListing(ctx, listingId)
    if (!listing || listing.seller_id !== memberId || listing.status === ListingStatus.takenDown) {
      throw new Refusal('商品不存在或已下架')
    }
    if (listing.status === ListingStatus.sold) throw new Refusal('该商品已售出')
    if (listing.pay_text === 1) throw new Refusal('买家正在支付，暂不能下架')
    ctx.db.prepare('UPDATE market_goods SET status = ? WHERE id = ?').run(ListingStatus.takenDown, listing.id)
    ctx.db
      .prepare('UPDATE user_collections SET status = ? WHERE id = ? AND status = ?')
      .run(HoldingStatus.held, listing.user_collection_id, HoldingStatus.listed)
  })()
}

import {
  GoodsType,
  HoldingKind,
  HoldingStatus,
  ListingPayment,
  ListingStatus,
} from '../../src/types/codes.ts'
import type { GoodsType as ListedGoodsType, ListedProduct, Listing } from '../../src/types/market.ts'
import type { PublicMember } from '../../src/types/holding.ts'
import type { AppContext } from '../lib/context.ts'
import { Refusal } from '../lib/envelope.ts'
import { yuan } from '../lib/money.ts'
import { idList } from '../lib/query.ts'
import { issuerName } from './holding-view.ts'
import { publicMembers } from './members.ts'
import {
  boxesById,
  collectionsById,
  presentBox,
  presentCollection,
  type BoxRow,
  type CollectionRow,
} from './offerings.ts'
import type { ListingRow } from './orders.ts'

const noProduct: ListedProduct = { name: '', cover_image: '', introduce_image: '' }
const noSeller: PublicMember = { nickname: '', avatar: '' }

interface ListedHolding {
  id: number
  types: number
  collection_code: string
  user_hash: string
}

/**
 * The catalogue item of a listing. A blind box carries its issuer and issue date under `blind`
 * only, because the detail screen shows every issuer it finds.
 */
function listedProduct(ctx: AppContext, box: BoxRow | undefined, collection: CollectionRow | undefined) {
  if (box) {
    const { issuer, release_time_date_text, ...rest } = presentBox(ctx, box)
    // The detail reads `blind.issuer.name` whenever `blind` is there.
    return { ...rest, blind: { issuer: issuerName(issuer), release_time_date_text } }
  }
  if (!collection) return noProduct
  const { issuer, ...rest } = presentCollection(ctx, collection)
  return { ...rest, ...(issuer && { issuer: issuerName(issuer) }) }
}

/** Listings as the market grid reads them; sellers, holdings and items are read in one query each. */
export function presentListings(ctx: AppContext, listings: ListingRow[]): Listing[] {
  const ofType = (type: number) => listings.filter((listing) => listing.goods_type === type)
  const sellers = publicMembers(
    ctx,
    listings.map((listing) => listing.seller_id),
  )
  const holdings = new Map(
    ctx.sql
      .all<ListedHolding>(
        `SELECT id, types, collection_code, user_hash FROM user_collections
         WHERE id IN (SELECT value FROM json_each(?))`,
        idList(listings.map((listing) => listing.user_collection_id)),
      )
      .map((holding) => [holding.id, holding]),
  )
  const boxes = boxesById(
    ctx,
    ofType(1).map((listing) => listing.box_id),
  )
  const collections = collectionsById(
    ctx,
    ofType(2).map((listing) => listing.collection_id),
  )
  return listings.map((listing) => {
    const holding = holdings.get(listing.user_collection_id)
    const isBox = listing.goods_type === GoodsType.blindBox
    return {
      id: listing.id,
      price: yuan(listing.price),
      status: listing.status,
      pay_text: listing.pay_text,
      goods_type: listing.goods_type as ListedGoodsType,
      types: holding?.types ?? listing.goods_type,
      product: listedProduct(
        ctx,
        isBox ? boxes.get(listing.box_id ?? 0) : undefined,
        isBox ? undefined : collections.get(listing.collection_id ?? 0),
      ),
      user: sellers.get(listing.seller_id) ?? noSeller,
      user_collection: holding ?? {
        id: listing.user_collection_id,
        types: HoldingKind.none,
        collection_code: '',
        user_hash: '',
      },
    }
  })
}

/** A listing as the listing detail reads it. */
export const presentListing = (ctx: AppContext, listing: ListingRow) => presentListings(ctx, [listing])[0]

export function findListing(ctx: AppContext, id: number): ListingRow | undefined {
  return ctx.sql.get<ListingRow>('SELECT * FROM market_goods WHERE id = ?', id)
}

/** The seller takes an unsold listing off the market; the holding is theirs to use again. */
export function takeDown(ctx: AppContext, memberId: number, listingId: number): void {
  ctx.sql.transaction(() => {
    const listing = findListing(ctx, listingId)
    if (!listing || listing.seller_id !== memberId || listing.status === ListingStatus.takenDown) {
      throw new Refusal('商品不存在或已下架')
    }
    if (listing.status === ListingStatus.sold) throw new Refusal('该商品已售出')
    if (listing.pay_text === ListingPayment.pending) throw new Refusal('买家正在支付，暂不能下架')
    ctx.sql.run('UPDATE market_goods SET status = ? WHERE id = ?', ListingStatus.takenDown, listing.id)
    ctx.sql.run(
      'UPDATE user_collections SET status = ? WHERE id = ? AND status = ?',
      HoldingStatus.held,
      listing.user_collection_id,
      HoldingStatus.listed,
    )
  })
}

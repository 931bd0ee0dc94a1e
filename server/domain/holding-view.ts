import type {
  ExhibitionEntry,
  Holding,
  HoldingListing,
  HoldingProduct,
  HoldingStatus as HoldingStatusValue,
  PublicMember,
} from '../../src/types/holding.ts'
import type { AppContext } from '../lib/context.ts'
import { Refusal } from '../lib/envelope.ts'
import { yuan } from '../lib/money.ts'
import { HoldingStatus } from './holdings.ts'
import { findBox, findCollection, presentBox, presentCollection } from './offerings.ts'
import type { ListingRow } from './orders.ts'

export interface HoldingRow {
  id: number
  member_id: number
  types: number
  collection_id: number | null
  box_id: number | null
  collection_code: string
  user_hash: string
  status: number
  source: string
  price: number
  createtime: number
}

/** An issuer as the screens read it: its name, never null. */
export const issuerName = (issuer?: { name: string | null }) => ({ name: issuer?.name ?? '' })

/** The id of the catalogue item (collectible or box) a holding is of. */
export const goodsIdOf = (holding: HoldingRow) =>
  (holding.types === 1 ? holding.box_id : holding.collection_id) as number

/** One of the member's own holdings; given-away or used-up ones are no longer theirs. */
export function findOwnHolding(ctx: AppContext, memberId: number, id: number): HoldingRow {
  const holding = ctx.db
    .prepare('SELECT * FROM user_collections WHERE id = ? AND member_id = ? AND status <> ?')
    .get(id, memberId, HoldingStatus.gone) as HoldingRow | undefined
  if (!holding) throw new Refusal('藏品不存在')
  return holding
}

/** The money side of a listing, as the resale-detail pop-up reads it. */
export const presentListingMoney = (row: ListingRow): HoldingListing => ({
  id: row.id,
  price: yuan(row.price),
  pay_platform_service_rate: row.pay_platform_service_rate,
  creator_service_price: yuan(row.creator_service_price),
  platform_service_price: yuan(row.platform_service_price),
  real_income: yuan(row.real_income),
  createtime: row.createtime,
})

/** The listing of a listed or sold holding: the live one, else the one it was sold through. */
function listingOf(ctx: AppContext, holding: HoldingRow): HoldingListing | null {
  if (holding.status !== HoldingStatus.listed && holding.status !== HoldingStatus.sold) return null
  const row = ctx.db
    .prepare(
      'SELECT * FROM market_goods WHERE user_collection_id = ? AND status IN (1, 2) ORDER BY id DESC LIMIT 1',
    )
    .get(holding.id) as ListingRow | undefined
  return row ? presentListingMoney(row) : null
}

function catalogueItem(ctx: AppContext, holding: HoldingRow) {
  if (holding.types === 1) {
    const box = findBox(ctx, holding.box_id as number)
    return box ? presentBox(ctx, box) : undefined
  }
  const collection = findCollection(ctx, holding.collection_id as number)
  return collection ? presentCollection(ctx, collection) : undefined
}

/** The catalogue item with `price` set to what the member paid, not the catalogue price. */
function detailProduct(item: ReturnType<typeof catalogueItem>, paidCents: number): HoldingProduct {
  const price = yuan(paidCents)
  if (!item) return { name: '', introduce_image: '', total_num: 0, release_time_date_text: '', price }
  const { issuer, ...rest } = item
  return { ...rest, ...(issuer && { issuer: issuerName(issuer) }), price }
}

/** An entry of the exhibition list. */
export function presentHoldingEntry(ctx: AppContext, holding: HoldingRow): ExhibitionEntry {
  const item = catalogueItem(ctx, holding)
  const card = { name: item?.name ?? '', price: item?.price ?? '0.00', total_num: item?.total_num ?? 0 }
  return {
    id: holding.id,
    status: holding.status as HoldingStatusValue,
    types: holding.types,
    collection_code: holding.collection_code,
    ...(holding.types === 1
      ? { blind: { ...card, cover_image: item?.cover_image ?? '' } }
      : { collection: { ...card, main_image: item?.main_image ?? '' } }),
    market_goods: listingOf(ctx, holding),
  }
}

/** The full holding record of the detail, gift and resale screens. */
export function presentHoldingDetail(ctx: AppContext, holding: HoldingRow): Holding {
  const owner = ctx.db
    .prepare('SELECT id, nickname, avatar FROM members WHERE id = ?')
    .get(holding.member_id) as PublicMember
  const item = catalogueItem(ctx, holding)
  return {
    id: holding.id,
    types: holding.types,
    status: holding.status as HoldingStatusValue,
    collection_code: holding.collection_code,
    user_hash: holding.user_hash,
    createtime: holding.createtime,
    user: owner,
    product: detailProduct(item, holding.price),
    market_goods: listingOf(ctx, holding),
  }
}

import { GoodsType, HoldingStatus, ListingStatus } from '../../src/types/codes.ts'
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
import { idList } from '../lib/query.ts'
import { boxesById, collectionsById, presentBox, presentCollection } from './offerings.ts'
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
  (holding.types === GoodsType.blindBox ? holding.box_id : holding.collection_id) as number

/** One of the member's own holdings; given-away or used-up ones are no longer theirs. */
export function findOwnHolding(ctx: AppContext, memberId: number, id: number): HoldingRow {
  const holding = ctx.sql.get<HoldingRow>(
    'SELECT * FROM user_collections WHERE id = ? AND member_id = ? AND status <> ?',
    id,
    memberId,
    HoldingStatus.gone,
  )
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

const hasListing = (holding: HoldingRow) =>
  holding.status === HoldingStatus.listed || holding.status === HoldingStatus.sold

/** The listings of listed or sold holdings: the live one, else the one each was sold through. */
function listingsOf(ctx: AppContext, holdings: HoldingRow[]): Map<number, HoldingListing> {
  const listed = holdings.filter(hasListing)
  if (listed.length === 0) return new Map()
  const latest = new Map<number, ListingRow>()
  for (const row of ctx.sql.all<ListingRow>(
    `SELECT * FROM market_goods WHERE user_collection_id IN (SELECT value FROM json_each(?)) AND status IN (${ListingStatus.onSale}, ${ListingStatus.sold})`,
    idList(listed.map((holding) => holding.id)),
  )) {
    if ((latest.get(row.user_collection_id)?.id ?? 0) < row.id) latest.set(row.user_collection_id, row)
  }
  return new Map([...latest].map(([holdingId, row]) => [holdingId, presentListingMoney(row)]))
}

/** The catalogue items of holdings, one query for the boxes and one for the collectibles. */
function catalogueItems(ctx: AppContext, holdings: HoldingRow[]) {
  const boxes = boxesById(
    ctx,
    holdings.filter((holding) => holding.types === GoodsType.blindBox).map((holding) => holding.box_id),
  )
  const collections = collectionsById(
    ctx,
    holdings
      .filter((holding) => holding.types !== GoodsType.blindBox)
      .map((holding) => holding.collection_id),
  )
  return (holding: HoldingRow) => {
    if (holding.types === GoodsType.blindBox) {
      const box = boxes.get(holding.box_id ?? 0)
      return box ? presentBox(ctx, box) : undefined
    }
    const collection = collections.get(holding.collection_id ?? 0)
    return collection ? presentCollection(ctx, collection) : undefined
  }
}

type CatalogueItem = ReturnType<ReturnType<typeof catalogueItems>>

/** The catalogue item with `price` set to what the member paid, not the catalogue price. */
function detailProduct(item: CatalogueItem, paidCents: number): HoldingProduct {
  const price = yuan(paidCents)
  if (!item) return { name: '', introduce_image: '', total_num: 0, release_time_date_text: '', price }
  const { issuer, ...rest } = item
  return { ...rest, ...(issuer && { issuer: issuerName(issuer) }), price }
}

/** Entries of the exhibition list, with their items and listings read in one query each. */
export function presentHoldingEntries(ctx: AppContext, holdings: HoldingRow[]): ExhibitionEntry[] {
  const itemOf = catalogueItems(ctx, holdings)
  const listings = listingsOf(ctx, holdings)
  return holdings.map((holding) => {
    const item = itemOf(holding)
    const card = { name: item?.name ?? '', price: item?.price ?? '0.00', total_num: item?.total_num ?? 0 }
    return {
      id: holding.id,
      status: holding.status as HoldingStatusValue,
      types: holding.types,
      collection_code: holding.collection_code,
      ...(holding.types === GoodsType.blindBox
        ? { blind: { ...card, cover_image: item?.cover_image ?? '' } }
        : { collection: { ...card, main_image: item?.main_image ?? '' } }),
      market_goods: listings.get(holding.id) ?? null,
    }
  })
}

/** The full holding record of the detail, gift and resale screens. */
export function presentHoldingDetail(ctx: AppContext, holding: HoldingRow): Holding {
  const owner = ctx.sql.one<PublicMember>(
    'SELECT id, nickname, avatar FROM members WHERE id = ?',
    holding.member_id,
  )
  const item = catalogueItems(ctx, [holding])(holding)
  return {
    id: holding.id,
    types: holding.types,
    status: holding.status as HoldingStatusValue,
    collection_code: holding.collection_code,
    user_hash: holding.user_hash,
    createtime: holding.createtime,
    user: owner,
    product: detailProduct(item, holding.price),
    market_goods: listingsOf(ctx, [holding]).get(holding.id) ?? null,
  }
}

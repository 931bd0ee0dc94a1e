import { SaleStatus } from '../../src/types/codes.ts'
import type { AppContext } from '../lib/context.ts'
import { yuan } from '../lib/money.ts'
import { idList } from '../lib/query.ts'
import { chinaDate, chinaDateTime } from '../lib/time.ts'

export interface CollectionRow {
  id: number
  series_id: number
  issuer_id: number | null
  name: string
  main_image: string
  introduce_image: string
  price: number
  release_time: number
  purchasing_num: number
  ant_chain: string
  share_proportion_rate: number
  on_offer: number
  featured: number
  total_num: number
  sale_total_num: number
  series_name: string
  issuer_name: string | null
  issuer_avatar: string | null
}

export interface BoxRow {
  id: number
  series_id: number
  issuer_id: number | null
  name: string
  cover_image: string
  introduce_image: string
  price: number
  total_num: number
  sale_total_num: number
  release_time: number
  purchasing_num: number
  share_proportion_rate: number
  series_name: string
  issuer_name: string | null
  issuer_avatar: string | null
}

export const collectionColumns = `c.*, b.total_num, b.sale_total_num, s.name AS series_name,
  i.name AS issuer_name, i.avatar AS issuer_avatar`

export const collectionFrom = `
  FROM collections c
  JOIN collection_batches b ON b.collection_id = c.id
  JOIN series s ON s.id = c.series_id
  LEFT JOIN issuers i ON i.id = c.issuer_id`

export const boxColumns = 'x.*, s.name AS series_name, i.name AS issuer_name, i.avatar AS issuer_avatar'

export const boxFrom = `
  FROM blind_boxes x
  JOIN series s ON s.id = x.series_id
  LEFT JOIN issuers i ON i.id = x.issuer_id`

export function findCollection(ctx: AppContext, id: number): CollectionRow | undefined {
  return ctx.sql.get<CollectionRow>(`SELECT ${collectionColumns} ${collectionFrom} WHERE c.id = ?`, id)
}

export function findBox(ctx: AppContext, id: number): BoxRow | undefined {
  return ctx.sql.get<BoxRow>(`SELECT ${boxColumns} ${boxFrom} WHERE x.id = ?`, id)
}

/** The rows of `select ... FROM ...` whose `idColumn` is one of the ids, in one query. */
function byIds<Row extends { id: number }>(
  ctx: AppContext,
  select: string,
  idColumn: string,
  ids: (number | null)[],
) {
  if (ids.length === 0) return new Map<number, Row>()
  const rows = ctx.sql.all<Row>(
    `${select} WHERE ${idColumn} IN (SELECT value FROM json_each(?))`,
    idList(ids),
  )
  return new Map(rows.map((row) => [row.id, row]))
}

/** The collectibles of the ids, in one query. */
export const collectionsById = (ctx: AppContext, ids: (number | null)[]) =>
  byIds<CollectionRow>(ctx, `SELECT ${collectionColumns} ${collectionFrom}`, 'c.id', ids)

/** The blind boxes of the ids, in one query. */
export const boxesById = (ctx: AppContext, ids: (number | null)[]) =>
  byIds<BoxRow>(ctx, `SELECT ${boxColumns} ${boxFrom}`, 'x.id', ids)

export function saleStatus(
  ctx: AppContext,
  item: { release_time: number; total_num: number; sale_total_num: number },
) {
  if (item.release_time > ctx.clock.now()) return SaleStatus.upcoming
  return item.sale_total_num >= item.total_num ? SaleStatus.soldOut : SaleStatus.onSale
}

function saleFields(ctx: AppContext, item: CollectionRow | BoxRow) {
  return {
    price: yuan(item.price),
    sale_status_text: saleStatus(ctx, item),
    release_time_text: Math.max(0, item.release_time - ctx.clock.now()),
    release_time: item.release_time,
    release_time_date_text: chinaDate(item.release_time),
    release_date_time_text: chinaDateTime(item.release_time),
    purchasing_num: item.purchasing_num,
  }
}

const issuerOf = (item: CollectionRow | BoxRow) =>
  item.issuer_id ? { issuer: { id: item.issuer_id, name: item.issuer_name, avatar: item.issuer_avatar } } : {}

/** A catalogue collectible as the detail, holding and listing screens read it. */
export function presentCollection(ctx: AppContext, item: CollectionRow) {
  return {
    id: item.id,
    name: item.name,
    main_image: item.main_image,
    cover_image: item.main_image,
    introduce_image: item.introduce_image,
    ant_chain: item.ant_chain,
    series: { id: item.series_id, name: item.series_name },
    ...issuerOf(item),
    total_num: item.total_num,
    sale_total_num: item.sale_total_num,
    batch: { total_num: item.total_num, sale_total_num: item.sale_total_num },
    share_proportion_rate: item.share_proportion_rate,
    ...saleFields(ctx, item),
  }
}

/** A catalogue blind box, read like a collectible with `cover_image` as its picture. */
export function presentBox(ctx: AppContext, item: BoxRow) {
  return {
    id: item.id,
    name: item.name,
    cover_image: item.cover_image,
    main_image: item.cover_image,
    introduce_image: item.introduce_image,
    series: { id: item.series_id, name: item.series_name },
    ...issuerOf(item),
    total_num: item.total_num,
    sale_total_num: item.sale_total_num,
    share_proportion_rate: item.share_proportion_rate,
    ...saleFields(ctx, item),
  }
}

/** The card of the featured list. */
export function offeringCard(ctx: AppContext, item: CollectionRow) {
  return {
    id: item.id,
    main_image: item.main_image,
    name: item.name,
    avatar: item.issuer_avatar ?? '',
    username: '',
    issuer_name: item.issuer_name ?? '',
    total_num: item.total_num,
    ...saleFields(ctx, item),
  }
}

import type { FastifyInstance } from 'fastify'
import {
  boxSelect,
  collectionSelect,
  findBox,
  findCollection,
  offeringCard,
  presentBox,
  presentCollection,
  saleStatus,
  type BoxRow,
  type CollectionRow,
} from '../domain/offerings.ts'
import type { AppContext } from '../lib/context.ts'
import { ok, Refusal } from '../lib/envelope.ts'
import { requireId, text } from '../lib/fields.ts'
import { yuan } from '../lib/money.ts'
import { guestOperation } from '../lib/operations.ts'
import { pageOf, readPaging } from '../lib/paging.ts'
import { chinaDateTime } from '../lib/time.ts'

/** The most configuration texts one request may ask for; a screen asks for a handful. */
const MAX_CONFIG_NAMES = 50

function calendarEntry(ctx: AppContext, row: CalendarRow) {
  return {
    id: row.id,
    type: row.type,
    name: row.name,
    cover_image: row.cover_image,
    total_num: row.total_num,
    price: yuan(row.price),
    release_date_time_text: chinaDateTime(row.release_time),
    sale_status_text: saleStatus(ctx, row),
    release_time_text: Math.max(0, row.release_time - ctx.clock.now()),
  }
}

interface CalendarRow {
  id: number
  type: 'collection' | 'blind_box'
  name: string
  cover_image: string
  total_num: number
  sale_total_num: number
  price: number
  release_time: number
}

const calendarFrom = `FROM (
  SELECT c.id, 'collection' AS type, c.name, c.main_image AS cover_image, b.total_num, b.sale_total_num,
         c.price, c.release_time
  FROM collections c JOIN collection_batches b ON b.collection_id = c.id WHERE c.on_offer = 1
  UNION ALL
  SELECT x.id, 'blind_box', x.name, x.cover_image, x.total_num, x.sale_total_num, x.price, x.release_time
  FROM blind_boxes x
)`

export function registerCatalogue(app: FastifyInstance, ctx: AppContext): void {
  guestOperation(app, ctx, 'getBanner', () => {
    const banners = ctx.db.prepare('SELECT image, url, url_type FROM banners ORDER BY weigh DESC, id').all()
    return ok({ data: banners })
  })

  guestOperation(app, ctx, 'CollectionList', ({ fields }) => {
    const paging = readPaging(fields)
    const { total } = ctx.db
      .prepare('SELECT COUNT(*) AS total FROM collections WHERE on_offer = 1')
      .get() as {
      total: number
    }
    const rows = ctx.db
      .prepare(
        `${collectionSelect} WHERE c.on_offer = 1
         ORDER BY c.weigh DESC, c.release_time DESC, c.id DESC LIMIT ? OFFSET ?`,
      )
      .all(paging.perPage, (paging.page - 1) * paging.perPage) as CollectionRow[]
    const featured = ctx.db
      .prepare(
        `${collectionSelect} WHERE c.on_offer = 1 AND c.featured = 1 ORDER BY c.weigh DESC, c.id LIMIT 1`,
      )
      .get() as CollectionRow | undefined
    const list = pageOf(
      rows.map((row) => offeringCard(ctx, row)),
      total,
      paging,
    )
    return ok({
      list,
      ...(featured ? { selected: offeringCard(ctx, featured) } : {}),
      current_page: list.current_page,
      last_page: list.last_page,
    })
  })

  guestOperation(app, ctx, 'getIndexList', ({ fields }) => {
    const paging = readPaging(fields)
    const rows = ctx.db
      .prepare(`SELECT * ${calendarFrom} ORDER BY release_time DESC, type, id DESC LIMIT ? OFFSET ?`)
      .all(paging.perPage, (paging.page - 1) * paging.perPage) as CalendarRow[]
    return ok(rows.map((row) => calendarEntry(ctx, row)))
  })

  guestOperation(app, ctx, 'BoxList', ({ fields }) => {
    const paging = readPaging(fields)
    const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM blind_boxes').get() as { total: number }
    const rows = ctx.db
      .prepare(`${boxSelect} ORDER BY x.weigh DESC, x.release_time DESC, x.id DESC LIMIT ? OFFSET ?`)
      .all(paging.perPage, (paging.page - 1) * paging.perPage) as BoxRow[]
    return ok(
      pageOf(
        rows.map((row) => presentBox(ctx, row)),
        total,
        paging,
      ),
    )
  })

  guestOperation(app, ctx, 'ProductDetail', ({ fields }) => {
    const item = findCollection(ctx, requireId(fields))
    if (!item || !item.on_offer) throw new Refusal('藏品不存在')
    return ok(presentCollection(ctx, item))
  })

  guestOperation(app, ctx, 'BoxDetail', ({ fields }) => {
    const item = findBox(ctx, requireId(fields))
    if (!item) throw new Refusal('盲盒不存在')
    return ok(presentBox(ctx, item))
  })

  guestOperation(app, ctx, 'getConfig', ({ fields }) => {
    const names = text(fields, 'key', MAX_CONFIG_NAMES * 40)
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean)
    if (names.length > MAX_CONFIG_NAMES) throw new Refusal('参数错误')
    const record: Record<string, string> = {}
    const read = ctx.db.prepare('SELECT value FROM config_texts WHERE name = ?')
    for (const name of names) record[name] = (read.get(name) as { value: string } | undefined)?.value ?? ''
    return ok(record)
  })

  guestOperation(app, ctx, 'getVersion', () => {
    const latest = ctx.db
      .prepare(
        'SELECT version, version_code, download_url, content FROM versions ORDER BY version_code DESC LIMIT 1',
      )
      .get() as { version: string; version_code: number; download_url: string; content: string } | undefined
    return ok(latest ?? { version: '1.2.0', version_code: 110, download_url: '', content: '' })
  })
}

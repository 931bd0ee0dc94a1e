import type { FastifyInstance } from 'fastify'
import {
  boxColumns,
  boxFrom,
  collectionColumns,
  collectionFrom,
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
import { paginate, readPaging } from '../lib/paging.ts'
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

// Each arm reads in its own index order and the two are merged, so the calendar never sorts.
const calendarSelect = `
  SELECT c.id, 'collection' AS type, c.name, c.main_image AS cover_image, b.total_num, b.sale_total_num,
         c.price, c.release_time
  FROM collections c JOIN collection_batches b ON b.collection_id = c.id WHERE c.on_offer = 1
  UNION ALL
  SELECT x.id, 'blind_box', x.name, x.cover_image, x.total_num, x.sale_total_num, x.price, x.release_time
  FROM blind_boxes x`

export function registerCatalogue(app: FastifyInstance, ctx: AppContext): void {
  guestOperation(app, ctx, 'getBanner', () => {
    const banners = ctx.sql.all('SELECT image, url, url_type FROM banners ORDER BY weigh DESC, id')
    return ok({ data: banners })
  })

  guestOperation(app, ctx, 'CollectionList', ({ fields }) => {
    const paging = readPaging(fields)
    const list = paginate<CollectionRow, ReturnType<typeof offeringCard>>(
      ctx.sql,
      {
        select: collectionColumns,
        from: `${collectionFrom} WHERE c.on_offer = 1`,
        orderBy: 'c.weigh DESC, c.release_time DESC, c.id DESC',
      },
      [],
      paging,
      (rows) => rows.map((row) => offeringCard(ctx, row)),
    )
    const featured = ctx.sql.get<CollectionRow>(
      `SELECT ${collectionColumns} ${collectionFrom}
       WHERE c.featured = 1 AND c.on_offer = 1 ORDER BY c.weigh DESC, c.id LIMIT 1`,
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
    const rows = ctx.sql.all<CalendarRow>(
      `${calendarSelect} ORDER BY release_time DESC, type, id DESC LIMIT ? OFFSET ?`,
      paging.perPage,
      (paging.page - 1) * paging.perPage,
    )
    return ok(rows.map((row) => calendarEntry(ctx, row)))
  })

  guestOperation(app, ctx, 'BoxList', ({ fields }) =>
    ok(
      paginate<BoxRow, ReturnType<typeof presentBox>>(
        ctx.sql,
        { select: boxColumns, from: boxFrom, orderBy: 'x.weigh DESC, x.release_time DESC, x.id DESC' },
        [],
        readPaging(fields),
        (rows) => rows.map((row) => presentBox(ctx, row)),
      ),
    ),
  )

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
    for (const name of names) {
      record[name] =
        ctx.sql.get<{ value: string }>('SELECT value FROM config_texts WHERE name = ?', name)?.value ?? ''
    }
    return ok(record)
  })

  guestOperation(app, ctx, 'getVersion', () => {
    const latest = ctx.sql.get<{
      version: string
      version_code: number
      download_url: string
      content: string
    }>('SELECT version, version_code, download_url, content FROM versions ORDER BY version_code DESC LIMIT 1')
    return ok(latest ?? { version: '1.2.0', version_code: 110, download_url: '', content: '' })
  })
}

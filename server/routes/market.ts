import { GoodsType, ListingStatus, MarketSort } from '../../src/types/codes.ts'
import type { FastifyInstance } from 'fastify'
import { findListing, presentListing, presentListings, takeDown } from '../domain/market.ts'
import type { ListingRow } from '../domain/orders.ts'
import type { AppContext } from '../lib/context.ts'
import { ok, Refusal } from '../lib/envelope.ts'
import { requireId, text, whole, type Fields } from '../lib/fields.ts'
import { guestOperation, memberOperation } from '../lib/operations.ts'
import { paginate, readPaging } from '../lib/paging.ts'

/** `goods_type` 3 (the search screen) and an absent one cover both kinds. */
const singleGoodsType = (fields: Fields) => {
  const type = whole(fields, 'goods_type')
  return type === GoodsType.blindBox || type === GoodsType.collectible ? type : undefined
}

export const MAX_KEYWORDS_LENGTH = 50

const likePattern = (keywords: string) => `%${keywords.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

function marketList(ctx: AppContext, fields: Fields) {
  const status = whole(fields, 'status') === ListingStatus.sold ? ListingStatus.sold : ListingStatus.onSale
  const where = ['g.status = ?']
  const params: unknown[] = [status]
  const goodsType = singleGoodsType(fields)
  if (goodsType) {
    where.push('g.goods_type = ?')
    params.push(goodsType)
  }
  const seriesId = whole(fields, 'series_id')
  if (seriesId) {
    where.push('COALESCE(c.series_id, x.series_id) = ?')
    params.push(seriesId)
  }
  const goodsId = whole(fields, 'goods_id')
  if (goodsId) {
    where.push(goodsType === GoodsType.blindBox ? 'g.box_id = ?' : 'g.collection_id = ?')
    params.push(goodsId)
  }
  const keywords = text(fields, 'keywords', MAX_KEYWORDS_LENGTH)
  if (keywords) {
    where.push("COALESCE(c.name, x.name) LIKE ? ESCAPE '\\'")
    params.push(likePattern(keywords))
  }
  const cheapestFirst =
    whole(fields, 'price') === MarketSort.lowestPrice && whole(fields, 'new') !== MarketSort.newest
  return paginate<ListingRow, ReturnType<typeof presentListing>>(
    ctx.sql,
    {
      select: 'g.*',
      from: `FROM market_goods g
             LEFT JOIN collections c ON c.id = g.collection_id
             LEFT JOIN blind_boxes x ON x.id = g.box_id
             WHERE ${where.join(' AND ')}`,
      orderBy: cheapestFirst ? 'g.price ASC, g.id DESC' : 'g.createtime DESC, g.id DESC',
    },
    params,
    readPaging(fields),
    (rows) => presentListings(ctx, rows),
  )
}

export function registerMarket(app: FastifyInstance, ctx: AppContext): void {
  guestOperation(app, ctx, 'marketList', ({ fields }) => ok(marketList(ctx, fields)))

  guestOperation(app, ctx, 'MarketDetail', ({ fields }) => {
    const listing = findListing(ctx, requireId(fields, 'id', '商品不存在'))
    if (!listing || listing.status === ListingStatus.takenDown) throw new Refusal('商品不存在或已下架')
    return ok(presentListing(ctx, listing))
  })

  memberOperation(app, ctx, 'changeMarketGoods', ({ member, fields }) => {
    takeDown(ctx, member.id, requireId(fields, 'id', '商品不存在'))
    return ok(null, '下架成功')
  })

  guestOperation(app, ctx, 'getSeries', ({ fields }) => {
    const goodsType = singleGoodsType({ goods_type: fields.type })
    const series = goodsType
      ? ctx.sql.all('SELECT id, name FROM series WHERE goods_type = ? ORDER BY weigh DESC, id', goodsType)
      : ctx.sql.all('SELECT id, name FROM series ORDER BY weigh DESC, id')
    return ok(series)
  })

  guestOperation(app, ctx, 'getCollectionGoods', ({ fields }) => {
    const seriesId = requireId(fields, 'series_id', '请选择系列')
    return ok(
      ctx.sql.all('SELECT id, name FROM collections WHERE series_id = ? ORDER BY weigh DESC, id', seriesId),
    )
  })
}

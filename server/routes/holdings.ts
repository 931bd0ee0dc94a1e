import { GiftSide, GoodsType, HoldingKind, HoldingStatus } from '../../src/types/codes.ts'
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type {
  ExhibitionEntry,
  ExhibitionListReply,
  Receiver,
  TransferRecord,
} from '../../src/types/holding.ts'
import { checkActionPassword } from '../domain/action-password.ts'
import {
  findOwnHolding,
  goodsIdOf,
  presentHoldingDetail,
  presentHoldingEntries,
  type HoldingRow,
} from '../domain/holding-view.ts'
import { createHolding } from '../domain/holdings.ts'
import { createListing, lowestListing, platformRate, quoteResale, shareRate } from '../domain/resale.ts'
import type { AppContext, Member } from '../lib/context.ts'
import { ok, Refusal } from '../lib/envelope.ts'
import { isMobile, requireId, text, whole, type Fields } from '../lib/fields.ts'
import { parseYuan, yuan } from '../lib/money.ts'
import { memberOperation } from '../lib/operations.ts'
import { memberLookupLimit } from '../lib/rate-limits.ts'
import { eachRow, pageOf, paginate, readPaging } from '../lib/paging.ts'

const MIN_RESALE_CENTS = 1_00
const MAX_RESALE_CENTS = 1_000_000_00

/** Re-reads a holding inside a transaction and refuses unless it is still held. */
function requireHeld(ctx: AppContext, member: Member, id: number, msg: string): HoldingRow {
  const holding = findOwnHolding(ctx, member.id, id)
  if (holding.status !== HoldingStatus.held) throw new Refusal(msg)
  return holding
}

function exhibitionList(ctx: AppContext, member: Member, fields: Fields) {
  // Exhibition goods types: 2 collectibles, 1 blind boxes; a holding's `types` uses the same numbers.
  const types =
    whole(fields, 'goods_type') === GoodsType.blindBox ? GoodsType.blindBox : GoodsType.collectible
  const status = whole(fields, 'status') ?? HoldingStatus.held
  if (
    ![HoldingStatus.held, HoldingStatus.listed, HoldingStatus.sold, HoldingStatus.opened].includes(
      status as 1,
    )
  ) {
    throw new Refusal('状态不正确')
  }
  const list = paginate<HoldingRow, ExhibitionEntry>(
    ctx.sql,
    {
      select: '*',
      from: 'FROM user_collections WHERE member_id = ? AND types = ? AND status = ?',
      orderBy: 'createtime DESC, id DESC',
    },
    [member.id, types, status],
    readPaging(fields),
    (rows) => presentHoldingEntries(ctx, rows),
  )
  const counts = new Map(
    ctx.sql
      .all<{ status: number; holdings: number }>(
        'SELECT status, holdings FROM holding_counts WHERE member_id = ? AND types = ? AND status IN (?, ?, ?)',
        member.id,
        types,
        HoldingStatus.held,
        HoldingStatus.listed,
        HoldingStatus.sold,
      )
      .map((row) => [row.status, row.holdings]),
  )
  const reply: ExhibitionListReply = {
    list,
    one: counts.get(HoldingStatus.held) ?? 0,
    two: counts.get(HoldingStatus.listed) ?? 0,
    three: counts.get(HoldingStatus.sold) ?? 0,
  }
  return ok(reply)
}

async function reGift(ctx: AppContext, member: Member, fields: Fields) {
  const holdingId = requireId(fields, 'user_collection_id', '藏品不存在')
  const receiverId = requireId(fields, 're_user_id', '请选择被赠送人')
  if (receiverId === member.id) throw new Refusal('不能赠送给自己')
  const receiver = ctx.sql.get('SELECT id FROM members WHERE id = ?', receiverId)
  if (!receiver) throw new Refusal('被赠送人不存在')
  requireHeld(ctx, member, holdingId, '该藏品当前不可赠送')
  await checkActionPassword(ctx, member, fields)
  ctx.sql.transaction(() => {
    const holding = requireHeld(ctx, member, holdingId, '该藏品当前不可赠送')
    ctx.sql.run('UPDATE user_collections SET status = ? WHERE id = ?', HoldingStatus.gone, holding.id)
    const received = createHolding(ctx, {
      memberId: receiverId,
      types: holding.types as 1 | 2,
      goodsId: goodsIdOf(holding),
      source: 'gift',
      price: 0,
      collectionCode: holding.collection_code,
    })
    ctx.sql.run(
      `INSERT INTO gift_records (from_collection_id, to_collection_id, from_member_id, to_member_id, createtime)
         VALUES (?, ?, ?, ?, ?)`,
      holding.id,
      received,
      member.id,
      receiverId,
      ctx.clock.now(),
    )
  })
  return ok(null, '赠送成功')
}

interface GiftRow {
  id: number
  createtime: number
  name: string | null
  main_image: string | null
  to_id: number
  to_nickname: string
  to_avatar: string
  from_id: number
  from_nickname: string
  from_avatar: string
}

function giftRecords(ctx: AppContext, member: Member, fields: Fields) {
  const side = whole(fields, 'types') === GiftSide.received ? GiftSide.received : GiftSide.given
  return ok(
    paginate<GiftRow, TransferRecord>(
      ctx.sql,
      {
        select: `g.id, g.createtime, COALESCE(c.name, x.name) AS name,
          COALESCE(c.main_image, x.cover_image) AS main_image,
          t.id AS to_id, t.nickname AS to_nickname, t.avatar AS to_avatar,
          f.id AS from_id, f.nickname AS from_nickname, f.avatar AS from_avatar`,
        from: `FROM gift_records g JOIN user_collections h ON h.id = g.from_collection_id
               LEFT JOIN collections c ON c.id = h.collection_id LEFT JOIN blind_boxes x ON x.id = h.box_id
               JOIN members t ON t.id = g.to_member_id JOIN members f ON f.id = g.from_member_id
               WHERE ${side === GiftSide.given ? 'g.from_member_id' : 'g.to_member_id'} = ?`,
        orderBy: 'g.createtime DESC, g.id DESC',
      },
      [member.id],
      readPaging(fields),
      eachRow((row) => ({
        id: row.id,
        types: side,
        createtime: row.createtime,
        product: { name: row.name ?? '', main_image: row.main_image ?? '' },
        // `user` is the receiving member on both tabs; `from_user` the giver.
        user: { id: row.to_id, nickname: row.to_nickname, avatar: row.to_avatar },
        from_user: { id: row.from_id, nickname: row.from_nickname, avatar: row.from_avatar },
      })),
    ),
  )
}

function requireResalePrice(fields: Fields): number {
  const cents = parseYuan(fields.price)
  if (cents === undefined || cents === 0) throw new Refusal('请输入正确的出售价格')
  if (cents < MIN_RESALE_CENTS) throw new Refusal('出售价格不能低于1元')
  if (cents > MAX_RESALE_CENTS) throw new Refusal('出售价格不能高于1000000元')
  return cents
}

function resalePreview(ctx: AppContext, member: Member, fields: Fields) {
  const holding = findOwnHolding(ctx, member.id, requireId(fields, 'user_collection_id', '藏品不存在'))
  const cents = parseYuan(fields.price) ?? 0
  const quote = quoteResale(cents, shareRate(ctx, holding), platformRate(ctx))
  return ok({
    price: yuan(cents),
    share_proportion_rate: quote.share_proportion_rate,
    pay_platform_service_rate: quote.pay_platform_service_rate,
    creator_service_price: yuan(quote.creator_service_price),
    platform_service_price: yuan(quote.platform_service_price),
    real_income: yuan(quote.real_income),
    low_price: yuan(lowestListing(ctx, holding.types, goodsIdOf(holding))),
  })
}

async function listForResale(ctx: AppContext, member: Member, fields: Fields) {
  const holdingId = requireId(fields, 'user_collection_id', '藏品不存在')
  requireHeld(ctx, member, holdingId, '该藏品当前不可转售')
  const cents = requireResalePrice(fields)
  await checkActionPassword(ctx, member, fields)
  ctx.sql.transaction(() => {
    createListing(ctx, requireHeld(ctx, member, holdingId, '该藏品当前不可转售'), cents)
  })
  return ok(null, '转售成功')
}

interface PoolEntry {
  collection_id: number
  weight: number
  name: string
  main_image: string
}

function drawFromPool(pool: PoolEntry[]): PoolEntry {
  const total = pool.reduce((sum, entry) => sum + entry.weight, 0)
  let ticket = randomInt(0, total)
  for (const entry of pool) {
    ticket -= entry.weight
    if (ticket < 0) return entry
  }
  return pool[pool.length - 1]
}

function openBox(ctx: AppContext, member: Member, fields: Fields) {
  const holdingId = requireId(fields, 'openid', '盲盒不存在')
  return ctx.sql.transaction(() => {
    const holding = findOwnHolding(ctx, member.id, holdingId)
    if (holding.types !== GoodsType.blindBox) throw new Refusal('该藏品不是盲盒')
    if (holding.status === HoldingStatus.opened) throw new Refusal('该盲盒已开启')
    if (holding.status !== HoldingStatus.held) throw new Refusal('该盲盒当前不可开启')
    // Only pieces that still have an unissued serial number can come out of the box.
    const pool = ctx.sql.all<PoolEntry>(
      `SELECT p.collection_id, p.weight, c.name, c.main_image
         FROM blind_box_pool p JOIN collections c ON c.id = p.collection_id
         JOIN collection_batches b ON b.collection_id = p.collection_id
         WHERE p.box_id = ? AND p.weight > 0 AND b.issued_num < b.total_num AND b.sale_total_num < b.total_num
         ORDER BY p.id`,
      holding.box_id,
    )
    if (pool.length === 0) throw new Refusal('盲盒藏品已发完，请联系客服')
    const prize = drawFromPool(pool)
    ctx.sql.run('UPDATE user_collections SET status = ? WHERE id = ?', HoldingStatus.opened, holding.id)
    ctx.sql.run(
      'UPDATE collection_batches SET sale_total_num = sale_total_num + 1 WHERE collection_id = ?',
      prize.collection_id,
    )
    const id = createHolding(ctx, {
      memberId: member.id,
      types: HoldingKind.collectible,
      goodsId: prize.collection_id,
      source: 'openbox',
      price: holding.price,
    })
    const code = ctx.sql.one<{ collection_code: string }>(
      'SELECT collection_code FROM user_collections WHERE id = ?',
      id,
    )
    return ok(
      {
        id,
        user_collection_id: id,
        name: prize.name,
        main_image: prize.main_image,
        collection_code: code.collection_code,
      },
      '开启成功',
    )
  })
}

function searchByPhone(ctx: AppContext, fields: Fields) {
  const phone = text(fields, 'phone')
  const paging = readPaging(fields, 1)
  if (!phone) throw new Refusal('请输入用户手机号')
  if (!isMobile(phone)) throw new Refusal('手机号码格式不正确')
  // Only an exact number finds a member, so the search cannot be used to list members.
  const found = ctx.sql.all<Receiver>(
    'SELECT id, nickname, avatar, mobile FROM members WHERE mobile = ?',
    phone,
  )
  return ok(pageOf(paging.page === 1 ? found : [], paging))
}

export function registerHoldings(app: FastifyInstance, ctx: AppContext): void {
  memberOperation(app, ctx, 'ArtExhibitionList', ({ member, fields }) => exhibitionList(ctx, member, fields))
  memberOperation(app, ctx, 'getCollectionDetails', ({ member, fields }) =>
    ok(presentHoldingDetail(ctx, findOwnHolding(ctx, member.id, requireId(fields, 'id', '藏品不存在')))),
  )
  memberOperation(app, ctx, 'reGift', ({ member, fields }) => reGift(ctx, member, fields))
  memberOperation(app, ctx, 'searchUserByPhone', ({ fields }) => searchByPhone(ctx, fields), {
    rateLimit: memberLookupLimit(ctx, ctx.rateLimits.memberLookupsPerMinute),
  })
  memberOperation(app, ctx, 'aboutGift', ({ member, fields }) => giftRecords(ctx, member, fields))
  memberOperation(app, ctx, 'getSaleMomey', ({ member, fields }) => resalePreview(ctx, member, fields))
  memberOperation(app, ctx, 'sale', ({ member, fields }) => listForResale(ctx, member, fields))
  memberOperation(app, ctx, 'openbox', ({ member, fields }) => openBox(ctx, member, fields))
}

import { IssuerKind, RankingKind } from '../../src/types/codes.ts'
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../lib/auth.ts'
import type { AppContext, Member } from '../lib/context.ts'
import { ok, Refusal } from '../lib/envelope.ts'
import { whole } from '../lib/fields.ts'
import { yuan } from '../lib/money.ts'
import { guestOperation } from '../lib/operations.ts'
import { eachRow, paginate, readPaging, type PageRequest } from '../lib/paging.ts'

interface RankRow {
  id: number
  nickname: string
  avatar: string
  value: number
}

/** Which kept ranking a kind reads; market and platform orders alike count as purchases, once paid. */
type RankingName = 'purchases' | 'invitations'

// Ties go to the member who got there first (the lower id), so places never repeat.
function rankingPage(
  ctx: AppContext,
  kind: RankingName,
  paging: PageRequest,
  present: (row: RankRow) => object,
) {
  return paginate<RankRow, object>(
    ctx.sql,
    {
      select: 'm.id, m.nickname, m.avatar, r.value',
      from: 'FROM ranking_values r JOIN members m ON m.id = r.member_id WHERE r.kind = ?',
      orderBy: 'r.value DESC, r.member_id',
    },
    [kind],
    paging,
    eachRow(present),
  )
}

/** The member's place; a member not on the ranking comes right after its last entry. */
function ownPlace(ctx: AppContext, kind: RankingName, memberId: number): { place: number; value: number } {
  const own = ctx.sql.get<{ value: number }>(
    'SELECT value FROM ranking_values WHERE kind = ? AND member_id = ?',
    kind,
    memberId,
  )
  if (!own) {
    const { entries } = ctx.sql.one<{ entries: number }>(
      'SELECT entries FROM ranking_sizes WHERE kind = ?',
      kind,
    )
    return { place: entries + 1, value: 0 }
  }
  const ahead = (sql: string, ...params: unknown[]) =>
    ctx.sql.one<{ count: number }>(sql, kind, ...params).count
  const above = ahead('SELECT COUNT(*) AS count FROM ranking_values WHERE kind = ? AND value > ?', own.value)
  const tiedBefore = ahead(
    'SELECT COUNT(*) AS count FROM ranking_values WHERE kind = ? AND value = ? AND member_id < ?',
    own.value,
    memberId,
  )
  return { place: above + tiedBefore + 1, value: own.value }
}

function purchaseRanking(ctx: AppContext, member: Member | undefined, paging: PageRequest) {
  // Purchase entries carry no `yao_count`: the screens show it whenever it is present.
  const page = rankingPage(ctx, 'purchases', paging, (row) => ({
    id: row.id,
    nickname: row.nickname,
    avatar: row.avatar,
    buy_collection_total_price: yuan(row.value),
  }))
  if (!member) return { ...page, my: null }
  const own = ownPlace(ctx, 'purchases', member.id)
  return { ...page, my: { order_num: own.place, buy_collection_total_price: yuan(own.value) } }
}

function invitationRanking(ctx: AppContext, member: Member | undefined, paging: PageRequest) {
  const page = rankingPage(ctx, 'invitations', paging, (row) => ({
    id: row.id,
    nickname: row.nickname,
    avatar: row.avatar,
    yao_count: row.value,
  }))
  if (!member) return { ...page, my: null }
  const own = ownPlace(ctx, 'invitations', member.id)
  return { ...page, my: { order_num: own.place, yao_count: own.value } }
}

function invitees(ctx: AppContext, member: Member, paging: PageRequest) {
  const page = paginate<{ id: number; nickname: string; avatar: string; createtime: number }, object>(
    ctx.sql,
    {
      select: 'id, nickname, avatar, createtime',
      from: 'FROM members WHERE inviter_id = ?',
      orderBy: 'createtime DESC, id DESC',
    },
    [member.id],
    paging,
    (rows) => rows,
  )
  // The invitation screen reads this tab's rows from `my_list`.
  return { ...page, my_list: page.data }
}

export function registerGrowth(app: FastifyInstance, ctx: AppContext): void {
  guestOperation(app, ctx, 'getRanking', ({ fields, member }) => {
    const paging = readPaging(fields)
    const kind = whole(fields, 'types') ?? RankingKind.purchases
    if (kind === RankingKind.purchases) return ok(purchaseRanking(ctx, member, paging))
    if (kind === RankingKind.invitations) return ok(invitationRanking(ctx, member, paging))
    if (kind === RankingKind.invitees) return ok(invitees(ctx, requireMember(member), paging))
    throw new Refusal('榜单类型不正确')
  })

  guestOperation(app, ctx, 'getHasInList', ({ fields }) => {
    const kind = whole(fields, 'type') ?? 2
    if (kind !== IssuerKind.person && kind !== IssuerKind.company) throw new Refusal('机构类型不正确')
    const page = paginate<
      {
        name: string
        createtime: number
        member_id: number | null
        issuer_avatar: string
        member_avatar: string | null
        nickname: string | null
      },
      object
    >(
      ctx.sql,
      {
        select:
          'i.name, n.createtime, i.member_id, i.avatar AS issuer_avatar, m.avatar AS member_avatar, m.nickname',
        // Institutions first, so the page is read in the order of their index.
        from: `FROM institutions n CROSS JOIN issuers i ON i.id = n.issuer_id LEFT JOIN members m ON m.id = i.member_id
               WHERE i.types = ?`,
        orderBy: 'n.weigh DESC, n.createtime DESC, n.id DESC',
      },
      [kind],
      readPaging(fields, 10),
      eachRow((row) => ({
        name: row.name,
        createtime: row.createtime,
        // An issuer without a member account shows its own picture; none at all is left to the screen.
        ...(row.member_id !== null
          ? { user: { avatar: row.member_avatar || row.issuer_avatar, nickname: row.nickname ?? '' } }
          : row.issuer_avatar
            ? { user: { avatar: row.issuer_avatar, nickname: '' } }
            : {}),
      })),
    )
    return ok(page)
  })
}

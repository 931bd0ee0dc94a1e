import type { PublicMember } from '../../src/types/holding.ts'
import type { MemberRecord } from '../../src/types/member.ts'
import type { AppContext } from '../lib/context.ts'
import type { Member } from '../lib/context.ts'
import { Refusal } from '../lib/envelope.ts'
import { isPrintable } from '../lib/fields.ts'
import { yuan } from '../lib/money.ts'
import { idList } from '../lib/query.ts'

const MAX_NICKNAME = 16

/** The member record the client caches under `userinfo`. */
export function memberRecord(member: Member): MemberRecord {
  return {
    id: member.id,
    mobile: member.mobile,
    nickname: member.nickname,
    avatar: member.avatar,
    money: yuan(member.money),
    real_name_authentication: member.real_name_authentication,
    real_name: member.real_name,
    id_card: member.id_card,
    account: { account: member.wallet_address },
    createtime: member.createtime,
    inviter_code: member.inviter_code,
  }
}

/** A public name: shown on rankings, gifts and posters, so it stays short and printable. */
export function checkNickname(nickname: string): string {
  if (!nickname) throw new Refusal('请输入昵称')
  if ([...nickname].length > MAX_NICKNAME || !isPrintable(nickname)) throw new Refusal('昵称格式不正确')
  return nickname
}

/** The public side (id, nickname, avatar) of the members of the ids, in one query. */
export function publicMembers(ctx: AppContext, ids: number[]): Map<number, PublicMember> {
  const rows = ctx.sql.all<PublicMember & { id: number }>(
    'SELECT id, nickname, avatar FROM members WHERE id IN (SELECT value FROM json_each(?))',
    idList(ids),
  )
  return new Map(rows.map((row) => [row.id, row]))
}

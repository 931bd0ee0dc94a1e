import type { Member } from '../lib/context.ts'
import { yuan } from '../lib/money.ts'

/** The member record the client caches under `userinfo`. */
export function memberRecord(member: Member, token?: string) {
  return {
    id: member.id,
    ...(token ? { token } : {}),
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
    has_pay_password: member.pay_password_hash ? 1 : 0,
  }
}

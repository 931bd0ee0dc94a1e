import type { Member, MemberRecord } from '@/types/member'

/**
 * The member record as kept in device storage: only what screens read back from there (the logged-in
 * mark, the name and avatar of the rankings, the poster's invitation code). The token has its own key,
 * and the phone number and the identity never stay on the device.
 */
export type StoredMember = Partial<Pick<MemberRecord, 'id' | 'nickname' | 'avatar' | 'inviter_code'>>

export function storedMember(member: Member | MemberRecord): StoredMember {
  const { id, nickname, avatar, inviter_code } = member
  return { id, nickname, avatar, inviter_code }
}

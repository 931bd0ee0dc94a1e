import type { Member } from '../lib/context.ts'
import { Refusal } from '../lib/envelope.ts'
import { text, type Fields } from '../lib/fields.ts'
import { verifySecret } from '../lib/secrets.ts'

/** Refuses unless `pay_password` is the member's action password. */
export function checkActionPassword(member: Member, fields: Fields): void {
  if (!member.pay_password_hash) throw new Refusal('请先设置操作密码')
  const password = text(fields, 'pay_password')
  if (!password) throw new Refusal('请输入操作密码')
  if (!verifySecret(password, member.pay_password_hash)) throw new Refusal('操作密码错误')
}

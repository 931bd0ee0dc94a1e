import { checkLimited } from '../lib/attempts.ts'
import type { AppContext, Member } from '../lib/context.ts'
import { Refusal } from '../lib/envelope.ts'
import { text, type Fields } from '../lib/fields.ts'
import { verifySecret } from '../lib/secrets.ts'

const LOCKED = '操作密码错误'

/**
 * Refuses unless `pay_password` is the member's action password. Wrong tries are counted per member
 * over every operation that takes it, so six digits cannot be guessed by trying; right ones never count.
 */
export async function checkActionPassword(ctx: AppContext, member: Member, fields: Fields): Promise<void> {
  if (!member.pay_password_hash) throw new Refusal('请先设置操作密码')
  const password = text(fields, 'pay_password')
  if (!password) throw new Refusal('请输入操作密码')
  const limiter = ctx.attempts.actionPassword
  const subject = String(member.id)
  const hash = member.pay_password_hash
  if (await checkLimited(LOCKED, [[limiter, subject]], () => verifySecret(password, hash))) {
    return limiter.clear(subject)
  }
  throw new Refusal('操作密码错误')
}

/** A new action password, set through an SMS code, ends a lock from wrong tries. */
export const forgetActionPasswordTries = (ctx: AppContext, member: Member) =>
  ctx.attempts.actionPassword.clear(String(member.id))

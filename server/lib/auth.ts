import type { FastifyRequest } from 'fastify'
import type { AppContext, Member } from './context.ts'
import { needBankCard, needLogin, needRealName } from './envelope.ts'
import { hashToken, newToken } from './secrets.ts'

/** A session lasts a month; the app's 401 handling leads back to login after it. */
export const SESSION_SECONDS = 30 * 24 * 3600

export function openSession(ctx: AppContext, memberId: number): string {
  const token = newToken()
  const now = ctx.clock.now()
  ctx.sql.run(
    'INSERT INTO sessions (token_hash, member_id, createtime, expires_at) VALUES (?, ?, ?, ?)',
    hashToken(token),
    memberId,
    now,
    now + SESSION_SECONDS,
  )
  return token
}

/** The request's `token` header when it has the form of one. */
function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.token
  const token = Array.isArray(header) ? header[0] : header
  return token && /^[0-9a-f]{64}$/.test(token) ? token : undefined
}

/** Ends the session of the request's token, if it has one. */
export function closeSession(ctx: AppContext, request: FastifyRequest): void {
  const token = tokenOf(request)
  if (token) ctx.sql.run('DELETE FROM sessions WHERE token_hash = ?', hashToken(token))
}

/** The member of the request's `token` header, or undefined for a guest or a dead token. */
export function memberOf(ctx: AppContext, request: FastifyRequest): Member | undefined {
  const token = tokenOf(request)
  if (!token) return undefined
  return ctx.sql.get<Member>(
    `SELECT m.* FROM sessions s JOIN members m ON m.id = s.member_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    hashToken(token),
    ctx.clock.now(),
  )
}

export function requireMember(member: Member | undefined): Member {
  if (!member) throw needLogin()
  return member
}

export function requireRealName(member: Member): void {
  if (!member.real_name_authentication) throw needRealName()
}

export function requireBankCard(ctx: AppContext, member: Member): void {
  requireRealName(member)
  const card = ctx.sql.get('SELECT id FROM bank_cards WHERE member_id = ?', member.id)
  if (!card) throw needBankCard()
}

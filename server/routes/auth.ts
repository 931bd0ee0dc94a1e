import type { FastifyInstance } from 'fastify'
import type { LoginReply } from '../../src/types/member.ts'
import { checkNickname, memberRecord } from '../domain/members.ts'
import { checkLimited } from '../lib/attempts.ts'
import { closeSession, openSession } from '../lib/auth.ts'
import type { AppContext, Member } from '../lib/context.ts'
import { ok, Refusal } from '../lib/envelope.ts'
import { isMobile, requireText, text, type Fields } from '../lib/fields.ts'
import { guestOperation, memberOperation } from '../lib/operations.ts'
import { smsAddressLimit } from '../lib/rate-limits.ts'
import { hashSecretAsync, randomHex, smsCode, verifySecret } from '../lib/secrets.ts'

const CODE_LIFETIME_SECONDS = 600
const RESEND_INTERVAL_SECONDS = 10
const MAX_CODES_PER_HOUR = 20
const MAX_WRONG_ATTEMPTS = 5
/** Sending without `event` covers login, registration and the password reset. */
const DEFAULT_EVENT = 'default'
const SMS_EVENTS = [DEFAULT_EVENT, 'mobilelogin', 'register', 'resetpwd']
const LOGIN_LOCKED = '登录失败'

function requireMobile(fields: Fields, name = 'mobile'): string {
  const mobile = requireText(fields, name, '请输入手机号码')
  if (!isMobile(mobile)) throw new Refusal('电话号码格式不正确')
  return mobile
}

/** Uses up a recent, unused code sent to `mobile` for one of `events`. */
export function consumeSmsCode(ctx: AppContext, mobile: string, code: string, events: string[]): void {
  if (!code) throw new Refusal('请输入验证码')
  const live = `mobile = ? AND used = 0 AND wrong_attempts < ${MAX_WRONG_ATTEMPTS} AND createtime > ?
    AND event IN (${events.map(() => '?').join(',')})`
  const liveValues = [mobile, ctx.clock.now() - CODE_LIFETIME_SECONDS, ...events]
  const row = ctx.sql.get<{ id: number }>(
    `SELECT id FROM sms_codes WHERE code = ? AND ${live} ORDER BY id DESC LIMIT 1`,
    code,
    ...liveValues,
  )
  if (!row) {
    // Every wrong try counts against each live code of the number, so a code cannot be guessed by trying.
    ctx.sql.run(`UPDATE sms_codes SET wrong_attempts = wrong_attempts + 1 WHERE ${live}`, ...liveValues)
    throw new Refusal('验证码不正确或已过期')
  }
  ctx.sql.run('UPDATE sms_codes SET used = 1 WHERE id = ?', row.id)
}

const findByMobile = (ctx: AppContext, mobile: string) =>
  ctx.sql.get<Member>('SELECT * FROM members WHERE mobile = ?', mobile)

function loggedIn(ctx: AppContext, member: Member, msg: string) {
  const reply: LoginReply = { userinfo: { ...memberRecord(member), token: openSession(ctx, member.id) } }
  return ok(reply, msg)
}

function newInviterCode(ctx: AppContext): string {
  for (;;) {
    const code = randomHex(4).toUpperCase()
    if (!ctx.sql.get('SELECT 1 FROM members WHERE inviter_code = ?', code)) return code
  }
}

function requireNewPassword(password: string): void {
  if (password.length < 6 || password.length > 32) throw new Refusal('密码长度应为6-32位')
}

export function registerAuth(app: FastifyInstance, ctx: AppContext): void {
  guestOperation(
    app,
    ctx,
    'send',
    ({ fields }) => {
      const mobile = requireMobile(fields)
      const event = text(fields, 'event') || DEFAULT_EVENT
      if (!SMS_EVENTS.includes(event)) throw new Refusal('短信类型不正确')
      const now = ctx.clock.now()
      const recent = ctx.sql.one<{ last: number | null; count: number }>(
        `SELECT MAX(createtime) AS last, COUNT(*) AS count FROM sms_codes WHERE mobile = ? AND createtime > ?`,
        mobile,
        now - 3600,
      )
      if (recent.count >= MAX_CODES_PER_HOUR) throw new Refusal('发送次数过多，请稍后再试')
      if (recent.last !== null && now - recent.last < RESEND_INTERVAL_SECONDS)
        throw new Refusal('发送过于频繁，请稍后再试')
      ctx.sql.run(
        'INSERT INTO sms_codes (mobile, event, code, createtime) VALUES (?, ?, ?, ?)',
        mobile,
        event,
        smsCode(),
        now,
      )
      return ok(null, '发送成功')
    },
    { rateLimit: smsAddressLimit(ctx.rateLimits.smsCodesPerAddressPerHour) },
  )

  // Known and unknown numbers get the same answers in the same time: the hash is checked either way,
  // and a lock counts tries per typed account, whoever it belongs to.
  guestOperation(app, ctx, 'login', async ({ fields, request }) => {
    const account = requireText(fields, 'account', '请输入手机号码')
    const password = requireText(fields, 'password', '请输入密码')
    const { loginAccount, loginAddress } = ctx.attempts
    const locks: [typeof loginAccount, string][] = [
      [loginAccount, account],
      [loginAddress, request.ip],
    ]
    const member = findByMobile(ctx, account)
    const right = await checkLimited(LOGIN_LOCKED, locks, () => verifySecret(password, member?.password_hash))
    if (!member || !right) throw new Refusal('账号或密码错误')
    loginAccount.clear(account)
    return loggedIn(ctx, member, '登录成功')
  })

  guestOperation(app, ctx, 'LoginForMobile', ({ fields }) => {
    const mobile = requireMobile(fields)
    const member = findByMobile(ctx, mobile)
    consumeSmsCode(ctx, mobile, text(fields, 'captcha'), [DEFAULT_EVENT, 'mobilelogin'])
    if (!member) throw new Refusal('该手机号尚未注册')
    return loggedIn(ctx, member, '登录成功')
  })

  guestOperation(app, ctx, 'register', async ({ fields }) => {
    const mobile = requireMobile(fields)
    const password = requireText(fields, 'password', '请输入密码')
    if (password !== text(fields, 're_password')) throw new Refusal('两次密码不一致')
    requireNewPassword(password)
    const inviterCode = text(fields, 'inviter_code')
    const inviter = inviterCode
      ? ctx.sql.get<{ id: number }>('SELECT id FROM members WHERE inviter_code = ?', inviterCode)
      : undefined
    if (inviterCode && !inviter) throw new Refusal('邀请码不存在')
    // The registration screen sends no name; the service gives one.
    const username = text(fields, 'username')
    if (username) checkNickname(username)
    // Only the holder of the number learns that it is registered: the code comes first.
    consumeSmsCode(ctx, mobile, text(fields, 'code'), [DEFAULT_EVENT, 'register'])
    const passwordHash = await hashSecretAsync(password)
    const member = ctx.sql.transaction(() => {
      if (findByMobile(ctx, mobile)) throw new Refusal('该手机号已注册')
      const result = ctx.sql.run(
        `INSERT INTO members (mobile, password_hash, nickname, wallet_address, inviter_code, inviter_id, createtime)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        mobile,
        passwordHash,
        username || `岚徽用户${mobile.slice(-4)}`,
        `0x${randomHex(20)}`,
        newInviterCode(ctx),
        inviter?.id ?? null,
        ctx.clock.now(),
      )
      return ctx.sql.one<Member>('SELECT * FROM members WHERE id = ?', result.lastInsertRowid)
    })
    return loggedIn(ctx, member, '注册成功')
  })

  guestOperation(app, ctx, 'resetpwd', async ({ fields }) => {
    const mobile = requireMobile(fields)
    const password = requireText(fields, 'newpassword', '请输入新密码')
    requireNewPassword(password)
    const member = findByMobile(ctx, mobile)
    consumeSmsCode(ctx, mobile, text(fields, 'captcha'), [DEFAULT_EVENT, 'resetpwd'])
    if (!member) throw new Refusal('该手机号尚未注册')
    const passwordHash = await hashSecretAsync(password)
    ctx.sql.transaction(() => {
      ctx.sql.run('UPDATE members SET password_hash = ? WHERE id = ?', passwordHash, member.id)
      // A new password signs every device out.
      ctx.sql.run('DELETE FROM sessions WHERE member_id = ?', member.id)
    })
    // The holder of the number proved it with the code; a lock from wrong logins ends with the reset.
    ctx.attempts.loginAccount.clear(mobile)
    return ok(null, '密码重置成功')
  })

  // A guest may log out too: a token already dead ends the same way, quietly.
  guestOperation(app, ctx, 'logout', ({ request }) => {
    closeSession(ctx, request)
    return ok(null, '已退出登录')
  })

  memberOperation(app, ctx, 'getUserInfo', ({ member }) => ok(memberRecord(member)))
}

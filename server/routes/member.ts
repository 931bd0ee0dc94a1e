import { ApplicationStatus, IssuerKind, RealNameStatus } from '../../src/types/codes.ts'
import type { FastifyInstance } from 'fastify'
import type { IssuerApplicationState } from '../../src/types/issuer.ts'
import type { BankCard } from '../../src/types/member.ts'
import type { Message } from '../../src/types/message.ts'
import { forgetActionPasswordTries } from '../domain/action-password.ts'
import { checkNickname } from '../domain/members.ts'
import { isCreditCode, isIdCardNumber } from '../domain/identity.ts'
import { isPictureType } from '../domain/upload-content.ts'
import { checkKey } from '../domain/upload-policy.ts'
import { requireRealName } from '../lib/auth.ts'
import type { AppContext, Member } from '../lib/context.ts'
import { ok, Refusal } from '../lib/envelope.ts'
import { isMobile, requireText, text, whole, type Fields } from '../lib/fields.ts'
import { memberOperation } from '../lib/operations.ts'
import { hashSecretAsync } from '../lib/secrets.ts'
import { chinaDateTime } from '../lib/time.ts'
import { consumeSmsCode } from './auth.ts'
import { findUpload } from './upload.ts'

/**
 * A media path the member uploaded ("/uploads/..."); anything else, another member's upload included,
 * is refused with `msg`. An avatar is shown to everyone, so it must be a picture that is not private.
 */
function requireUploadedPath(
  ctx: AppContext,
  member: Member,
  fields: Fields,
  name: string,
  msg: string,
  shownToAll = false,
): string {
  const path = requireText(fields, name, msg)
  const key = path.replace(/^\//, '')
  const upload = path.startsWith('/') && !checkKey(key) ? findUpload(ctx, key) : undefined
  const usable =
    upload?.owner_id === member.id && (!shownToAll || (isPictureType(upload.mime) && !upload.private))
  if (!usable) throw new Refusal('文件不存在，请重新上传')
  return path
}

function editProfile(ctx: AppContext, member: Member, fields: Fields) {
  const changes: { nickname?: string; avatar?: string } = {}
  if ('nickname' in fields) {
    changes.nickname = checkNickname(text(fields, 'nickname'))
  }
  if ('avatar' in fields)
    changes.avatar = requireUploadedPath(ctx, member, fields, 'avatar', '请上传头像', true)
  if (!changes.nickname && !changes.avatar) throw new Refusal('请输入要修改的内容')
  ctx.sql.run(
    'UPDATE members SET nickname = COALESCE(?, nickname), avatar = COALESCE(?, avatar) WHERE id = ?',
    changes.nickname ?? null,
    changes.avatar ?? null,
    member.id,
  )
  return ok(null, '修改成功')
}

function realAuthentication(ctx: AppContext, member: Member, fields: Fields) {
  if (member.real_name_authentication) throw new Refusal('您已完成实名认证')
  const realName = requireText(fields, 'real_name', '请输入真实姓名')
  if (!/^[\u4e00-\u9fa5·]{2,16}$/.test(realName)) throw new Refusal('请输入正确的真实姓名')
  const idCard = requireText(fields, 'id_card', '请输入身份证号码').toUpperCase()
  if (!isIdCardNumber(idCard, ctx.clock.now())) throw new Refusal('身份证号码格式不正确')
  ctx.sql.transaction(() => {
    const taken = ctx.sql.get('SELECT 1 FROM members WHERE id_card = ? AND id <> ?', idCard, member.id)
    if (taken) throw new Refusal('该身份证号码已被认证')
    ctx.sql.run(
      `UPDATE members SET real_name = ?, id_card = ?, real_name_authentication = ${RealNameStatus.verified} WHERE id = ?`,
      realName,
      idCard,
      member.id,
    )
  })
  return ok(null, '实名认证成功')
}

function bindBank(ctx: AppContext, member: Member, fields: Fields) {
  requireRealName(member)
  const bankNumber = requireText(fields, 'bank_number', '请输入银行卡号').replace(/\s+/g, '')
  if (!/^\d{12,19}$/.test(bankNumber)) throw new Refusal('请输入正确的银行卡号')
  const mobile = requireText(fields, 'mobile', '请输入预留手机号')
  if (!isMobile(mobile)) throw new Refusal('请输入正确的预留手机号')
  ctx.sql.transaction(() => {
    if (ctx.sql.get('SELECT 1 FROM bank_cards WHERE member_id = ?', member.id)) {
      throw new Refusal('您已绑定银行卡')
    }
    ctx.sql.run(
      'INSERT INTO bank_cards (member_id, bank_number, mobile, createtime) VALUES (?, ?, ?, ?)',
      member.id,
      bankNumber,
      mobile,
      ctx.clock.now(),
    )
  })
  return ok(null, '绑定成功')
}

async function setPayPassword(ctx: AppContext, member: Member, fields: Fields) {
  const password = text(fields, 'password')
  if (!/^\d{6}$/.test(password)) throw new Refusal('操作密码须为6位数字')
  // Outside a transaction: a wrong code must stay counted when the refusal is thrown.
  consumeSmsCode(ctx, member.mobile, text(fields, 'captcha'), ['resetpwd'])
  const passwordHash = await hashSecretAsync(password)
  ctx.sql.run('UPDATE members SET pay_password_hash = ? WHERE id = ?', passwordHash, member.id)
  forgetActionPasswordTries(ctx, member)
  return ok(null, '操作密码设置成功')
}

function applyIssuer(ctx: AppContext, member: Member, fields: Fields) {
  const kind = whole(fields, 'types')
  if (kind !== IssuerKind.person && kind !== IssuerKind.company) throw new Refusal('请选择申请类型')
  const contactName = requireText(fields, 'contact_name', '请输入联系人姓名')
  if ([...contactName].length > 15) throw new Refusal('联系人姓名最多15个字')
  const contactMobile = requireText(fields, 'contact_mobile', '请输入联系人电话')
  if (!/^[0-9+-]{7,20}$/.test(contactMobile)) throw new Refusal('联系电话格式不正确')
  const agreement = requireUploadedPath(ctx, member, fields, 'agreement_signed', '请上传签署协议')
  const isCompany = kind === IssuerKind.company
  const name = requireText(fields, 'name', isCompany ? '请输入公司名称' : '请输入真实姓名')
  if ([...name].length > 64) throw new Refusal('名称过长')
  const idomer = requireText(
    fields,
    'idomer',
    isCompany ? '请输入企业统一社会信用码' : '请输入身份证号码',
  ).toUpperCase()
  if (isCompany && !isCreditCode(idomer)) throw new Refusal('统一社会信用代码格式不正确')
  if (!isCompany && !isIdCardNumber(idomer, ctx.clock.now())) throw new Refusal('身份证号码格式不正确')
  const front = isCompany ? '' : requireUploadedPath(ctx, member, fields, 'id_card_front', '请上传身份证正面')
  const back = isCompany ? '' : requireUploadedPath(ctx, member, fields, 'id_card_back', '请上传身份证背面')
  ctx.sql.transaction(() => {
    const pending = ctx.sql.get(
      'SELECT 1 FROM issuer_applications WHERE member_id = ? AND status = ?',
      member.id,
      ApplicationStatus.inReview,
    )
    if (pending) throw new Refusal('您的申请正在审核中，请勿重复提交')
    ctx.sql.run(
      `INSERT INTO issuer_applications (member_id, types, name, idomer, id_card_front, id_card_back,
           agreement_signed, contact_name, contact_mobile, createtime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      member.id,
      kind,
      name,
      idomer,
      front,
      back,
      agreement,
      contactName,
      contactMobile,
      ctx.clock.now(),
    )
    // From now on the identity photos are shown to their owner only.
    for (const path of [front, back]) {
      if (path) ctx.sql.run('UPDATE uploads SET private = 1 WHERE object_key = ?', path.slice(1))
    }
  })
  return ok(null, '申请已提交，请等待审核')
}

export function registerMember(app: FastifyInstance, ctx: AppContext): void {
  memberOperation(app, ctx, 'editProfile', ({ member, fields }) => editProfile(ctx, member, fields))
  memberOperation(app, ctx, 'RealAuthentication', ({ member, fields }) =>
    realAuthentication(ctx, member, fields),
  )
  memberOperation(app, ctx, 'bindBank', ({ member, fields }) => bindBank(ctx, member, fields))
  memberOperation(app, ctx, 'getBankInfo', ({ member }) =>
    ok<BankCard | null>(
      ctx.sql.get<BankCard>('SELECT bank_number, mobile FROM bank_cards WHERE member_id = ?', member.id) ??
        null,
    ),
  )
  memberOperation(app, ctx, 'setPayPassword', ({ member, fields }) => setPayPassword(ctx, member, fields))

  memberOperation(app, ctx, 'getIssuer', ({ member }) =>
    ok<IssuerApplicationState | null>(
      ctx.sql.get<IssuerApplicationState>(
        `SELECT id, types, name, status, createtime FROM issuer_applications
           WHERE member_id = ? ORDER BY id DESC LIMIT 1`,
        member.id,
      ) ?? null,
    ),
  )
  memberOperation(app, ctx, 'applyIssuer', ({ member, fields }) => applyIssuer(ctx, member, fields))

  memberOperation(app, ctx, 'getMessageList', ({ member }) => {
    const rows = ctx.sql.all<{ id: number; title: string; content: string; createtime: number }>(
      // The member's own and the notices to all, each read in index order and merged.
      `SELECT id, title, content, createtime FROM messages WHERE member_id = ?
       UNION ALL
       SELECT id, title, content, createtime FROM messages WHERE member_id IS NULL
       ORDER BY createtime DESC, id DESC LIMIT 100`,
      member.id,
    )
    // The message center shows the time as sent, so it goes out already formatted.
    return ok<Message[]>(rows.map((row) => ({ ...row, createtime: chinaDateTime(row.createtime) })))
  })
}

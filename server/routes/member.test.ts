import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OperationName } from '../../src/api/endpoints.ts'
import {
  call,
  demoAccounts,
  holdings,
  login,
  postUpload,
  sampleFiles,
  sentCode,
  shiftClock,
  testApp,
  uploadFields,
  uploadPolicy,
} from '../testing.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(() => app.close())

const NEW_MOBILE = '13700000077'
const VALID_ID_CARD = '11010519491231002X'

const smsCode = (mobile: string, event?: 'resetpwd') => sentCode(app, mobile, event)

const keysOf = (value: unknown) => Object.keys(value as object).sort()

/** Puts one small file into object storage under a fresh policy, as the upload helper does, and gives its path. */
async function uploadedPath(token: string, name: string): Promise<string> {
  const policy = await uploadPolicy(app, token)
  const key = `${policy.key}${name}`
  const content = name.endsWith('.pdf') ? sampleFiles.pdf : sampleFiles.png
  const stored = await postUpload(app, uploadFields(policy, key), { content, name }, token)
  expect(stored.statusCode).toBe(200)
  return `/${key}`
}

const MEMBER_KEYS = [
  'account',
  'avatar',
  'createtime',
  'id',
  'id_card',
  'inviter_code',
  'mobile',
  'money',
  'nickname',
  'real_name',
  'real_name_authentication',
]
const PAGE_KEYS = ['current_page', 'data', 'last_page', 'per_page']

interface ReplyCase {
  op: OperationName
  account?: keyof typeof demoAccounts
  fields?: Record<string, unknown>
  /** the record (or array of records) whose keys are compared */
  pick?: (data: never) => unknown
  keys: string[] | null
}

// What the screens read from each reply; a record with other keys, or a missing one, fails here.
const replies: ReplyCase[] = [
  { op: 'getUserInfo', account: 'demo', keys: MEMBER_KEYS },
  {
    op: 'getUserInfo',
    account: 'demo',
    pick: (data: { account: object }) => data.account,
    keys: ['account'],
  },
  { op: 'getBankInfo', account: 'demo', keys: ['bank_number', 'mobile'] },
  { op: 'getBankInfo', account: 'fresh', keys: null },
  { op: 'getIssuer', account: 'second', keys: ['createtime', 'id', 'name', 'status', 'types'] },
  { op: 'getIssuer', account: 'demo', keys: null },
  {
    op: 'getMessageList',
    account: 'demo',
    pick: (data: object[]) => data[0],
    keys: ['content', 'createtime', 'title'],
  },
  { op: 'uploadaccess', account: 'demo', keys: ['accessid', 'key', 'policy', 'signature'] },
  {
    op: 'getConfig',
    fields: { key: 'usageterms,privacy_agreement,issuer_agreement,service_mobile,service_image' },
    keys: ['issuer_agreement', 'privacy_agreement', 'service_image', 'service_mobile', 'usageterms'],
  },
  { op: 'getHasInList', fields: { page: 1, list_rows: 2, type: 2 }, keys: PAGE_KEYS },
  {
    op: 'getHasInList',
    fields: { page: 1, list_rows: 10, type: 1 },
    pick: (data: { data: object[] }) => data.data[0],
    keys: ['createtime', 'name', 'user'],
  },
]

describe('replies carry the fields the account screens read', () => {
  it.each(replies)('$op for $account', async ({ op, account, fields = {}, pick, keys }) => {
    const token = account ? await login(app, account) : undefined
    const reply = await call<never>(app, op, fields, token)
    expect(reply.code).toBe(1)
    const record = pick ? pick(reply.data) : reply.data
    expect(keys === null ? record : keysOf(record)).toEqual(keys)
  })

  it('sends texts and numbers as the screens show them', async () => {
    const { data: member } = await call<Record<string, unknown>>(app, 'getUserInfo', {}, await login(app))
    expect(member).toMatchObject({ money: '5000.00', real_name_authentication: 1 })
    expect(typeof member.createtime).toBe('number')

    const { data: messages } = await call<{ createtime: unknown }[]>(
      app,
      'getMessageList',
      {},
      await login(app),
    )
    // The message center shows the time unformatted, so it arrives as a date text.
    expect(messages[0].createtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)

    const { data: texts } = await call<Record<string, unknown>>(app, 'getConfig', {
      key: 'service_mobile,none',
    })
    expect(texts).toEqual({ service_mobile: '400-820-1234', none: '' })
  })

  it('pages the institutions by kind with list_rows honoured, then answers empty pages', async () => {
    const page = async (page: number, type: number) =>
      (
        await call<{
          current_page: number
          last_page: number
          data: { name: string; user?: { avatar: string } }[]
        }>(app, 'getHasInList', { page, list_rows: 2, type })
      ).data
    const first = await page(1, 2)
    expect(first).toMatchObject({ current_page: 1, last_page: 2 })
    expect(first.data).toHaveLength(2)
    expect((await page(2, 2)).data).toHaveLength(1)
    expect(await page(3, 2)).toMatchObject({ current_page: 3, data: [] })
    const individuals = (await page(1, 1)).data.map((entry) => entry.name)
    expect(individuals).not.toContain(first.data[0].name)
    expect(first.data[0].user?.avatar).toMatch(/^\//)
  })
})

describe('registration and password reset', () => {
  const form = (code: string) => ({
    mobile: NEW_MOBILE,
    code,
    password: 'secret88',
    re_password: 'secret88',
    username: '',
  })

  it('registers from the screen form, logs in at once and refuses the number a second time', async () => {
    const reply = await call<{ userinfo: Record<string, unknown> & { token: string } }>(
      app,
      'register',
      form(await smsCode(NEW_MOBILE)),
    )
    expect(reply.code).toBe(1)
    expect(keysOf(reply.data.userinfo)).toEqual([...MEMBER_KEYS, 'token'].sort())
    expect(reply.data.userinfo).toMatchObject({ mobile: NEW_MOBILE, real_name_authentication: 0, avatar: '' })
    const own = await call<{ mobile: string }>(app, 'getUserInfo', {}, reply.data.userinfo.token)
    expect(own.data.mobile).toBe(NEW_MOBILE)

    await shiftClock(app, 60)
    const again = await call(app, 'register', form(await smsCode(NEW_MOBILE)))
    expect(again).toMatchObject({ code: 0, msg: '该手机号已注册' })
  })

  const otherCode = (code: string) => code.replace(/\d$/, (digit) => String((Number(digit) + 1) % 10))

  it.each([
    {
      case: 'a wrong code',
      change: (code: string) => ({ code: otherCode(code) }),
      msg: '验证码不正确或已过期',
    },
    { case: 'different passwords', change: () => ({ re_password: 'secret89' }), msg: '两次密码不一致' },
    { case: 'an over-long name', change: () => ({ username: '名'.repeat(17) }), msg: '昵称格式不正确' },
  ])('refuses $case, creates nobody and keeps the code usable', async ({ change, msg }) => {
    const code = await smsCode(NEW_MOBILE)
    const refused = await call(app, 'register', { ...form(code), ...change(code) })
    expect(refused).toMatchObject({ code: 0, msg })
    expect((await call(app, 'login', { account: NEW_MOBILE, password: 'secret88' })).msg).toBe(
      '账号或密码错误',
    )
    expect((await call(app, 'register', form(code))).code).toBe(1)
  })

  it.each([
    { wrong: 4, accepted: true },
    { wrong: 5, accepted: false },
  ])('after $wrong wrong codes the right one is accepted: $accepted', async ({ wrong, accepted }) => {
    const code = await smsCode(NEW_MOBILE)
    for (let n = 1; n <= wrong; n += 1) {
      const guess = String((Number(code) + n) % 10 ** code.length).padStart(code.length, '0')
      expect((await call(app, 'LoginForMobile', { mobile: NEW_MOBILE, captcha: guess })).code).toBe(0)
    }
    expect((await call(app, 'register', form(code))).code).toBe(accepted ? 1 : 0)
  })

  it('resets the password from mobile, captcha and newpassword and signs old sessions out', async () => {
    const { mobile, password } = demoAccounts.demo
    const oldToken = await login(app)
    const reset = await call(app, 'resetpwd', {
      mobile,
      captcha: await smsCode(mobile),
      newpassword: 'fresh-pass9',
    })
    expect(reset.code).toBe(1)
    expect((await call(app, 'getUserInfo', {}, oldToken)).code).toBe(401)
    expect((await call(app, 'login', { account: mobile, password })).code).toBe(0)
    expect((await call(app, 'login', { account: mobile, password: 'fresh-pass9' })).code).toBe(1)
  })
})

describe('action password, identity, bank card and profile', () => {
  it('sets the action password from an SMS code; a refused attempt keeps the code for the next', async () => {
    const token = await login(app)
    const captcha = await smsCode(demoAccounts.demo.mobile, 'resetpwd')
    const short = await call(app, 'setPayPassword', { password: '1234', captcha }, token)
    expect(short).toMatchObject({ code: 0, msg: '操作密码须为6位数字' })
    expect((await call(app, 'setPayPassword', { password: '654321', captcha }, token)).code).toBe(1)
    expect((await call(app, 'setPayPassword', { password: '654322', captcha }, token)).msg).toBe(
      '验证码不正确或已过期',
    )

    const [held] = await holdings(app, token, 2)
    const sell = (pay_password: string) =>
      call(app, 'sale', { user_collection_id: held.id, price: '88', pay_password }, token)
    expect((await sell(demoAccounts.demo.payPassword)).msg).toBe('操作密码错误')
    expect((await sell('654321')).code).toBe(1)
  })

  it('counts wrong codes on the action password as on any other use of the code', async () => {
    const token = await login(app)
    const captcha = await smsCode(demoAccounts.demo.mobile, 'resetpwd')
    for (let n = 1; n <= 5; n += 1) {
      const guess = String((Number(captcha) + n) % 10 ** captcha.length).padStart(captcha.length, '0')
      expect((await call(app, 'setPayPassword', { password: '654321', captcha: guess }, token)).code).toBe(0)
    }
    const right = await call(app, 'setPayPassword', { password: '654321', captcha }, token)
    expect(right).toMatchObject({ code: 0, msg: '验证码不正确或已过期' })
  })

  it('binds the identity once, then the bank card, and shows both back', async () => {
    const token = await login(app, 'fresh')
    const card = { bank_number: '6222020200112299887', mobile: '13800000003' }
    expect((await call(app, 'bindBank', card, token)).code).toBe(702)
    expect(
      (await call(app, 'RealAuthentication', { real_name: '王小明', id_card: '1101051949' }, token)).msg,
    ).toBe('身份证号码格式不正确')

    const identity = { real_name: '王小明', id_card: VALID_ID_CARD }
    expect((await call(app, 'RealAuthentication', identity, token)).code).toBe(1)
    expect((await call(app, 'getUserInfo', {}, token)).data).toMatchObject({
      real_name_authentication: 1,
      ...identity,
    })
    expect((await call(app, 'RealAuthentication', identity, token)).msg).toBe('您已完成实名认证')

    expect((await call(app, 'bindBank', card, token)).code).toBe(1)
    expect((await call(app, 'getBankInfo', {}, token)).data).toEqual(card)
  })

  it('changes the nickname; refuses an empty one and an avatar that was never uploaded', async () => {
    const token = await login(app)
    expect((await call(app, 'editProfile', { nickname: '新昵称' }, token)).code).toBe(1)
    expect((await call(app, 'getUserInfo', {}, token)).data).toMatchObject({ nickname: '新昵称' })
    expect((await call(app, 'editProfile', { nickname: '' }, token)).msg).toBe('请输入昵称')
    const avatar = await call(app, 'editProfile', { avatar: '/uploads/20260101/none.png' }, token)
    expect(avatar.msg).toBe('文件不存在，请重新上传')
    expect((await call(app, 'getUserInfo', {}, token)).data).toMatchObject({ nickname: '新昵称' })
  })

  it('saves the cropped avatar by the path its upload gave', async () => {
    const token = await login(app)
    const path = await uploadedPath(token, `${Date.now()}42.jpeg`)
    expect((await call(app, 'editProfile', { avatar: path }, token)).code).toBe(1)
    expect((await call(app, 'getUserInfo', {}, token)).data).toMatchObject({ avatar: path })
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(200)
  })
})

describe('issuer application', () => {
  const emptyForm = {
    types: 2,
    name: '',
    idomer: '',
    id_card_front: '',
    id_card_back: '',
    agreement_signed: '',
    contact_name: '',
    contact_mobile: '',
    business_license: '',
  }

  it('takes the whole form of either tab, shows it under review and refuses a second one meanwhile', async () => {
    const token = await login(app)
    const agreement_signed = await uploadedPath(token, 'agreement.pdf')
    const individual = {
      ...emptyForm,
      types: 1,
      name: '王小明',
      idomer: VALID_ID_CARD,
      id_card_front: await uploadedPath(token, 'front.png'),
      id_card_back: await uploadedPath(token, 'back.png'),
      agreement_signed,
      contact_name: '王小明',
      contact_mobile: '13800000001',
    }
    const applied = await call(app, 'applyIssuer', individual, token)
    expect(applied).toMatchObject({ code: 1, msg: '申请已提交，请等待审核' })
    expect((await call(app, 'getIssuer', {}, token)).data).toMatchObject({
      types: 1,
      name: '王小明',
      status: 1,
    })

    // The company tab sends the same form, identity photos included.
    const company = { ...individual, types: 2, name: '青川文创', idomer: '91310000MA1FL0000X' }
    expect((await call(app, 'applyIssuer', company, token)).msg).toBe('您的申请正在审核中，请勿重复提交')
  })

  it.each([
    { case: 'an empty company form', form: emptyForm, msg: '请输入联系人姓名' },
    {
      case: 'an agreement that was never uploaded',
      form: {
        ...emptyForm,
        contact_name: '李',
        contact_mobile: '021-5555555',
        agreement_signed: '/uploads/x/none.pdf',
      },
      msg: '文件不存在，请重新上传',
    },
  ])('refuses $case and records nothing', async ({ form, msg }) => {
    const token = await login(app)
    expect((await call(app, 'applyIssuer', form, token)).msg).toBe(msg)
    expect((await call(app, 'getIssuer', {}, token)).data).toBeNull()
  })
})

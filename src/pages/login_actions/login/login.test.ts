import { describe, expect, it, vi } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok, refusal } from '@/pages/testing'
import LoginPage from './login.vue'

const member = { id: 5, mobile: '13800000001', nickname: '岚友', token: 'tok-5' }
const paths = {
  login: endpoints.login.path,
  sms: endpoints.LoginForMobile.path,
  send: endpoints.send.path,
  config: endpoints.getConfig.path,
  home: endpoints.CollectionList.path,
}
const loginOk = ok({ userinfo: member }, '登录成功')

async function openLogin(replies: Record<string, unknown> = {}) {
  const screen = await mountScreen(LoginPage, {
    replies: { [paths.login]: loginOk, [paths.sms]: loginOk, ...replies },
  })
  const value = (placeholder: string) => (screen.find(placeholder).element as HTMLInputElement).value
  const logins = () => [...screen.to(paths.login), ...screen.to(paths.sms)]
  return { ...screen, value, logins }
}

describe('login checks', () => {
  it.each([
    { name: 'empty phone', mode: 'password', phone: '', secret: 'x', agree: true, toast: '请输入手机号码' },
    {
      name: 'empty password before a bad phone',
      mode: 'password',
      phone: '12',
      secret: '',
      agree: true,
      toast: '请输入密码',
    },
    {
      name: 'empty code',
      mode: 'code',
      phone: '13800000001',
      secret: '',
      agree: true,
      toast: '请输入验证码',
    },
    {
      name: 'second digit 2',
      mode: 'password',
      phone: '12800000001',
      secret: 'x',
      agree: true,
      toast: '电话号码格式不正确',
    },
    {
      name: 'box unticked',
      mode: 'password',
      phone: '13800000001',
      secret: 'x',
      agree: false,
      toast: '请认真阅读并同意《隐私协议》《使用条款》',
    },
  ])('$name: "$toast", nothing sent', async ({ mode, phone, secret, agree, toast }) => {
    const page = await openLogin()
    if (mode === 'code') await page.tap('手机验证登录')
    await page.type('请输入手机号', phone)
    await page.type(mode === 'code' ? '请输入验证码' : '请输入密码', secret)
    if (agree) await page.tap('agree')
    await page.tap('submit')
    expect(page.toasts).toEqual([toast])
    expect(page.logins()).toEqual([])
    expect(localStorage.getItem('token')).toBeNull()
  })
})

describe('login', () => {
  it('by password stores userinfo, account and token before the home tab asks anything', async () => {
    const page = await openLogin()
    await page.type('请输入手机号', '13800000001')
    await page.type('请输入密码', 'demo1234')
    await page.tap('agree')
    const asked = page.to(paths.home).length
    await page.tap('submit')
    expect(page.loadings).toEqual(['登录中...'])
    expect(page.to(paths.login)).toEqual([
      { path: paths.login, data: { account: '13800000001', password: 'demo1234' } },
    ])
    expect(page.toasts).toEqual(['登录成功！'])
    // Only what screens read back is kept: the token lives under its own key, the phone not at all.
    expect(JSON.parse(localStorage.getItem('userinfo')!)).toEqual({ id: 5, nickname: '岚友' })
    expect(JSON.parse(localStorage.getItem('account')!)).toBe('13800000001')
    expect(page.routes()).toEqual(['pages/index/index'])
    expect(page.tokensTo(paths.home).slice(asked)).toEqual(['tok-5'])
  })

  it('by SMS code sends the account as mobile, with a password typed earlier carried along', async () => {
    const page = await openLogin()
    await page.type('请输入手机号', '13800000002')
    await page.type('请输入密码', 'typed-before')
    await page.tap('手机验证登录')
    await page.type('请输入验证码', '123456')
    await page.tap('agree')
    await page.tap('submit')
    expect(page.to(paths.sms)[0].data).toEqual({
      account: '13800000002',
      password: 'typed-before',
      mobile: '13800000002',
      captcha: '123456',
    })
    expect(page.top()?.route).toBe('pages/index/index')
  })

  it('logs in once for clicks in the same frame', async () => {
    const page = await openLogin()
    await page.type('请输入手机号', '13800000001')
    await page.type('请输入密码', 'demo1234')
    await page.tap('agree')
    const submit = page.find('submit').element as HTMLElement
    submit.click()
    submit.click()
    await page.settle()
    expect(page.logins()).toHaveLength(1)
  })

  it('a refused login shows only the service message, stores nothing and keeps the form', async () => {
    const page = await openLogin({ [paths.login]: refusal('密码错误') })
    await page.type('请输入手机号', '13800000001')
    await page.type('请输入密码', 'wrong')
    await page.tap('agree')
    await page.tap('submit')
    expect(page.toasts).toEqual(['密码错误'])
    expect(['token', 'userinfo', 'account'].map((key) => localStorage.getItem(key))).toEqual([
      null,
      null,
      null,
    ])
    expect(page.top()?.route).toBe('pages/login_actions/login/login')
    expect(page.value('请输入密码')).toBe('wrong')
  })

  it('prefills the last login phone and asks for both agreement texts on load', async () => {
    localStorage.setItem('account', JSON.stringify('13800000003'))
    const page = await openLogin()
    expect(page.value('请输入手机号')).toBe('13800000003')
    expect(page.to(paths.config)[0].data).toEqual({ key: 'usageterms,privacy_agreement' })
  })

  it('the back arrow switches to the home tab', async () => {
    const page = await openLogin()
    await page.tap('back')
    expect(page.routes()).toEqual(['pages/index/index'])
  })

  it('asks for a code with the typed number, without the agreement tick', async () => {
    const page = await openLogin()
    await page.tap('手机验证登录')
    await page.type('请输入手机号', '13800000001')
    await page.tap('get-code')
    expect(page.loadings).toEqual(['正在获取验证码'])
    expect(page.to(paths.send)).toEqual([{ path: paths.send, data: { mobile: '13800000001' } }])
    expect(page.find('get-code').text()).toBe('60秒后重新获取')

    // The count goes on through a visit to the password form: a new tap would only be refused.
    await page.tap('账号密码登录')
    await page.tap('手机验证登录')
    expect(page.find('get-code').text()).toMatch(/^\d+秒后重新获取$/)
    await page.tap('get-code')
    expect(page.to(paths.send)).toHaveLength(1)
  })
})

describe('agreement pop-up', () => {
  it('shows sanitised texts, resolving the privacy agreement against the service base only', async () => {
    // An empty service base means the serving origin.
    ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL('http://app.test/')
    const page = await openLogin({
      [paths.config]: ok({
        privacy_agreement:
          '<p>隐私<img src="/uploads/p.png" onerror="alert(1)"><script>alert(2)</script></p>',
        usageterms: '<p>条款<a href="/terms/more">更多</a><a href="javascript:alert(3)">x</a></p>',
      }),
    })
    await page.tap('《隐私协议》')
    const privacy = page.wrapper.get('[data-test="agreement"]')
    expect(privacy.text()).toContain('《隐私协议》')
    const image = await vi.waitFor(() => privacy.get('img'))
    expect(image.attributes('src')).toBe('http://app.test/uploads/p.png')
    expect(image.attributes('onerror')).toBeUndefined()
    expect(privacy.html()).not.toContain('<script')

    await page.tap('《使用条款》')
    const terms = page.wrapper.get('[data-test="agreement"]')
    expect(terms.text()).toContain('《使用条款》')
    const links = terms.findAll('a')
    expect(links[0].attributes('href')).toBe('/terms/more')
    expect(links[1].attributes('href')).toBeUndefined()
  })
})

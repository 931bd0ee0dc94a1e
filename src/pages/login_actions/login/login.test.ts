import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/overlay', () => ({ hideLoading: vi.fn(), showToast: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({
  navigateTo: vi.fn(() => true),
  redirectTo: vi.fn(() => true),
  switchTab: vi.fn(() => true),
}))
vi.mock('@/platform/transport', () => ({ httpRequest: vi.fn() }))

const overlay = await import('@/platform/overlay')
const navigation = await import('@/platform/navigation')
const { endpoints } = await import('@/api/endpoints')
const { answerByPath, holdReplies } = await import('@/api/testing')
const { createPageContext, firePageEvent, pageContextKey } = await import('@/platform/page-context')
const { default: LoginPage } = await import('./login.vue')

const member = { id: 5, mobile: '13800000001', nickname: '岚友', token: 'tok-5' }
type Replies = Record<string, unknown>

const paths = {
  login: endpoints.login.path,
  sms: endpoints.LoginForMobile.path,
  send: endpoints.send.path,
  config: endpoints.getConfig.path,
}
const loginOk = { code: 1, msg: '登录成功', data: { userinfo: member } }

async function openLogin(replies: Replies = {}) {
  const service = answerByPath({ [paths.login]: loginOk, [paths.sms]: loginOk, ...replies })
  const ctx = createPageContext('pages/login_actions/login/login')
  const wrapper = mount(LoginPage, { global: { provide: { [pageContextKey as symbol]: ctx } } })
  firePageEvent(ctx, 'load')
  await flushPromises()
  const fields = () => wrapper.findAll('input')
  const field = (placeholder: string) =>
    fields().find((input) => input.attributes('placeholder') === placeholder)!
  const type = async (placeholder: string, text: string) => field(placeholder).setValue(text)
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click')
    await flushPromises()
  }
  const tapText = async (text: string) => {
    await wrapper
      .findAll('span')
      .find((span) => span.text() === text)!
      .trigger('click')
    await flushPromises()
  }
  const toasts = () => vi.mocked(overlay.showToast).mock.calls.map(([options]) => options.title)
  return { service, wrapper, field, type, tap, tapText, toasts }
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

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
    if (mode === 'code') await page.tapText('手机验证登录')
    await page.type('请输入手机号', phone)
    await page.type(mode === 'code' ? '请输入验证码' : '请输入密码', secret)
    if (agree) await page.tap('[data-test="agree"]')
    await page.tap('[data-test="submit"]')
    expect(page.toasts()).toEqual([toast])
    expect(page.service.to(paths.login).concat(page.service.to(paths.sms))).toEqual([])
    expect(localStorage.getItem('token')).toBeNull()
  })
})

describe('login', () => {
  it('by password stores userinfo, account and token, and only then switches to the home tab', async () => {
    const page = await openLogin()
    let tokenAtSwitch: string | null = 'unset'
    vi.mocked(navigation.switchTab).mockImplementation(() => {
      tokenAtSwitch = localStorage.getItem('token')
      return true
    })
    await page.type('请输入手机号', '13800000001')
    await page.type('请输入密码', 'demo1234')
    await page.tap('[data-test="agree"]')
    await page.tap('[data-test="submit"]')
    expect(overlay.showLoading).toHaveBeenCalledWith(
      expect.objectContaining({ title: '登录中...', mask: true }),
    )
    expect(page.service.to(paths.login)).toEqual([
      { path: paths.login, data: { account: '13800000001', password: 'demo1234' } },
    ])
    expect(vi.mocked(overlay.showToast).mock.calls.at(-1)?.[0]).toMatchObject({
      title: '登录成功！',
      icon: 'success',
    })
    // Only what screens read back is kept: the token lives under its own key, the phone not at all.
    expect(JSON.parse(localStorage.getItem('userinfo')!)).toEqual({ id: 5, nickname: '岚友' })
    expect(JSON.parse(localStorage.getItem('account')!)).toBe('13800000001')
    expect(tokenAtSwitch).toBe('"tok-5"')
    expect(navigation.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('by SMS code sends the account as mobile, with a password typed earlier carried along', async () => {
    const page = await openLogin()
    await page.type('请输入手机号', '13800000002')
    await page.type('请输入密码', 'typed-before')
    await page.tapText('手机验证登录')
    await page.type('请输入验证码', '123456')
    await page.tap('[data-test="agree"]')
    await page.tap('[data-test="submit"]')
    expect(page.service.to(paths.sms)[0].data).toEqual({
      account: '13800000002',
      password: 'typed-before',
      mobile: '13800000002',
      captcha: '123456',
    })
    expect(navigation.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('a refused login shows only the service message, stores nothing and keeps the form', async () => {
    const page = await openLogin({ [paths.login]: { code: 0, msg: '密码错误', data: null } })
    await page.type('请输入手机号', '13800000001')
    await page.type('请输入密码', 'wrong')
    await page.tap('[data-test="agree"]')
    await page.tap('[data-test="submit"]')
    expect(page.toasts()).toEqual(['密码错误'])
    expect(['token', 'userinfo', 'account'].map((key) => localStorage.getItem(key))).toEqual([
      null,
      null,
      null,
    ])
    expect(navigation.switchTab).not.toHaveBeenCalled()
    expect((page.field('请输入密码').element as HTMLInputElement).value).toBe('wrong')
  })

  it('prefills the last login phone and asks for both agreement texts on load', async () => {
    localStorage.setItem('account', JSON.stringify('13800000003'))
    const page = await openLogin()
    expect((page.field('请输入手机号').element as HTMLInputElement).value).toBe('13800000003')
    expect(page.service.to(paths.config)[0].data).toEqual({ key: 'usageterms,privacy_agreement' })
  })

  it('the back arrow switches to the home tab', async () => {
    const page = await openLogin()
    await page.tap('[data-test="back"]')
    expect(navigation.switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(navigation.navigateTo).not.toHaveBeenCalled()
  })
})

describe('SMS code request', () => {
  it.each([
    ['', '请输入手机号码'],
    ['1380000000', '电话号码格式不正确'],
  ])('phone "%s": "%s", nothing sent', async (phone, toast) => {
    const page = await openLogin()
    await page.tapText('手机验证登录')
    await page.type('请输入手机号', phone)
    await page.tap('[data-test="get-code"]')
    expect(page.toasts()).toEqual([toast])
    expect(page.service.to(paths.send)).toEqual([])
  })

  it('sends the code without a tick and swaps the button for the running label until the count ends', async () => {
    vi.useFakeTimers()
    const page = await openLogin()
    await page.tapText('手机验证登录')
    expect(page.wrapper.get('[data-test="get-code"]').text()).toBe('获取验证码')
    await page.type('请输入手机号', '13800000001')
    await page.tap('[data-test="get-code"]')
    expect(overlay.showLoading).toHaveBeenCalledWith(
      expect.objectContaining({ title: '正在获取验证码', mask: false }),
    )
    expect(page.service.to(paths.send)[0].data).toEqual({ mobile: '13800000001' })
    expect(page.toasts()).toEqual(['验证码已发送'])
    expect(page.wrapper.find('[data-test="get-code"]').exists()).toBe(false)
    expect(page.wrapper.get('[data-test="code-running"]').text()).toBe('60秒后重新获取')
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(page.wrapper.get('[data-test="get-code"]').text()).toBe('重新获取')
  })

  it('a refused code request leaves the button tappable', async () => {
    const page = await openLogin({ [paths.send]: { code: 0, msg: '发送过于频繁', data: null } })
    await page.tapText('手机验证登录')
    await page.type('请输入手机号', '13800000001')
    await page.tap('[data-test="get-code"]')
    expect(page.toasts()).toEqual(['发送过于频繁'])
    expect(page.wrapper.find('[data-test="get-code"]').exists()).toBe(true)
  })

  it('a second tap while the code request is pending sends nothing; after a refusal the next tap sends', async () => {
    const page = await openLogin()
    await page.tapText('手机验证登录')
    await page.type('请输入手机号', '13800000001')
    const service = holdReplies()
    await page.tap('[data-test="get-code"]')
    await page.tap('[data-test="get-code"]')
    expect(service.to(paths.send)).toHaveLength(1)
    await service.last(paths.send).reply({ code: 0, msg: '发送过于频繁', data: null })
    await page.tap('[data-test="get-code"]')
    expect(service.to(paths.send)).toHaveLength(2)
  })
})

describe('agreement pop-up', () => {
  it('shows sanitised texts, resolving the privacy agreement against the service base only', async () => {
    // An empty service base means the serving origin.
    ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL('http://app.test/')
    const page = await openLogin({
      [paths.config]: {
        code: 1,
        msg: 'ok',
        data: {
          privacy_agreement:
            '<p>隐私<img src="/uploads/p.png" onerror="alert(1)"><script>alert(2)</script></p>',
          usageterms: '<p>条款<a href="/terms/more">更多</a><a href="javascript:alert(3)">x</a></p>',
        },
      },
    })
    await page.tapText('《隐私协议》')
    const privacy = page.wrapper.get('[data-test="agreement"]')
    expect(privacy.text()).toContain('《隐私协议》')
    const image = privacy.get('img')
    expect(image.attributes('src')).toBe('http://app.test/uploads/p.png')
    expect(image.attributes('onerror')).toBeUndefined()
    expect(privacy.html()).not.toContain('<script')

    await page.tapText('《使用条款》')
    const terms = page.wrapper.get('[data-test="agreement"]')
    expect(terms.text()).toContain('《使用条款》')
    const links = terms.findAll('a')
    expect(links[0].attributes('href')).toBe('/terms/more')
    expect(links[1].attributes('href')).toBeUndefined()
  })
})

import { describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok, refusal } from '@/pages/testing'
import { getStorage } from '@/platform/device/storage'
import RegisterPage from './register.vue'

const paths = { register: endpoints.register.path, send: endpoints.send.path }
const member = {
  id: 31,
  mobile: '13700000009',
  nickname: '岚徽用户0009',
  avatar: '',
  inviter_code: 'AB12',
  token: 'tok-31',
}

async function fillAndSend(replies: Record<string, unknown>) {
  const page = await mountScreen(RegisterPage, { replies })
  // Opened from login, which was opened from the my tab.
  await page.open('/pages/my/my')
  await page.open('/pages/login_actions/login/login')
  await page.open('/pages/login_actions/register/register')
  await page.type('请输入手机号', member.mobile)
  await page.type('请输入验证码', '123456')
  await page.type('请输入登录密码', 'start123')
  await page.type('请再次输入登录密码', 'start123')
  await page.tap('agree')
  await page.tap('submit')
  return page
}

describe('registration', () => {
  it('stores the session, then goes back past login to where it was opened', async () => {
    const page = await fillAndSend({ [paths.register]: ok({ userinfo: member }, '注册成功') })
    expect(page.to(paths.register).map((sent) => sent.data)).toEqual([
      { mobile: member.mobile, code: '123456', password: 'start123', re_password: 'start123', username: '' },
    ])
    expect(page.toasts).toEqual(['注册成功！'])
    expect(getStorage('token')).toBe('tok-31')
    expect(getStorage('account')).toBe(member.mobile)
    expect(getStorage('userinfo')).toEqual({
      id: 31,
      nickname: '岚徽用户0009',
      avatar: '',
      inviter_code: 'AB12',
    })
    await page.clock(999)
    expect(page.top()?.route).toBe('pages/login_actions/register/register')
    await page.clock(1)
    expect(page.top()?.route).toBe('pages/my/my')
  })

  it.each([
    { name: 'a refusal', reply: refusal('验证码不正确或已过期'), toast: '验证码不正确或已过期' },
    { name: 'a reply without a session', reply: ok({ userinfo: { id: 31 } }), toast: '服务繁忙' },
  ])('after $name stores nothing and keeps the form', async ({ reply, toast }) => {
    const page = await fillAndSend({ [paths.register]: reply })
    expect(page.toasts).toEqual([toast])
    expect(localStorage.length).toBe(0)
    await page.clock(2000)
    expect(page.top()?.route).toBe('pages/login_actions/register/register')
    expect((page.find('请输入手机号').element as HTMLInputElement).value).toBe(member.mobile)
  })

  it('offers a new code 10 seconds after one was sent', async () => {
    const page = await mountScreen(RegisterPage)
    await page.type('请输入手机号', member.mobile)
    await page.tap('get-code')
    expect(page.to(paths.send).map((sent) => sent.data)).toEqual([{ mobile: member.mobile }])
    expect(page.find('get-code').text()).toBe('10秒后重新获取')
    await page.clock(9000)
    expect(page.find('get-code').text()).toBe('1秒后重新获取')
    await page.clock(1000)
    expect(page.find('get-code').text()).toBe('重新获取')
  })
})

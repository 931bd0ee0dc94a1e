import { describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok, refusal } from '@/pages/testing'
import ActionPassword from './actionPassword.vue'

const paths = {
  member: endpoints.getUserInfo.path,
  send: endpoints.send.path,
  set: endpoints.setPayPassword.path,
}

async function openScreen(replies: Record<string, unknown> = {}, isGuest = false) {
  const screen = await mountScreen(ActionPassword, {
    token: isGuest ? undefined : 't',
    replies: { [paths.member]: ok({ id: 3, mobile: '13800000003', avatar: '' }), ...replies },
  })
  const label = () => screen.find('get-code').text()
  /** Presses the on-screen number keys, as a finger does. */
  const press = async (digits: string) => {
    await screen.find('password-cells').trigger('click')
    await screen.settle()
    for (const digit of digits) {
      const key = screen.wrapper.findAll('.van-key').find((element) => element.text() === digit)!
      await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
      await key.trigger('touchend')
    }
    await screen.settle()
  }
  const cells = () =>
    screen.wrapper.findAll('.van-password-input__security i').filter((dot) => {
      const style = dot.attributes('style') ?? ''
      return !style.includes('hidden')
    })
  return { screen, label, press, cells }
}

describe('action password: the code', () => {
  it('shows the masked number and counts 60 s after a code is sent; taps meanwhile send nothing', async () => {
    const { screen, label } = await openScreen()
    expect(screen.find('mobile').text()).toBe('注册手机号码：138****0003')
    expect(label()).toBe('获取验证码')

    await screen.tap('get-code')
    expect(screen.to(paths.send).map((call) => call.data)).toEqual([
      { mobile: '13800000003', event: 'resetpwd' },
    ])
    expect(label()).toBe('已发送(60s)')
    // Countdowns turn on the whole seconds of the shared clock.
    await screen.clock(2000)
    expect(label()).toMatch(/^已发送\(5[89]s\)$/)
    await screen.tap('get-code')
    expect(screen.toasts).toEqual(['验证码已发送', '请稍后获取'])
    expect(screen.to(paths.send)).toHaveLength(1)

    await screen.clock(59_000)
    expect(label()).toBe('获取验证码')
    await screen.tap('get-code')
    expect(screen.to(paths.send)).toHaveLength(2)
  })

  it('a refused code request starts no countdown; "下一步" with an empty field does nothing', async () => {
    const { screen, label } = await openScreen({ [paths.send]: refusal('发送频繁') })
    await screen.tap('get-code')
    expect(screen.toasts).toEqual(['发送频繁'])
    expect(label()).toBe('获取验证码')
    expect(screen.find('next').classes()).toContain('z-button--dimmed')
    await screen.tap('next')
    expect(screen.exists('captcha')).toBe(true)
    expect(screen.toasts).toEqual(['发送频繁'])
  })

  it('for a member record without a number, asks without one and lets the service refuse', async () => {
    const { screen, label } = await openScreen({ [paths.send]: refusal('手机号不正确') }, true)
    expect(screen.exists('mobile')).toBe(false)
    await screen.tap('get-code')
    expect(screen.to(paths.send).map((call) => call.data)).toEqual([{ mobile: '', event: 'resetpwd' }])
    expect(screen.toasts).toEqual(['手机号不正确'])
    expect(label()).toBe('获取验证码')
  })
})

describe('action password: the new password', () => {
  it('sends what was typed, keeps the digits after a refusal, and ends on the success page', async () => {
    const { screen, press, cells } = await openScreen({ [paths.set]: refusal('验证码不正确') })
    await screen.type('captcha', '1234')
    await screen.tap('next')
    expect(screen.exists('captcha')).toBe(false)

    await press('1234')
    expect(cells()).toHaveLength(4)
    expect(screen.find('confirm').classes()).toContain('z-button--dimmed')
    await screen.tap('confirm')
    expect(screen.to(paths.set).map((call) => call.data)).toEqual([{ password: '1234', captcha: '1234' }])
    expect(screen.toasts).toEqual(['验证码不正确'])
    expect(cells()).toHaveLength(4)

    await press('567')
    expect(cells()).toHaveLength(6)
    expect(screen.find('confirm').classes()).not.toContain('z-button--dimmed')
    screen.reply(paths.set, ok(null))
    await screen.tap('confirm')
    expect(screen.to(paths.set).at(-1)?.data).toEqual({ password: '123456', captcha: '1234' })
    expect(screen.text()).toContain('操作密码已设置成功')
    expect(screen.to(paths.member)).toHaveLength(2)

    await screen.open('/pages/my_actions/actionPassword/actionPassword')
    await screen.back()
    await screen.tap('返回个人中心')
    expect(screen.top()?.route).toBe('pages/index/index')
  })

  it('a keyboard types digits into the cells and Backspace takes the last one away', async () => {
    const { screen, cells } = await openScreen()
    await screen.type('captcha', '9')
    await screen.tap('next')
    const field = screen.find('password-cells')
    for (const key of ['1', '2', 'a', '3', 'Backspace']) await field.trigger('keydown', { key })
    await screen.settle()
    expect(cells()).toHaveLength(2)
  })
})

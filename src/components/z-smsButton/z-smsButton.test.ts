import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { endpoints } from '@/api/endpoints'
import { mountScreen, refusal } from '@/pages/testing'
import ZSmsButton from '.'

const sendPath = endpoints.send.path
const mobile = ref('')
const Probe = defineComponent(() => () => h(ZSmsButton, { mobile: mobile.value }))

async function open(number: string, replies: Record<string, unknown> = {}) {
  mobile.value = number
  const screen = await mountScreen(Probe, { route: 'pages/login_actions/register/register', replies })
  return { ...screen, label: () => screen.find('get-code').text() }
}

describe('z-smsButton', () => {
  it.each([
    ['', '请输入手机号码'],
    ['1380000000', '电话号码格式不正确'],
    ['12800000001', '电话号码格式不正确'],
  ])('for the number "%s" says "%s" and sends nothing', async (number, toast) => {
    const screen = await open(number)
    await screen.tap('get-code')
    expect(screen.toasts).toEqual([toast])
    expect(screen.to(sendPath)).toEqual([])
  })

  it('sends once for clicks in the same frame, counts 60 s, refuses a tap meanwhile, then offers a new code', async () => {
    const screen = await open('13800000003')
    const button = screen.find('get-code').element as HTMLButtonElement
    button.click()
    button.click()
    await screen.settle()
    expect(screen.to(sendPath)).toEqual([{ path: sendPath, data: { mobile: '13800000003' } }])
    expect(screen.toasts).toEqual(['验证码已发送'])
    expect(screen.label()).toBe('60秒后重新获取')
    await screen.clock(1000)
    expect(screen.label()).toBe('59秒后重新获取')
    await screen.tap('get-code')
    expect(screen.toasts.at(-1)).toBe('倒计时结束后再发送')
    await screen.clock(59_000)
    expect(screen.label()).toBe('重新获取')
    await screen.tap('get-code')
    expect(screen.to(sendPath)).toHaveLength(2)
  })

  it('stays ready after a refusal, without counting', async () => {
    const screen = await open('13800000003', { [sendPath]: refusal('发送过于频繁') })
    await screen.tap('get-code')
    expect(screen.toasts).toEqual(['发送过于频繁'])
    expect(screen.label()).toBe('获取验证码')
    await screen.tap('get-code')
    expect(screen.to(sendPath)).toHaveLength(2)
  })
})

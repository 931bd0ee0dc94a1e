import { describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok, refusal } from '@/pages/testing'
import BankPage from './bank.vue'

const paths = {
  member: endpoints.getUserInfo.path,
  card: endpoints.getBankInfo.path,
  bind: endpoints.bindBank.path,
}
const authenticated = {
  id: 7,
  mobile: '13800000009',
  real_name: '林间客',
  id_card: '110105198806121371',
  real_name_authentication: 1,
}
const card = { bank_number: '6222020200113700001', mobile: '13800000009' }

const openBank = (replies: Record<string, unknown>) =>
  mountScreen(BankPage, { token: 'tok-7', replies: { [paths.member]: ok(authenticated), ...replies } })

describe('bank card, decided on every show', () => {
  it.each([
    {
      name: 'not authenticated',
      member: { ...authenticated, real_name_authentication: 0 },
      reply: ok(card),
      view: 'form',
      toast: ['请先进行实名认证'],
      asks: 0,
    },
    { name: 'no card bound', member: authenticated, reply: ok(null), view: 'form', toast: [], asks: 1 },
    { name: 'a card bound', member: authenticated, reply: ok(card), view: 'bound', toast: [], asks: 1 },
    {
      name: 'a card record of the wrong shape',
      member: authenticated,
      reply: ok('6222'),
      view: 'form',
      toast: ['服务繁忙'],
      asks: 1,
    },
  ])('$name: the $view', async ({ member, reply, view, toast, asks }) => {
    const page = await openBank({ [paths.member]: ok(member), [paths.card]: reply })
    expect(page.exists(view)).toBe(true)
    expect(page.toasts).toEqual(toast)
    expect(page.to(paths.card)).toHaveLength(asks)
  })

  it('asks for the card again when shown again', async () => {
    const page = await openBank({ [paths.card]: ok(null) })
    await page.open('/pages/my_actions/set/set')
    page.reply(paths.card, ok(card))
    await page.back()
    expect(page.to(paths.card)).toHaveLength(2)
    expect(page.find('bank-number').text()).toBe(`银行卡号：${card.bank_number}`)
  })

  it('without a stored token says real-name comes first and asks nothing', async () => {
    const page = await mountScreen(BankPage)
    expect(page.toasts).toEqual(['请先进行实名认证'])
    expect(page.sent.filter((sent) => sent.path.startsWith('/api/user'))).toEqual([])
  })
})

describe('binding', () => {
  it('sends the typed card digits once and shows the card the service then returns', async () => {
    const page = await openBank({ [paths.card]: ok(null), [paths.bind]: ok(null, '绑定成功') })
    await page.type('请输入银行卡号', '6222 0202')
    await page.type('请输入预留手机号', '13800000009')
    page.reply(paths.card, ok(card))
    await Promise.all([page.tap('bind'), page.tap('bind')])
    expect(page.to(paths.bind).map((sent) => sent.data)).toEqual([
      { bank_number: '62220202', mobile: '13800000009' },
    ])
    expect(page.toasts).toEqual(['绑定成功'])
    expect(page.find('bank-number').text()).toBe(`银行卡号：${card.bank_number}`)
  })

  it('keeps the form as typed when the service refuses', async () => {
    const page = await openBank({ [paths.card]: ok(null), [paths.bind]: refusal('请输入正确的银行卡号') })
    await page.type('请输入银行卡号', '12')
    await page.tap('bind')
    expect(page.toasts).toEqual(['请输入正确的银行卡号'])
    expect((page.find('请输入银行卡号').element as HTMLInputElement).value).toBe('12')
    expect(page.to(paths.card)).toHaveLength(1)
  })
})

import { describe, expect, it, vi } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok, refusal } from '@/pages/testing'
import Withdrawal from './Withdrawal.vue'

const paths = {
  member: endpoints.getUserInfo.path,
  bank: endpoints.getBankInfo.path,
  fee: endpoints.interestRate.path,
  apply: endpoints.applyCash.path,
}
const member = (extra: Record<string, unknown> = {}) =>
  ok({
    id: 4,
    mobile: '13800000004',
    money: '500.00',
    real_name_authentication: 1,
    real_name: '周云栖',
    ...extra,
  })
const quote = (data: Record<string, unknown>) =>
  ok({ platform_resale_rate: 1, real_price: ((Number(data.price) * 99) / 100).toFixed(2) })

async function openForm(replies: Record<string, unknown> = {}) {
  const screen = await mountScreen(Withdrawal, {
    token: 't',
    replies: {
      [paths.member]: member(),
      [paths.bank]: ok({ bank_number: '6228480402564890018', mobile: '13800000004' }),
      [paths.fee]: quote,
      ...replies,
    },
  })
  const field = (name: string) => screen.find(name).element as HTMLInputElement
  const typeQuickly = async (...texts: string[]) => {
    for (const text of texts) {
      await screen.type('amount', text)
      await screen.clock(100)
    }
  }
  const fees = () => screen.to(paths.fee).map((request) => request.data.price)
  return { ...screen, field, typeQuickly, fees }
}

describe('withdrawal fee check', () => {
  it.each([
    {
      name: '1, 10, 100 typed quickly send one check, for 100',
      typed: ['1', '10', '100'],
      asked: [100],
      shown: '100',
    },
    {
      name: '800 over a balance of 500 becomes 500 and asks again',
      typed: ['800'],
      asked: [500, 500],
      shown: '500.00',
    },
    {
      name: 'an amount within the balance is asked once',
      typed: ['499.99'],
      asked: [499.99],
      shown: '499.99',
    },
  ])('$name', async ({ typed, asked, shown }) => {
    const form = await openForm()
    await form.typeQuickly(...typed)
    expect(form.fees()).toEqual([])
    await form.clock(450)
    expect(form.fees()).toEqual(asked.slice(0, 1))
    await form.clock(550)
    expect(form.fees()).toEqual(asked)
    expect(form.field('amount').value).toBe(shown)
    expect(form.find('fee').text()).toBe(
      `第三方转账手续费1%，实际到账：${((asked.at(-1)! * 99) / 100).toFixed(2)}元`,
    )
  })

  it('clearing the amount sets the fee line back to 0 without a request', async () => {
    const form = await openForm()
    await form.typeQuickly('200')
    await form.clock(550)
    await form.type('amount', '')
    await form.clock(600)
    expect(form.fees()).toEqual([200])
    expect(form.find('fee').text()).toBe('第三方转账手续费0%，实际到账：0元')
  })

  it("a refused check clears the line: the last amount's payout is no quote for this one", async () => {
    const form = await openForm()
    await form.typeQuickly('200')
    await form.clock(550)
    expect(form.find('fee').text()).toContain('198.00元')
    form.reply(paths.fee, refusal('请输入正确的提现金额'))
    await form.typeQuickly('300')
    await form.clock(550)
    expect(form.find('fee').text()).toBe('第三方转账手续费0%，实际到账：0元')
  })
})

describe('withdrawal form', () => {
  it('a member without the real-name check never sees the form and may go to it', async () => {
    const form = await openForm({ [paths.member]: member({ real_name_authentication: 0 }) })
    expect(form.exists('amount')).toBe(false)
    expect(form.to(paths.bank)).toEqual([])
    await vi.waitFor(() => expect(document.body.textContent).toContain('您还未实名认证'))
    const confirm = [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find(
      (button) => button.textContent?.trim() === '前往认证',
    )!
    confirm.click()
    await form.settle()
    expect(form.top()?.route).toBe('pages/my_actions/RealNameAuthent/RealNameAuthent')
    expect(form.routes()).not.toContain('pages/my_actions/Withdrawal/Withdrawal')
  })

  it('switching to Alipay empties the account and hides the bank; back to the card refills it', async () => {
    const form = await openForm()
    expect(form.field('payment-account').value).toBe('6228480402564890018')
    await form.type('back-info', '工商银行杭州支行')
    await form.tap('method-1')
    expect(form.field('payment-account').value).toBe('')
    expect(form.exists('back-info')).toBe(false)
    await form.tap('method-2')
    expect(form.field('payment-account').value).toBe('6228480402564890018')
    expect(form.field('back-info').value).toBe('工商银行杭州支行')
  })

  it.each([
    { fill: { account: '', bank: '', amount: '' }, toast: '请输入收款账户' },
    { fill: { bank: '', amount: '' }, toast: '请输入开户行信息' },
    { fill: { bank: '工行', amount: '0' }, toast: '请输入提现金额' },
    { fill: { bank: '工行', amount: '99' }, toast: '提现金额不低于100' },
  ])('checks in order: $toast', async ({ fill, toast }) => {
    const form = await openForm()
    if ('account' in fill) await form.type('payment-account', fill.account!)
    await form.type('back-info', fill.bank)
    await form.type('amount', fill.amount)
    await form.tap('submit')
    expect(form.toasts).toEqual([toast])
    expect(form.to(paths.apply)).toEqual([])
  })

  it('sends the form once, shows it under review, and sends nothing more', async () => {
    const form = await openForm({ [paths.apply]: ok(null, '提现申请已提交，请等待审核') })
    await form.type('back-info', '工商银行杭州支行')
    await form.type('amount', '100')
    await form.find('submit').trigger('click')
    await form.tap('submit')
    expect(form.to(paths.apply).map((request) => request.data)).toEqual([
      {
        real_name: '周云栖',
        apply_price: 100,
        payment_methods: '2',
        payment_account: '6228480402564890018',
        back_info: '工商银行杭州支行',
      },
    ])
    expect(form.text()).toContain('提现审核中')
    expect(form.text()).toContain('审核通过后将到账您的收款账号')
  })

  it('a refused application keeps the form and takes a tap again 3000 ms later', async () => {
    const form = await openForm({ [paths.apply]: refusal('余额不足') })
    await form.tap('method-1')
    await form.type('payment-account', 'yun@example.com')
    await form.type('amount', '150')
    await form.tap('submit')
    await form.tap('submit')
    expect(form.to(paths.apply)).toHaveLength(1)
    expect(form.toasts).toContain('余额不足')
    expect(form.field('amount').value).toBe('150')
    await form.clock(3000)
    await form.tap('submit')
    expect(form.to(paths.apply)).toHaveLength(2)
    expect(form.to(paths.apply)[1].data).not.toHaveProperty('back_info')
  })
})

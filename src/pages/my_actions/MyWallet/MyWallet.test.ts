import { describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok, withStatus } from '@/pages/testing'
import MyWallet from './MyWallet.vue'

const paths = { member: endpoints.getUserInfo.path, bills: endpoints.BillingRecords.path }
const bill = (memo: string, money: string | number) => ({
  memo,
  money,
  createtime: 1767225600,
  after: '800.00',
})
const bills = (count: number) => Array.from({ length: count }, (_, i) => bill(`记录${i}`, '-1.00'))
const page = (data: unknown[], current_page = 1, last_page = 1) => ok({ data, current_page, last_page })

async function openWallet(replies: Record<string, unknown> = {}) {
  const screen = await mountScreen(MyWallet, {
    token: 't',
    replies: {
      [paths.member]: ok({ id: 4, mobile: '1', money: '800.00' }),
      [paths.bills]: page([]),
      ...replies,
    },
  })
  const asked = () => screen.to(paths.bills).map((request) => request.data)
  const footer = () => screen.wrapper.find('[data-test="load-more"]')
  return { ...screen, asked, footer }
}

describe('wallet balance', () => {
  it.each([
    [0, '--'],
    ['', '--'],
    ['0.00', '0.00'],
    ['5000', '5000.00'],
  ])('a balance of %j shows %s', async (money, shown) => {
    const wallet = await openWallet({ [paths.member]: ok({ id: 4, mobile: '1', money }) })
    expect(wallet.find('balance').text()).toBe(shown)
  })

  it('the buttons only say that top-ups and withdrawals are not open', async () => {
    const wallet = await openWallet()
    await wallet.tap('充值')
    await wallet.clock(2000)
    await wallet.tap('提现')
    expect(wallet.toasts).toEqual(['暂未开放充值提现', '暂未开放充值提现'])
    expect(wallet.top()?.route).toBe('pages/my_actions/MyWallet/MyWallet')
  })
})

describe('billing records', () => {
  it('shows each record with its amount as a signed two-decimal number, spending in the plain colour', async () => {
    const wallet = await openWallet({
      [paths.bills]: page([bill('购买藏品', '-10.00'), bill('余额充值', 10)]),
    })
    const amounts = wallet.wrapper.findAll('[data-test="bill-money"]')
    expect(amounts.map((amount) => amount.text())).toEqual(['-10.00', '10.00'])
    expect(amounts.map((amount) => amount.classes('z-wallet-record__money--out'))).toEqual([true, false])
    expect(wallet.text()).toContain('2026-01-01 08:00:00')
    expect(wallet.text()).toContain('余额 800.00')
  })

  it.each([
    { name: 'more pages', reply: page(bills(15), 1, 2), footer: null, next: 2 },
    { name: 'current_page = last_page', reply: page(bills(3), 2, 2), footer: '实在没有了', next: null },
    { name: 'an empty page', reply: page([], 1, 3), footer: null, next: null, empty: true },
  ])('$name: footer $footer, the bottom asks for page $next', async ({ reply, footer, next, empty }) => {
    const wallet = await openWallet({ [paths.bills]: reply })
    expect(wallet.footer().exists() ? wallet.footer().text() : null).toBe(footer)
    expect(wallet.text().includes('暂无记录')).toBe(!!empty)
    await wallet.reachBottom()
    expect(wallet.asked().slice(1)).toEqual(next ? [{ status: '', page: next, list_rows: 15 }] : [])
  })

  it('a tab asks for its kind from page 1; the selected tab again sends nothing', async () => {
    const wallet = await openWallet()
    const tab = (name: string) => wallet.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
    await tab('充值').trigger('click')
    await wallet.settle()
    await tab('充值').trigger('click')
    await wallet.settle()
    expect(wallet.asked()).toEqual([
      { status: '', page: 1, list_rows: 15 },
      { status: 3, page: 1, list_rows: 15 },
    ])
  })

  it('a tab changed while a page is due shows only the new kind, dropping the late reply', async () => {
    const screen = await mountScreen(MyWallet, {
      token: 't',
      replies: { [paths.member]: ok({ id: 4, mobile: '1', money: '800.00' }) },
      hold: [paths.bills],
    })
    await screen.wrapper
      .findAll('[role="tab"]')
      .find((tab) => tab.text() === '支出')!
      .trigger('click')
    await screen.settle()
    const [all, spending] = screen.held(paths.bills)
    expect(spending.data).toMatchObject({ status: 1, page: 1 })
    await spending.answer(page([bill('购买藏品', '-10.00')]))
    await all.answer(page([bill('余额充值', '10.00')]))
    expect(screen.wrapper.findAll('[data-test="bill"]').map((card) => card.text())).toEqual([
      expect.stringContaining('购买藏品'),
    ])
  })

  it.each([
    ['a failed page', withStatus(500)],
    ['a page without a list of entries', ok({ data: null, current_page: 2, last_page: 2 })],
  ])(
    '%s keeps the records, says it failed, and a tap asks for the same page again',
    async (_name, failure) => {
      const wallet = await openWallet({ [paths.bills]: page(bills(15), 1, 2) })
      wallet.reply(paths.bills, failure)
      await wallet.reachBottom()
      await wallet.clock(1000)
      expect(wallet.footer().text()).toBe('加载失败，轻触或上拉重试')
      expect(wallet.wrapper.findAll('[data-test="bill"]')).toHaveLength(15)
      wallet.reply(paths.bills, page([bill('余额充值', '10.00')], 2, 2))
      await wallet.tap('load-more')
      expect(wallet.asked().map((sent) => sent?.page)).toEqual([1, 2, 2])
      expect(wallet.wrapper.findAll('[data-test="bill"]')).toHaveLength(16)
      expect(wallet.footer().text()).toBe('实在没有了')
    },
  )

  it('with no records shows "暂无记录" and no footer; between pages no footer either', async () => {
    const empty = await openWallet()
    expect(empty.text()).toContain('暂无记录')
    expect(empty.footer().exists()).toBe(false)
    const more = await openWallet({ [paths.bills]: page(bills(15), 1, 2) })
    expect(more.footer().exists()).toBe(false)
  })

  it('coming back reloads the balance and the first page', async () => {
    const wallet = await openWallet()
    await wallet.open('/pages/my_actions/Recharge/Recharge')
    await wallet.back()
    expect(wallet.to(paths.member)).toHaveLength(2)
    expect(wallet.asked()).toEqual([
      { status: '', page: 1, list_rows: 15 },
      { status: '', page: 1, list_rows: 15 },
    ])
  })
})

import { describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok, refusal } from '@/pages/testing'
import WithdrawalRecord from './WithdrawalRecord.vue'

const path = endpoints.cashList.path
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  apply_price: '200',
  service_price: 2,
  received_price: '198.00',
  payment_methods: 2,
  payment_account: '6228480402564890018',
  createtime: 1767225600,
  received_time: '',
  audit_status: 1,
  fail_msg: '',
  ...extra,
})
const page = (data: unknown[], current_page = 1, last_page = 1) => ok({ data, current_page, last_page })

async function openRecords(reply: unknown) {
  const screen = await mountScreen(WithdrawalRecord, { token: 't', replies: { [path]: reply } })
  const cards = () => screen.wrapper.findAll('[data-test="withdrawal"]')
  const rows = (index: number) =>
    cards()
      [index].findAll('.z-withdrawal-record__row')
      .map((row) => row.text().replace(/\s+/g, ''))
  const asked = () => screen.to(path).map((request) => request.data.page)
  return { ...screen, cards, rows, asked }
}

describe('withdrawal records', () => {
  it('shows each record by its state: paid ones with their arrival, refused ones with the reason', async () => {
    const records = await openRecords(
      page([
        record(3),
        record(2, {
          audit_status: 2,
          received_time: 1767312000,
          payment_methods: '1',
          payment_account: 'a@b.cn',
        }),
        record(1, { audit_status: 3, fail_msg: '收款账户与实名信息不一致' }),
      ]),
    )
    expect(records.rows(0)).toEqual([
      '提现金额：￥200.00',
      '手续费：￥2.00',
      '到账金额：￥198.00',
      '收款方式：银行卡',
      '收款账号：6228480402564890018',
      '提现时间：2026-01-0108:00:00',
      '当前状态：审核中',
    ])
    expect(records.rows(1)).toContain('收款方式：支付宝')
    expect(records.rows(1)).toContain('到账时间：2026-01-0208:00:00')
    expect(records.rows(1).at(-1)).toBe('当前状态：已到账')
    expect(records.rows(2).slice(-2)).toEqual(['当前状态：审核失败', '失败原因：收款账户与实名信息不一致'])
  })

  it('pages on as the member scrolls and asks nothing after the last page', async () => {
    const records = await openRecords((data: { page: number }) =>
      page(
        Array.from({ length: data.page === 1 ? 15 : 3 }, (_, i) => record(data.page * 100 + i)),
        data.page,
        2,
      ),
    )
    expect(records.asked()).toEqual([1])
    await records.reachBottom()
    await records.reachBottom()
    expect(records.asked()).toEqual([1, 2])
    expect(records.cards()).toHaveLength(18)
    expect(records.text()).toContain('实在没有了')
  })

  it('with no records shows the empty placeholder', async () => {
    const records = await openRecords(page([]))
    expect(records.wrapper.find('.z-empty').exists()).toBe(true)
    expect(records.exists('load-more')).toBe(false)
  })

  it('a refused page says so instead of showing an empty list, and a tap asks for it again', async () => {
    const records = await openRecords(refusal('请稍后再试'))
    await records.clock(1000)
    expect(records.toasts).toEqual(['请稍后再试'])
    expect(records.wrapper.find('.z-empty').exists()).toBe(false)
    expect(records.find('load-more').text()).toBe('加载失败，轻触或上拉重试')
    records.reply(path, page([record(1)]))
    await records.tap('load-more')
    expect(records.asked()).toEqual([1, 1])
    expect(records.cards()).toHaveLength(1)
  })
})

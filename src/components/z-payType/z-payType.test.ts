import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZPayType, { defaultPayList } from '.'

const chosen = (wrapper: ReturnType<typeof mount>) =>
  wrapper
    .findAll('[role="radio"]')
    .flatMap((card) => (card.attributes('aria-checked') === 'true' ? [card.text()] : []))

describe('z-payType', () => {
  it('offers WeChat Pay, Alipay and the wallet with Alipay alone chosen at first', () => {
    const wrapper = mount(ZPayType)
    expect(wrapper.findAll('[role="radio"]').map((card) => card.text())).toEqual(['微信', '支付宝', '余额'])
    expect(chosen(wrapper)).toEqual(['支付宝'])
    expect(wrapper.findAll('.z-pay-type__check')).toHaveLength(1)
  })

  it.each([
    { tapped: ['3'], shown: '余额', reported: ['3'] },
    { tapped: ['1', '3'], shown: '余额', reported: ['1', '3'] },
    { tapped: ['2'], shown: '支付宝', reported: ['2'] },
    { tapped: ['3', '3'], shown: '余额', reported: ['3', '3'] },
  ])('tapping $tapped leaves only $shown chosen and reports $reported as texts', async (row) => {
    const wrapper = mount(ZPayType)
    for (const payType of row.tapped) await wrapper.find(`[data-test="pay-type-${payType}"]`).trigger('click')
    expect(chosen(wrapper)).toEqual([row.shown])
    expect(wrapper.emitted('change')).toEqual(row.reported.map((value) => [value]))
  })

  it("shows the caller's own list, still with Alipay chosen", () => {
    const wrapper = mount(ZPayType, { props: { payList: defaultPayList.slice(0, 2) } })
    expect(wrapper.findAll('[role="radio"]').map((card) => card.text())).toEqual(['微信', '支付宝'])
    expect(chosen(wrapper)).toEqual(['支付宝'])
  })
})

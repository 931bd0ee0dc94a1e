import { describe, expect, it } from 'vitest'
import { percentOf } from '@/utils/holding'
import { isBelowFloor, resaleFees } from './resale-fees'

const rates = { share_proportion_rate: 0.05, pay_platform_service_rate: 0.03 }

describe('resaleFees', () => {
  it.each([
    { price: '99', quote: rates, rows: ['4.95', '2.97', '91.08'] },
    { price: '', quote: rates, rows: ['0.00', '0.00', '0.00'] },
    { price: '0', quote: rates, rows: ['0.00', '0.00', '0.00'] },
    // 0.07 × 100 and 0.1 + 0.2 are the classic float traps.
    {
      price: '100',
      quote: { share_proportion_rate: 0.07, pay_platform_service_rate: 0.1 },
      rows: ['7.00', '10.00', '83.00'],
    },
    { price: '19.9', quote: rates, rows: ['1.00', '0.60', '18.30'] },
    { price: '1234567.89', quote: rates, rows: ['61728.39', '37037.04', '1135802.46'] },
    // Half a cent rounds up on both fees; the proceeds are what is left of the price, as the service settles.
    {
      price: '0.3',
      quote: { share_proportion_rate: 0.05, pay_platform_service_rate: 0.05 },
      rows: ['0.02', '0.02', '0.26'],
    },
    { price: 'abc', quote: rates, rows: ['0.00', '0.00', '0.00'] },
    // A service may send its rates as decimal texts.
    {
      price: '99',
      quote: { share_proportion_rate: '0.05', pay_platform_service_rate: '0.03' },
      rows: ['4.95', '2.97', '91.08'],
    },
    {
      price: '99',
      quote: { share_proportion_rate: 'n/a', pay_platform_service_rate: '' },
      rows: ['--', '--', '--'],
    },
    {
      price: '50',
      quote: { share_proportion_rate: 0, pay_platform_service_rate: 0.03 },
      rows: ['0.00', '1.50', '48.50'],
    },
  ])('$price with $quote gives $rows', ({ price, quote, rows }) => {
    const fees = resaleFees(price, quote)
    expect([fees.creator, fees.platform, fees.income]).toEqual(rows)
  })

  it('labels the rates as percentages and a missing rate with "--" in its label, amount and the proceeds', () => {
    expect(resaleFees('99', rates)).toMatchObject({
      creatorLabel: '创作者版权分红(5%)：',
      platformLabel: '平台服务费(3%)：',
    })
    expect(resaleFees('99', { share_proportion_rate: 0.05 })).toEqual({
      creatorLabel: '创作者版权分红(5%)：',
      platformLabel: '平台服务费(--%)：',
      creator: '4.95',
      platform: '--',
      income: '--',
    })
    expect(resaleFees('99', {})).toMatchObject({ creator: '--', platform: '--', income: '--' })
  })

  it.each([
    [0.05, '5'],
    [0.07, '7'],
    [0.075, '7.5'],
    [0.0125, '1.25'],
    [0, '--'],
    [undefined, '--'],
    ['0.05', '5'],
    ['abc', '--'],
  ])('percentOf(%o) is %s', (rate, text) => {
    expect(percentOf(rate)).toBe(text)
  })
})

describe('isBelowFloor', () => {
  it.each([
    ['99.99', 500, true],
    ['100', 500, false],
    ['100', '500.00', false],
    ['0.01', '0.06', true],
    ['1', 0, false],
    ['1', undefined, false],
    ['1', '0.00', false],
    ['', 500, false],
  ] as const)('price %s against the lowest price %o: %s', (price, low, isLow) => {
    expect(isBelowFloor(price, low)).toBe(isLow)
  })
})

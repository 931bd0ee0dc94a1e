import { describe, expect, it } from 'vitest'
import { purchaseLimit, remainingStock, shortenHash, totalPrice } from './offering'

describe('remainingStock', () => {
  it.each([
    [
      'a collectible counts its batch',
      { batch: { total_num: '100', sale_total_num: '37' }, total_num: 9 },
      1,
      63,
    ],
    ['a sold-out batch', { batch: { total_num: 100, sale_total_num: 100 } }, 1, 0],
    ['a collectible without a batch', { total_num: 100, sale_total_num: 1 }, 1, 0],
    ['a blind box counts itself', { total_num: '50', sale_total_num: '8', batch: null }, 2, 42],
    ['an oversold box goes below zero', { total_num: 5, sale_total_num: 7 }, 2, -2],
  ] as const)('%s', (_name, info, type, remaining) => {
    expect(remainingStock(info, type)).toBe(remaining)
  })
})

describe('purchaseLimit', () => {
  it.each([
    [5, 3, 3],
    [5, 40, 5],
    ['5', 5, 5],
    [undefined, 40, 40],
    [null, 40, 40],
    [0, 40, 40],
    ['0', 40, 40],
  ])('purchasing_num %o with %i left allows %i', (purchasingNum, remaining, limit) => {
    expect(purchaseLimit(purchasingNum, remaining)).toBe(limit)
  })
})

describe('totalPrice', () => {
  it.each([
    ['9.9', 3, '29.70'],
    [9.9, 3, '29.70'],
    ['0.1', 3, '0.30'],
    ['19.99', 7, '139.93'],
    ['100', 1, '100.00'],
    ['', 2, '0.00'],
  ])('%o × %i is %s', (price, num, total) => {
    expect(totalPrice(price, num)).toBe(total)
  })
})

describe('shortenHash', () => {
  it('keeps the first and last 8 characters of a long hash', () => {
    const hash = 'a1b2c3d4' + 'x'.repeat(48) + 'e5f6a7b8'
    expect(shortenHash(hash)).toBe('a1b2c3d4******e5f6a7b8')
  })

  it('shows a short hash whole', () => {
    expect(shortenHash('0x1234')).toBe('0x1234')
  })
})

import { describe, expect, it } from 'vitest'
import { formatYuan, isAtLeast, isZeroOrEmpty, toCents } from './money'

describe('toCents', () => {
  it.each([
    ['500', 50000],
    ['0.00', 0],
    [0.1, 10],
    ['19.99', 1999],
    [150.5, 15050],
    ['-10.00', -1000],
    // 1.005 is 1.00499… as a binary number; its written digits round up
    [1.005, 101],
    ['2.345', 235],
    ['7.', 700],
    [' 12.30 ', 1230],
    ['-0.001', 0],
  ])('%j is %i cents', (value, cents) => expect(toCents(value)).toBe(cents))

  it.each(['', 'abc', '1,000', '1e3', '--1', null, undefined, Number.NaN, Infinity])(
    '%j is no amount',
    (value) => expect(toCents(value)).toBeUndefined(),
  )
})

describe('formatYuan', () => {
  it.each([
    ['-10.00', '-10.00'],
    [10, '10.00'],
    ['0.3', '0.30'],
    [0.1 + 0.2, '0.30'],
    ['5000', '5000.00'],
    ['--', '--'],
  ])('%j shows as %s', (value, text) => expect(formatYuan(value)).toBe(text))
})

describe('limits', () => {
  it.each([
    [100, '100', true],
    ['99.99', 100, false],
    ['100.00', 100, true],
    ['800', '500.00', true],
    ['', 100, false],
    ['abc', 100, false],
  ])('%j at least %j: %s', (amount, limit, result) => expect(isAtLeast(amount, limit)).toBe(result))

  it.each([
    ['', true],
    [0, true],
    ['0.00', true],
    ['x', true],
    ['0.01', false],
  ])('%j is zero or empty: %s', (amount, result) => expect(isZeroOrEmpty(amount)).toBe(result))
})

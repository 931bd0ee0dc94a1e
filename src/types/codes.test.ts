import { describe, expect, it } from 'vitest'
import { isCode, OrderStatus } from './codes'

describe('isCode', () => {
  it.each([
    [1, true],
    ['1', true],
    [' 1', true],
    [2, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['x', false],
  ])('%j is the pending status: %s', (value, expected) => {
    expect(isCode(value, OrderStatus.pending)).toBe(expected)
  })

  it('never takes an empty field for the code 0', () => {
    expect(isCode('', 0)).toBe(false)
    expect(isCode(null, 0)).toBe(false)
    expect(isCode('0', 0)).toBe(true)
  })
})

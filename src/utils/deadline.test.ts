import { describe, expect, it } from 'vitest'
import { deadlineIn } from './deadline'

describe('deadlineIn', () => {
  it.each([
    [900, 1_000 + 900_000],
    ['900', 1_000 + 900_000],
    [0, 1_000],
    [-3, 1_000 - 3_000],
  ])('%j seconds left at the reply gives a deadline', (left, deadline) => {
    expect(deadlineIn(left, 1_000)).toBe(deadline)
  })

  it.each([undefined, null, '', ' ', 'abc', NaN, Infinity, {}, []])('%j gives no deadline', (left) => {
    expect(deadlineIn(left, 1_000)).toBeUndefined()
  })
})

import { describe, expect, it } from 'vitest'
import { keepNumeric } from './numeric'

describe('keepNumeric', () => {
  it.each([
    { text: '1380000000a', decimals: 0, kept: '1380000000' },
    { text: ' 138-0000 0001 ', decimals: 0, kept: '13800000001' },
    { text: '12.5', decimals: 0, kept: '125' },
    { text: '0012', decimals: 0, kept: '0012' },
    { text: '150.555', decimals: 2, kept: '150.55' },
    { text: '１２3元.4', decimals: 2, kept: '3.4' },
    { text: '12.3.4', decimals: 2, kept: '12.34' },
    { text: '100.', decimals: 2, kept: '100.' },
    { text: '.5', decimals: 2, kept: '.5' },
    { text: 'abc', decimals: 2, kept: '' },
  ])('keeps "$kept" of "$text" with $decimals decimals', ({ text, decimals, kept }) => {
    expect(keepNumeric(text, decimals)).toBe(kept)
  })
})

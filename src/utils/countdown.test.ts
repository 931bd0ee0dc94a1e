import { describe, expect, it } from 'vitest'
import { foldTick, orderClock } from './countdown'

const s = 1000
const h = 3600 * s
const d = 24 * h

describe('foldTick', () => {
  it.each([
    [d + 2 * h + 3 * 60 * s + 4 * s, { hours: '26', minutes: '03', seconds: '04' }],
    [2 * d + 3 * h, { hours: '51', minutes: '00', seconds: '00' }],
    [5 * d + 3 * h + 10 * 60 * s + 59 * s, { hours: '123', minutes: '10', seconds: '59' }],
    [7 * h + 9 * s, { hours: '07', minutes: '00', seconds: '09' }],
    [0, { hours: '00', minutes: '00', seconds: '00' }],
  ])('%d ms left shows %o', (total, texts) => {
    expect(foldTick({ total })).toEqual(texts)
  })

  it.each([
    ['the first frame of a 59 s count', 59 * s - 16, '59'],
    ['its last second', 400, '01'],
    ['its finish', 0, '00'],
  ])('counts the seconds begun: %s shows %s', (_moment, total, seconds) => {
    expect(foldTick({ total }).seconds).toBe(seconds)
  })
})

describe('orderClock', () => {
  it.each([
    [10 * h - 16, { hours: '10', minutes: '0', seconds: '0' }],
    [9 * h + 5 * 60 * s + 7 * s, { hours: '09', minutes: '5', seconds: '7' }],
    [3725 * s - 16, { hours: '01', minutes: '2', seconds: '5' }],
    [d + h, { hours: '01', minutes: '0', seconds: '0' }],
  ])('%d ms left shows %o', (total, texts) => {
    expect(orderClock({ total })).toEqual(texts)
  })
})

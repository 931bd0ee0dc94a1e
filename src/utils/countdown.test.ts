import { describe, expect, it } from 'vitest'
import { foldTick, orderClock } from './countdown'

describe('foldTick', () => {
  it.each([
    [
      { days: 1, hours: 2, minutes: 3, seconds: 4 },
      { hours: '26', minutes: '03', seconds: '04' },
    ],
    [
      { days: 2, hours: 3, minutes: 0, seconds: 0 },
      { hours: '51', minutes: '00', seconds: '00' },
    ],
    [
      { days: 5, hours: 3, minutes: 10, seconds: 59 },
      { hours: '123', minutes: '10', seconds: '59' },
    ],
    [
      { days: 0, hours: 7, minutes: 0, seconds: 9 },
      { hours: '07', minutes: '00', seconds: '09' },
    ],
    [
      { days: 0, hours: 0, minutes: 0, seconds: 0 },
      { hours: '00', minutes: '00', seconds: '00' },
    ],
  ])('%o shows %o', (tick, texts) => {
    expect(foldTick(tick)).toEqual(texts)
  })
})

describe('orderClock', () => {
  it.each([
    [
      { days: 0, hours: 10, minutes: 0, seconds: 0 },
      { hours: '10', minutes: '0', seconds: '0' },
    ],
    [
      { days: 0, hours: 9, minutes: 5, seconds: 7 },
      { hours: '09', minutes: '5', seconds: '7' },
    ],
    [
      { days: 0, hours: 1, minutes: 2, seconds: 5 },
      { hours: '01', minutes: '2', seconds: '5' },
    ],
    [
      { days: 1, hours: 1, minutes: 0, seconds: 0 },
      { hours: '01', minutes: '0', seconds: '0' },
    ],
  ])('%o shows %o', (tick, texts) => {
    expect(orderClock(tick)).toEqual(texts)
  })
})

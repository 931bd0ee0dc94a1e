import { describe, expect, it } from 'vitest'
import { boxClock, hhmmss, orderClock, synthesisClock } from './countdown'

const s = 1000
const h = 3600 * s
const d = 24 * h

describe('countdown formats', () => {
  it.each([
    [d + 2 * h + 3 * 60 * s + 4 * s, { hours: '26', minutes: '03', seconds: '04' }],
    [2 * d + 3 * h, { hours: '51', minutes: '00', seconds: '00' }],
    [5 * d + 3 * h + 10 * 60 * s + 59 * s, { hours: '123', minutes: '10', seconds: '59' }],
    [7 * h + 9 * s, { hours: '07', minutes: '00', seconds: '09' }],
    [0, { hours: '00', minutes: '00', seconds: '00' }],
    [-5 * s, { hours: '00', minutes: '00', seconds: '00' }],
  ])('the boxed clock of %d ms is %o', (ms, texts) => {
    expect(boxClock(ms)).toEqual(texts)
  })

  it.each([
    ['the first moment of a 59 s count', 59 * s - 16, '00:00:59'],
    ['its last second', 400, '00:00:01'],
    ['its finish', 0, '00:00:00'],
    ['two days', 2 * d, '48:00:00'],
  ])('HH:mm:ss counts the seconds begun: %s shows %s', (_, ms, text) => {
    expect(hhmmss(ms)).toBe(text)
  })

  it.each([
    [d + 2 * h + 3 * 60 * s + 4 * s, '01天02小时03分04秒'],
    [12 * d + 59 * s, '12天00小时00分59秒'],
    [0, '00天00小时00分00秒'],
  ])('the synthesis clock of %d ms is %s', (ms, text) => {
    expect(synthesisClock(ms)).toBe(text)
  })

  it.each([
    [10 * h - 16, { hours: '10', minutes: '0', seconds: '0' }],
    [9 * h + 5 * 60 * s + 7 * s, { hours: '09', minutes: '5', seconds: '7' }],
    [3725 * s - 16, { hours: '01', minutes: '2', seconds: '5' }],
    [d + h, { hours: '01', minutes: '0', seconds: '0' }],
  ])('the order clock of %d ms is %o', (ms, texts) => {
    expect(orderClock(ms)).toEqual(texts)
  })
})

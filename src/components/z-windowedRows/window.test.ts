import { describe, expect, it } from 'vitest'
import { LineHeights } from './line-heights'
import { heightInPx, windowOf } from './window'

const lines = (count: number, height: number | undefined = 100) =>
  new LineHeights(Array.from({ length: count }, () => height))

type Lines = { heights: (number | undefined)[]; estimate: number; gap: number }

// What the drawn lines and both paddings take together: must be the whole list, whatever is drawn.
function heightTaken({ heights, estimate, gap }: Lines, from: number, to: number) {
  const lines = new LineHeights(heights)
  const { start, end, padTop, padBottom } = windowOf({ lines, estimate, gap, from, to })
  let drawn = 0
  for (let line = start; line < end; line++) drawn += heights[line] ?? estimate
  return padTop + drawn + (end - start - 1) * gap + padBottom
}

function fullHeight({ heights, estimate, gap }: Lines) {
  return heights.reduce<number>((sum, height) => sum + (height ?? estimate), 0) + (heights.length - 1) * gap
}

describe('windowOf', () => {
  it.each([
    ['the top of the list', { from: 0, to: 250 }, { start: 0, end: 3, padTop: 0, padBottom: 700 }],
    ['a view inside it', { from: 430, to: 650 }, { start: 4, end: 7, padTop: 400, padBottom: 300 }],
    [
      'a view ending on a line edge',
      { from: 200, to: 300 },
      { start: 2, end: 4, padTop: 200, padBottom: 600 },
    ],
    ['the end of the list', { from: 900, to: 1400 }, { start: 9, end: 10, padTop: 900, padBottom: 0 }],
    ['a view above the list', { from: -800, to: -100 }, { start: 0, end: 1, padTop: 0, padBottom: 900 }],
    ['a view far below the list', { from: 5000, to: 6000 }, { start: 9, end: 10, padTop: 900, padBottom: 0 }],
    ['no reading yet', { from: -Infinity, to: Infinity }, { start: 0, end: 10, padTop: 0, padBottom: 0 }],
  ])('draws the lines that cover %s', (_name, view, expected) => {
    expect(windowOf({ lines: lines(10), estimate: 100, gap: 0, ...view })).toEqual(expected)
  })

  it('counts each gap between lines into the padding that replaces them', () => {
    // Lines of 100 with 20 between: line 3 starts at 360.
    const window = windowOf({ lines: lines(10), estimate: 100, gap: 20, from: 370, to: 400 })
    expect(window).toEqual({ start: 3, end: 4, padTop: 360, padBottom: 720 })
  })

  it.each([
    ['measured lines', { heights: [80, 120, 300, 40, 90, 200, 60], estimate: 100, gap: 0 }],
    [
      'lines never drawn',
      { heights: [80, undefined, undefined, 40, undefined, 200, 60], estimate: 150, gap: 0 },
    ],
    ['gaps between lines', { heights: [80, 120, undefined, 40, 90, undefined, 60], estimate: 100, gap: 16 }],
  ])('keeps the list at its full height with %s', (_name, list) => {
    for (const [from, to] of [
      [0, 100],
      [150, 420],
      [500, 900],
      [-300, -10],
      [2000, 2400],
    ]) {
      expect(heightTaken(list, from, to)).toBeCloseTo(fullHeight(list))
    }
  })

  it('takes the estimate for a line never drawn and the measured height for one drawn once', () => {
    const heights = new LineHeights([400, undefined, undefined, undefined])
    expect(windowOf({ lines: heights, estimate: 100, gap: 0, from: 450, to: 460 })).toMatchObject({
      start: 1,
      padTop: 400,
      padBottom: 200,
    })
  })

  it('keeps the focused line drawn while it is near, and lets it go once it is far', () => {
    const base = { lines: lines(50), estimate: 100, gap: 0, from: 1010, to: 1290 }
    // Drawn: lines 10–12 (a span of 3).
    expect(windowOf({ ...base, keep: 8 })).toMatchObject({ start: 8, end: 13, padTop: 800 })
    expect(windowOf({ ...base, keep: 15 })).toMatchObject({ start: 10, end: 16 })
    expect(windowOf({ ...base, keep: 6 })).toMatchObject({ start: 10, end: 13 })
    expect(windowOf({ ...base, keep: 40 })).toMatchObject({ start: 10, end: 13 })
  })

  it('draws the lines on each side of the focused one with it, within the list', () => {
    const base = { lines: lines(50), estimate: 100, gap: 0, from: 1010, to: 1290, keepAround: 1 }
    // Drawn: lines 10–12.
    expect(windowOf({ ...base, keep: 12 })).toMatchObject({ start: 10, end: 14 })
    expect(windowOf({ ...base, keep: 10 })).toMatchObject({ start: 9, end: 13, padTop: 900 })
    expect(windowOf({ ...base, keep: 15 })).toMatchObject({ start: 10, end: 17 })
    expect(windowOf({ ...base, keep: 40 })).toMatchObject({ start: 10, end: 13 })
    expect(windowOf({ ...base, from: 4810, to: 5000, keep: 49 })).toMatchObject({ end: 50, padBottom: 0 })
  })

  it('draws nothing for an empty list', () => {
    expect(windowOf({ lines: new LineHeights(), estimate: 100, gap: 10, from: 0, to: 800 })).toEqual({
      start: 0,
      end: 0,
      padTop: 0,
      padBottom: 0,
    })
  })
})

describe('heightInPx', () => {
  it.each([
    ['240rpx', 375, 120],
    ['930rpx', 430, 533.2],
    ['120px', 375, 120],
    [64, 375, 64],
    ['auto', 375, 0],
  ])('%s across a column of %i px is %d px', (height, column, px) => {
    expect(heightInPx(height, column)).toBeCloseTo(px)
  })
})

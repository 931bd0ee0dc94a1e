import { describe, expect, it } from 'vitest'
import { LineHeights } from './line-heights'

// The plain walk the tree stands in for.
function topByWalk(heights: (number | undefined)[], line: number, estimate: number, gap: number) {
  let top = 0
  for (let index = 0; index < line; index++) top += (heights[index] ?? estimate) + gap
  return top
}
function lineAtByWalk(heights: (number | undefined)[], y: number, estimate: number, gap: number) {
  for (let line = 0; line < heights.length; line++)
    if (topByWalk(heights, line, estimate, gap) + (heights[line] ?? estimate) > y) return line
  return heights.length - 1
}

// A fixed sequence, so a failure can be run again as it was.
function randomHeights(count: number, seed: number) {
  let state = seed
  const next = () => (state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31
  return Array.from({ length: count }, () => (next() < 0.3 ? undefined : Math.round(40 + next() * 400)))
}

describe('LineHeights', () => {
  it.each([
    [1, 0, 100],
    [7, 0, 120],
    [64, 16, 90],
    [333, 12, 250],
  ])(
    'finds the same tops and lines as a walk over %i lines (gap %i, estimate %i)',
    (count, gap, estimate) => {
      const heights = randomHeights(count, count)
      const lines = new LineHeights(heights)
      for (const line of [0, 1, Math.floor(count / 2), count - 1, count])
        expect(lines.topOf(line, estimate, gap)).toBeCloseTo(topByWalk(heights, line, estimate, gap))
      const full = topByWalk(heights, count, estimate, gap)
      for (const y of [-50, 0, 1, full / 3, full / 2, full - 1, full + 500])
        expect(lines.lineAt(y, estimate, gap)).toBe(lineAtByWalk(heights, y, estimate, gap))
    },
  )

  it('keeps its sums true through measurements, a new estimate and a line measured again', () => {
    const heights = randomHeights(100, 7)
    const lines = new LineHeights(heights)
    const changes: [number, number | undefined][] = [
      [0, 300],
      [99, 55],
      [42, undefined],
      [42, 180],
      [17, 17],
    ]
    for (const [line, height] of changes) {
      lines.set(line, height)
      heights[line] = height
    }
    for (const estimate of [50, 500]) {
      for (const line of [0, 17, 43, 100])
        expect(lines.topOf(line, estimate, 8)).toBeCloseTo(topByWalk(heights, line, estimate, 8))
      expect(lines.lineAt(5000, estimate, 8)).toBe(lineAtByWalk(heights, 5000, estimate, 8))
    }
  })

  it('holds an empty list', () => {
    const lines = new LineHeights()
    expect(lines.topOf(0, 100, 10)).toBe(0)
    expect(lines.topOf(3, 100, 10)).toBe(0)
  })
})

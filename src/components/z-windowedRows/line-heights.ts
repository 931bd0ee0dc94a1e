/**
 * The heights of a list's lines as running sums (a Fenwick tree), so that a line's top and the line at a
 * given depth each cost a few steps however long the list is, and measuring a line touches only the sums
 * it is part of. A line never drawn has no height of its own: it counts at whatever estimate is asked
 * with, so a new estimate needs no update either.
 */
export class LineHeights {
  private heights: (number | undefined)[] = []
  // 1-based trees: node i sums the lines (i - lowbit(i), i].
  private measuredSums = new Float64Array(1)
  private unmeasuredCounts = new Int32Array(1)

  constructor(heights: (number | undefined)[] = []) {
    this.reset(heights)
  }

  get count(): number {
    return this.heights.length
  }

  get(line: number): number | undefined {
    return this.heights[line]
  }

  /** All lines at once, in one pass over them. */
  reset(heights: (number | undefined)[]): void {
    const count = heights.length
    this.heights = heights.slice()
    this.measuredSums = new Float64Array(count + 1)
    this.unmeasuredCounts = new Int32Array(count + 1)
    for (let node = 1; node <= count; node++) {
      const height = heights[node - 1]
      this.measuredSums[node] += height ?? 0
      this.unmeasuredCounts[node] += height === undefined ? 1 : 0
      const parent = node + (node & -node)
      if (parent <= count) {
        this.measuredSums[parent] += this.measuredSums[node]
        this.unmeasuredCounts[parent] += this.unmeasuredCounts[node]
      }
    }
  }

  set(line: number, height: number | undefined): void {
    const before = this.heights[line]
    if (line < 0 || line >= this.count || before === height) return
    this.heights[line] = height
    const measuredChange = (height ?? 0) - (before ?? 0)
    const unmeasuredChange = (height === undefined ? 1 : 0) - (before === undefined ? 1 : 0)
    for (let node = line + 1; node <= this.count; node += node & -node) {
      this.measuredSums[node] += measuredChange
      this.unmeasuredCounts[node] += unmeasuredChange
    }
  }

  /** px from the list's top to the top of `line`: the lines before it, each with the gap after it. */
  topOf(line: number, estimate: number, gap: number): number {
    let measured = 0
    let unmeasured = 0
    for (let node = Math.min(line, this.count); node > 0; node -= node & -node) {
      measured += this.measuredSums[node]
      unmeasured += this.unmeasuredCounts[node]
    }
    const lines = Math.min(line, this.count)
    return measured + unmeasured * estimate + lines * gap
  }

  /** The first line whose bottom reaches below `y` (the last line for a `y` past the end). */
  lineAt(y: number, estimate: number, gap: number): number {
    // The most lines whose tops, each with its gap, stay within y + gap: their bottoms do not pass y.
    const target = y + gap
    let line = 0
    let top = 0
    for (let step = highestBit(this.count); step > 0; step >>= 1) {
      const node = line + step
      if (node > this.count) continue
      // The node sums `step` lines: those after the `line` already taken.
      const span = this.measuredSums[node] + this.unmeasuredCounts[node] * estimate + step * gap
      if (top + span <= target) {
        line = node
        top += span
      }
    }
    return Math.min(line, Math.max(this.count - 1, 0))
  }
}

function highestBit(value: number): number {
  let bit = 1
  while (bit * 2 <= value) bit *= 2
  return value > 0 ? bit : 0
}

/**
 * The heights of a list's lines as running sums (a Fenwick tree), so that a line's top and the line at a
 * given depth each cost a few steps however long the list is, and measuring a line touches only the sums
 * it is part of. A line never drawn has no height of its own: it counts at whatever estimate is asked
 * with, so a new estimate needs no update either.
 */
export class LineHeights {
  readonly count: number
  // 1-based trees: node i sums the lines (i - lowbit(i), i].
  private readonly measuredSums: Float64Array
  private readonly unmeasuredCounts: Int32Array

  /** All lines at once, in one pass over them; the list given is kept and updated. */
  constructor(private readonly heights: (number | undefined)[] = []) {
    const count = (this.count = heights.length)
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
    const lines = Math.min(line, this.count)
    let top = lines * gap
    for (let node = lines; node > 0; node -= node & -node)
      top += this.measuredSums[node] + this.unmeasuredCounts[node] * estimate
    return top
  }

  /** The first line whose bottom reaches below `y` (the last line for a `y` past the end); lines there must be. */
  lineAt(y: number, estimate: number, gap: number): number {
    // The most lines whose tops, each with its gap, stay within y + gap: their bottoms do not pass y.
    let line = 0
    let top = 0
    // From the highest power of two within the count down: each step takes a node's lines or not.
    for (let step = this.count && 2 ** Math.floor(Math.log2(this.count)); step > 0; step >>= 1) {
      const node = line + step
      if (node > this.count) continue
      const span = this.measuredSums[node] + this.unmeasuredCounts[node] * estimate + step * gap
      if (top + span <= y + gap) {
        line = node
        top += span
      }
    }
    return Math.min(line, this.count - 1)
  }
}

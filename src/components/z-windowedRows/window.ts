import type { LineHeights } from './line-heights'

/** The lines of a list to draw for one scroll position, and the space that stands in for the others. */
export interface RowWindow {
  /** first line drawn */
  start: number
  /** line after the last one drawn */
  end: number
  /** px above the first line drawn: the lines before it with their gaps */
  padTop: number
  /** px below the last line drawn */
  padBottom: number
}

export interface WindowInput {
  /** the height of each line in px, none for one never drawn */
  lines: LineHeights
  /** the height a line never drawn is taken to have */
  estimate: number
  /** px between two lines */
  gap: number
  /** the part of the list to cover, in px from the top of its first line (may reach outside it) */
  from: number
  to: number
  /** a line that stays drawn (the one holding the focus) while it is no further off than the drawn lines span */
  keep?: number
  /** lines on each side of `keep` drawn with it */
  keepAround?: number
}

/**
 * Which lines cover `from`–`to`, with the space of the others as top and bottom padding, so the list
 * keeps its full height (scroll bar and positions stay) while only lines near the view are in the page.
 * Lines drawn before keep their measured heights, so the padding matches what it replaces exactly.
 * Searches, never walks: its cost grows with the log of the lines held, not with their number.
 */
export function windowOf({ lines, estimate, gap, from, to, keep, keepAround = 0 }: WindowInput): RowWindow {
  const count = lines.count
  if (count === 0) return { start: 0, end: 0, padTop: 0, padBottom: 0 }
  let start = lines.lineAt(Math.max(from, 0), estimate, gap)
  let end = Math.max(lines.lineAt(to, estimate, gap) + 1, start + 1)
  if (keep !== undefined && keep >= 0 && keep < count) {
    const span = end - start
    if (keep >= start - span && keep < end + span) {
      start = Math.min(start, Math.max(keep - keepAround, 0))
      end = Math.max(end, Math.min(keep + keepAround + 1, count))
    }
  }
  const padTop = lines.topOf(start, estimate, gap)
  return {
    start,
    end,
    padTop,
    padBottom: lines.topOf(count, estimate, gap) - lines.topOf(end, estimate, gap),
  }
}

/** A row height as CSS gives it (`"240rpx"`, `"120px"`, 120) in px; the design is 750 units across `columnWidth`. */
export function heightInPx(height: string | number, columnWidth: number): number {
  if (typeof height === 'number') return height
  const value = Number.parseFloat(height)
  if (!Number.isFinite(value)) return 0
  return height.trim().endsWith('rpx') ? (value * columnWidth) / 750 : value
}

/**
 * A size input in layout units: a bare number (or numeric text) and "Nrpx" become a share of the
 * app column's width; anything else ("95vh", "100%", "12px") passes unchanged.
 */
export function rpx(value: string | number | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const text = String(value).trim()
  const match = /^(-?\d*\.?\d+)(rpx)?$/.exec(text)
  return match ? `calc(${match[1]} * var(--rpx))` : text
}

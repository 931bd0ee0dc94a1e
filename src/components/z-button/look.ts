import { rpx } from '@/utils/units'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * A `border` look input: true or a width ("2", 2) draws a solid line in `color`; a full CSS value
 * ("2rpx solid #1DFFFF") is used as given, its layout units converted; empty, false and "none" draw none.
 */
export function borderStyle(
  border: string | number | boolean | undefined,
  color: string,
): string | undefined {
  if (border === undefined || border === false || border === '' || border === 'none') return undefined
  if (border === true) return `${rpx(2)} solid ${color}`
  const width = rpx(border)
  if (width?.startsWith('calc(') || /^\d+(\.\d+)?px$/.test(String(border))) return `${width} solid ${color}`
  return String(border).replace(RPX, 'calc($1 * var(--rpx))')
}

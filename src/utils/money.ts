/** Amounts in yuan as the service sends them: numbers or decimal texts, signed. */
export type Yuan = number | string | null | undefined

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d*))?$/

/**
 * Whole cents of a yuan amount, read from its decimal digits so 0.1 + 0.2 never enters; a third
 * decimal rounds half up. Undefined for anything that is not a plain decimal.
 */
export function toCents(value: Yuan): number | undefined {
  if (value === null || value === undefined) return undefined
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined
  // A number's shortest text ("1.005", not 1.00499…) is the amount it was written as.
  const match = DECIMAL.exec(String(value).trim())
  if (!match) return undefined
  const [, sign, whole, fraction = ''] = match
  const digits = (fraction + '000').slice(0, 3)
  const cents = Number(whole) * 100 + Math.floor(Number(digits) / 10) + (Number(digits[2]) >= 5 ? 1 : 0)
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** Cents as yuan with exactly two decimals: -1000 → "-10.00". */
export function centsToYuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A yuan amount with two decimals; what cannot be read as one is shown as sent. */
export function formatYuan(value: Yuan): string {
  const cents = toCents(value)
  return cents === undefined ? String(value ?? '') : centsToYuan(cents)
}

/** True when `amount` is at least `limit` yuan; an unreadable amount never is. */
export function isAtLeast(amount: Yuan, limit: Yuan): boolean {
  const a = toCents(amount)
  const b = toCents(limit)
  return a !== undefined && b !== undefined && a >= b
}

/** True when the amount is empty, unreadable as a decimal, or zero. */
export const isZeroOrEmpty = (amount: Yuan): boolean => !toCents(amount)

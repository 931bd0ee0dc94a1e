import { Refusal } from './envelope.ts'

/** Cents to the yuan text the client shows as sent: 5000 → "50.00". */
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A yuan amount from a request ("12.5", 12.5, "12.50") to cents; undefined when it is not one. */
export function parseYuan(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) return undefined
  const [whole, fraction = ''] = text.split('.')
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}

/** An amount written with more than two decimals ("150.555"), which no price or payout can carry. */
export const hasExtraDecimals = (value: unknown): boolean =>
  (typeof value === 'number' || typeof value === 'string') && /^\s*\d+\.\d{3,}\s*$/.test(String(value))

/**
 * Cents of a required amount. `what` names it in the refusals ("充值金额"): one for too many decimals,
 * which the member can mend, and `msg` for anything else.
 */
export function requireYuan(value: unknown, msg = '请输入正确的金额', what = '金额'): number {
  if (hasExtraDecimals(value)) throw new Refusal(`${what}最多两位小数`)
  const cents = parseYuan(value)
  if (cents === undefined) throw new Refusal(msg)
  return cents
}

/** A fee as a fraction of an amount, rounded to the cent. */
export const feeOf = (cents: number, rate: number) => Math.round(cents * rate)

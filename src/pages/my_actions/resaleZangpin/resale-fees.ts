import { percentOf, rateOf } from '@/utils/holding'
import { centsToYuan } from '@/utils/money'
import type { ResaleQuote } from '@/types/holding'

// Amounts are worked out on scaled integers, so 0.05 × 99 is 4.95 and not 4.949999….
const RATE_DIGITS = 10

/** A plain decimal ("99", "99.5", ".5", 0.05) as an integer scaled by 10^digits; undefined when it is none. */
function scaled(value: string | number, digits: number): bigint | undefined {
  const text =
    typeof value === 'number' ? (Number.isFinite(value) ? value.toFixed(RATE_DIGITS) : '') : value.trim()
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text)
  if (!match || (match[1] === '' && !match[2])) return undefined
  const fraction = (match[2] ?? '').slice(0, digits).padEnd(digits, '0')
  return BigInt(match[1] || '0') * 10n ** BigInt(digits) + BigInt(fraction || '0')
}

/** Cents of price × rate, half a cent rounded up. */
function centsOf(priceCents: bigint, rate: number): bigint {
  const product = priceCents * (scaled(rate, RATE_DIGITS) ?? 0n)
  const unit = 10n ** BigInt(RATE_DIGITS)
  return (product + unit / 2n) / unit
}

const yuan = (cents: bigint): string => centsToYuan(Number(cents))

export interface ResaleFees {
  creatorLabel: string
  platformLabel: string
  creator: string
  platform: string
  income: string
}

/**
 * The resale screen's fee card for the price as typed (empty or unreadable counts as 0). A missing rate
 * shows "--" for its amount and the proceeds, which cannot be known without it; the proceeds are the
 * price less the two rounded fees, as the service settles them.
 */
export function resaleFees(priceText: string | number, quote: ResaleQuote): ResaleFees {
  const price = scaled(String(priceText ?? ''), 2) ?? 0n
  const { share_proportion_rate: share, pay_platform_service_rate: platform } = quote
  const shareRate = rateOf(share)
  const platformRate = rateOf(platform)
  const creator = shareRate === undefined ? undefined : centsOf(price, shareRate)
  const fee = platformRate === undefined ? undefined : centsOf(price, platformRate)
  return {
    creatorLabel: `创作者版权分红(${percentOf(share)}%)：`,
    platformLabel: `平台服务费(${percentOf(platform)}%)：`,
    creator: creator === undefined ? '--' : yuan(creator),
    platform: fee === undefined ? '--' : yuan(fee),
    income: creator === undefined || fee === undefined ? '--' : yuan(price - creator - fee),
  }
}

/** Below 20% of the lowest market price; never when there is no lowest price. Exact, so 20% itself is not low. */
export function isBelowFloor(priceText: string, lowPrice: ResaleQuote['low_price']): boolean {
  const low = scaled(String(lowPrice ?? ''), 2) ?? 0n
  const price = scaled(priceText, 2)
  if (low <= 0n || price === undefined) return false
  return price * 5n < low
}

import { OfferingKind, type CodeOf } from '@/types/codes'
import type { OfferingDetail } from '@/types/offering'

/** What the detail screen was opened for. */
export type OfferingType = CodeOf<typeof OfferingKind>

const count = (value: number | string | null | undefined): number => {
  const parsed = Number(value)
  return Number.isFinite(parsed) ? parsed : 0
}

/** The offering's own picture: a blind box shows its cover, a collectible its main image. */
export const offeringPicture = (info: Partial<OfferingDetail>, type: OfferingType): string | undefined =>
  type === OfferingKind.blindBox ? info.cover_image : info.main_image

/** Issued minus sold: a collectible counts its batch, a blind box itself. */
export function remainingStock(info: Partial<OfferingDetail>, type: OfferingType): number {
  const source = type === OfferingKind.collectible ? info.batch : info
  if (!source) return 0
  return count(source.total_num) - count(source.sale_total_num)
}

/** The per-member limit when it is set and fits the stock; otherwise the stock itself. */
export function purchaseLimit(purchasingNum: number | string | null | undefined, remaining: number): number {
  const limit = count(purchasingNum)
  return limit > 0 && limit <= remaining ? limit : remaining
}

/** Price × quantity with exactly two decimals, worked out in cents so 9.9 × 3 is 29.70. */
export function totalPrice(price: number | string, num: number): string {
  const cents = Math.round(count(price) * 100) * num
  return (cents / 100).toFixed(2)
}

/** The first and last 8 characters around "******"; a hash too short to hide anything stays whole. */
export function shortenHash(hash: string): string {
  if (hash.length <= 16) return hash
  return `${hash.slice(0, 8)}******${hash.slice(-8)}`
}

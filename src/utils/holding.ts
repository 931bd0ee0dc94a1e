import { GoodsType, isCode } from '@/types/codes'
import type { Holding } from '@/types/holding'

type HoldingFace = Pick<Holding, 'types' | 'collection_code'> & { product: Partial<Holding['product']> }

export const isBlindBox = (record: { types?: number | string }): boolean =>
  isCode(record.types, GoodsType.blindBox)

/** The holding's picture: a blind box shows its cover, anything else its main image (a media path). */
export const holdingPicture = (record: Partial<HoldingFace>): string =>
  (isBlindBox(record as HoldingFace) ? record.product?.cover_image : record.product?.main_image) ?? ''

/** The tag beside a holding's name: a collectible's serial number, a blind box's issue size. */
export function holdingTag(record: Partial<HoldingFace>): { leftTitle: string; rightTitle: string | number } {
  if (isBlindBox(record as HoldingFace))
    return { leftTitle: '限量', rightTitle: record.product?.total_num ?? '' }
  return { leftTitle: '编号', rightTitle: record.collection_code ?? '' }
}

/** A rate as a number, whether the service sent 0.05 or "0.05"; undefined for none or anything else. */
export function rateOf(rate: unknown): number | undefined {
  if (typeof rate === 'number') return Number.isFinite(rate) ? rate : undefined
  if (typeof rate !== 'string' || !/^\s*\d*\.?\d+\s*$/.test(rate)) return undefined
  return Number(rate)
}

/** A rate as a percentage: 0.05 → "5", 0.075 → "7.5", 0 → "0"; "--" when no rate can be read. */
export function ratePercent(rate: unknown): string {
  const value = rateOf(rate)
  return value === undefined ? '--' : String(Number((value * 100).toFixed(4)))
}

/** The resale form's percentage: as `ratePercent`, and "--" for a zero rate too. */
export const percentOf = (rate: unknown): string => (rateOf(rate) ? ratePercent(rate) : '--')

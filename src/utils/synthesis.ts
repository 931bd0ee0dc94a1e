import type { SynthesisDetail, SynthesisTarget, SynthesisTargetDetail } from '@/types/synthesis'

const count = (value: unknown): number => Number(value) || 0

/** Ready once every required material is gathered. */
export const isReady = (target: SynthesisTarget): boolean =>
  count(target.have_count) >= count(target.all_count)

/** The edition size less what is given out, each 0 when absent. */
export const remainingOf = (target: Pick<SynthesisTargetDetail, 'total_num' | 'sale_total_num'>): number =>
  count(target.total_num) - count(target.sale_total_num)

export type SynthesisState = 'not-started' | 'ended' | 'short'

/** The detail's derived values, taken once when it arrives: the window against the device clock in ms. */
export function assessDetail(detail: SynthesisDetail, nowMs: number) {
  const ableCompound = detail.collection.every(
    (material) => count(material.have_count) >= count(material.compound_num),
  )
  const overCountDown = count(detail.now.compound_end_time) * 1000 - nowMs
  const startCountDown = count(detail.now.compound_start_time) * 1000 - nowMs
  const states: SynthesisState[] = []
  if (startCountDown > 0 && ableCompound) states.push('not-started')
  if (overCountDown < 0 && ableCompound) states.push('ended')
  if (!ableCompound) states.push('short')
  return {
    inventory: remainingOf(detail.now),
    overCountDown,
    startCountDown,
    ableCompound,
    states,
    canCompound: overCountDown > 0 && ableCompound,
  }
}

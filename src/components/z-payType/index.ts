/**
 * z-payType: the vertical chooser of payment methods, one card each, exactly one marked chosen.
 *
 * Props
 * - `payList?: PayMethod[]`: the methods offered; defaults to `defaultPayList`
 *   (WeChat Pay "1", Alipay "2", wallet "3").
 * - `pageObj?: object`: the calling screen; accepted for callers that pass it.
 *
 * Events
 * - `change(pay_type: string)`: the tapped card's `pay_type` as a text ("1", "2" or "3"), raised on
 *   every tap, also on the card already chosen. Callers that keep a number convert it: `Number(value)`.
 *
 * The chooser keeps its own choice, "2" (Alipay) at first, whatever the caller holds, so a caller's
 * initial method should be Alipay too.
 */
export { default } from './z-payType.vue'
export { defaultPayList, type PayMethod } from './types'

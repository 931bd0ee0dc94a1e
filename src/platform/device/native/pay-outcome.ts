import { App } from '@capacitor/app'
import type { PaymentFailure } from '../facility-records'

/** What a provider's answer means for the order; only `paid` completes the payment call. */
export type PayOutcome = 'paid' | 'cancelled' | 'failed' | 'processing'

export interface ProviderAnswer {
  outcome: PayOutcome
  /** what the member reads before the caller's own failure text; a cancel has none */
  msg?: string
}

export const paid: ProviderAnswer = { outcome: 'paid' }
export const cancelled: ProviderAnswer = { outcome: 'cancelled' }
/**
 * The provider has not settled the payment yet. It counts as not paid here: the order screens read the
 * order's status from the service, which hears from the provider itself.
 */
export const processing: ProviderAnswer = { outcome: 'processing', msg: '支付结果确认中，请稍后查看订单' }

export const badParams: PaymentFailure = { msg: '支付参数有误' }

/** Returns for a paid answer and throws the member's `{ msg? }` for any other. */
function settle({ outcome, msg }: ProviderAnswer): void {
  if (outcome === 'paid') return
  throw (msg ? { msg } : {}) satisfies PaymentFailure
}

/** How long an SDK's answer may trail the member's return to the app before the call stops waiting for it. */
const answerGrace = 3000

/**
 * Settles the payment call with the SDK's answer, or as still processing once the member is back in the
 * app and no answer has followed: a member who leaves the provider's app by the app switcher or the home
 * screen brings no answer back, and would otherwise wait on the loading indicator for ever.
 */
export async function settleAnswer(sdkAnswer: Promise<ProviderAnswer>): Promise<void> {
  let graceTimer: ReturnType<typeof setTimeout> | undefined
  let stopWatching = () => {}
  const noAnswerAfterReturn = new Promise<ProviderAnswer>((resolve) => {
    const listening = App.addListener('appStateChange', ({ isActive }) => {
      clearTimeout(graceTimer)
      if (isActive) graceTimer = setTimeout(() => resolve(processing), answerGrace)
    })
    stopWatching = () => void listening.then((listener) => listener.remove())
  })
  try {
    settle(await Promise.race([sdkAnswer, noAnswerAfterReturn]))
  } finally {
    clearTimeout(graceTimer)
    stopWatching()
  }
}

/** What a device answers when the shell carries no native implementation of a plugin. */
export const isUnimplemented = (error: unknown): boolean =>
  (error as { code?: unknown } | null)?.code === 'UNIMPLEMENTED'

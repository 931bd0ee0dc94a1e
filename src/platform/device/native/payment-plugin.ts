import { registerPlugin, WebPlugin } from '@capacitor/core'
import type { PayProvider } from '../facility-records'

export interface PaymentOptions {
  provider: PayProvider
  /** what the service returned for the provider: WeChat's parameters as a record, Alipay's order text */
  orderInfo: unknown
}

/**
 * The payment call as a Capacitor plugin named "Payment". A native build implements it over the
 * WeChat Pay and Alipay SDKs (resolve once paid, reject with `{ msg? }`); none ships here, and a
 * device without it answers UNIMPLEMENTED. The web implementation is the sandbox; it stands in on a
 * device too when the build is a sandbox build, and a native implementation, when present, wins.
 */
export interface PaymentPlugin {
  requestPayment(options: PaymentOptions): Promise<void>
}

let plugin: PaymentPlugin | undefined

export function paymentPlugin(
  payOnWeb: (provider: PayProvider, orderInfo: unknown) => Promise<void>,
  isSandbox: boolean,
): PaymentPlugin {
  class PaymentWeb extends WebPlugin implements PaymentPlugin {
    requestPayment({ provider, orderInfo }: PaymentOptions) {
      return payOnWeb(provider, orderInfo)
    }
  }
  const web = () => new PaymentWeb()
  plugin ??= registerPlugin<PaymentPlugin>('Payment', isSandbox ? { web, android: web, ios: web } : { web })
  return plugin
}

/** What a device answers when no native implementation exists. */
export const isUnimplemented = (error: unknown): boolean =>
  (error as { code?: unknown } | null)?.code === 'UNIMPLEMENTED'

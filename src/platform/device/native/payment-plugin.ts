import type { PayProvider } from '../facility-records'
import { payWithAlipay } from './alipay'
import { payWithWechat } from './wechat-pay'

export { isUnimplemented } from './pay-outcome'

export interface PaymentOptions {
  provider: PayProvider
  /** what the service returned for the provider: WeChat's parameters as a record, Alipay's order text */
  orderInfo: unknown
}

/**
 * The payment call on a device: resolves once paid, rejects with `{ msg? }` otherwise. The providers'
 * SDKs take the payment through their plugins; a sandbox build keeps the web stand-in on a device too.
 * An SDK's answer is a notice to the member only: the order screens read the order's status from the service.
 */
export interface PaymentPlugin {
  requestPayment(options: PaymentOptions): Promise<void>
}

const payWithProvider: Record<PayProvider, (orderInfo: unknown) => Promise<void>> = {
  wxpay: payWithWechat,
  alipay: payWithAlipay,
}

export function paymentPlugin(
  payOnWeb: (provider: PayProvider, orderInfo: unknown) => Promise<void>,
  isSandbox: boolean,
): PaymentPlugin {
  return {
    requestPayment: ({ provider, orderInfo }) =>
      isSandbox ? payOnWeb(provider, orderInfo) : payWithProvider[provider](orderInfo),
  }
}

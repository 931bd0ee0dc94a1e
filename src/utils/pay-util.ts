import { PayPurpose, PayType } from '@/types/codes'
import { doPay, isRequestFailure, payRecharge } from '@/api'
import { showToast } from '@/platform/overlay'
import { requestPayment, type PaymentFailure } from '@/platform/device/payment'
import type { PayProvider } from '@/platform/device/facility-records'
import type { OrderKind, PayRequest } from '@/types/order'

export interface PayOptions {
  /** 1 WeChat Pay, 2 Alipay, 3 wallet */
  pay_type: PayType | number | string
  order_number?: string
  order_type?: OrderKind | number | string
  pay_password?: string
  price?: string | number
  /** 1 pays an existing order; anything else tops up the wallet */
  type?: number
  returnurl?: string
  success?: () => void
  fail?: (text?: string) => void
}

export type PayMethodName = 'wechat' | 'alipay' | 'wallet'

const noop = () => {}

/**
 * How long the reason of a refused payment stays up before the failure is reported: the caller's
 * "支付失败" replaces any toast at once, and would otherwise leave the reason unread.
 */
export const reasonDuration = 2000

/** One payment attempt: creating it starts the payment; the result arrives through `success` or `fail`. */
export class PayUtil {
  readonly payTypeMap: readonly PayMethodName[] = ['wechat', 'alipay', 'wallet']
  readonly payTypeName: PayMethodName | undefined
  readonly doPayData: PayRequest
  payment: unknown
  private readonly success: () => void
  private readonly fail: (text?: string) => void

  constructor(options: PayOptions) {
    this.success = options.success ?? noop
    this.fail = options.fail ?? noop
    const payType = Number(options.pay_type) as PayType
    this.payTypeName = this.payTypeMap[payType - 1]
    this.doPayData = {
      pay_type: payType,
      order_number: options.order_number,
      order_type: options.order_type === undefined ? undefined : (Number(options.order_type) as OrderKind),
      price: options.price,
      pay_scene: 'app',
      ...(options.pay_password ? { pay_password: options.pay_password } : {}),
    }
    if ((options.type ?? PayPurpose.order) === PayPurpose.order) this.payOrder()
    else this.topUp(payType)
  }

  private payOrder() {
    doPay(this.doPayData).then(
      ({ data }) => {
        this.payment = isEmpty(data) ? true : data
        this.complete()
      },
      (failure: unknown) => this.failWith(refusalReason(failure), () => this.fail('支付失败')),
    )
  }

  private topUp(payType: PayType) {
    // A wallet cannot top itself up.
    if (payType === PayType.wallet) return
    payRecharge(this.doPayData).then(
      ({ data }) => {
        this.payment = data
        this.complete()
      },
      (failure: unknown) => this.failWith(refusalReason(failure), () => this.fail('服务繁忙')),
    )
  }

  private complete() {
    if (this.payTypeName === 'wallet') this.success()
    else if (this.payTypeName === 'wechat') this.callProvider('wxpay', parseParams(this.payment))
    else if (this.payTypeName === 'alipay') this.callProvider('alipay', this.payment)
    else this.fail()
  }

  private callProvider(provider: PayProvider, orderInfo: unknown) {
    if (orderInfo === undefined) {
      this.fail('支付失败')
      return
    }
    requestPayment(provider, orderInfo).then(
      () => this.success(),
      (failure: PaymentFailure | undefined) => this.failWith(failure?.msg, () => this.fail()),
    )
  }

  private failWith(reason: string | undefined, reportFailure: () => void) {
    if (!reason) return reportFailure()
    showToast({ title: reason, mask: true, duration: reasonDuration })
    setTimeout(reportFailure, reasonDuration)
  }
}

const refusalReason = (failure: unknown) =>
  isRequestFailure(failure) && failure.kind === 'refusal' ? failure.envelope.msg : ''

const isEmpty = (data: unknown) =>
  data === undefined || data === null || data === '' || (Array.isArray(data) && data.length === 0)

/** WeChat's parameters arrive as JSON text; a record is taken as it is, anything unreadable is no payment. */
function parseParams(payment: unknown): unknown {
  if (typeof payment !== 'string')
    return typeof payment === 'object' && payment !== null ? payment : undefined
  try {
    return JSON.parse(payment)
  } catch {
    return undefined
  }
}

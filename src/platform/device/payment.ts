import { createApp, h, ref } from 'vue'
import { Popup as VanPopup } from 'vant'
import 'vant/es/popup/style/index.mjs'
import { sandboxPayPaths } from './sandbox-paths'
import { settings } from '../runtime/settings'
import { isNativeDevice } from '../runtime/native-device'
import { onBackButton } from '../stack/back-button'
import type { PayProvider, PaymentFailure } from './facility-records'
import { ReplyCode } from '@/types/codes'

export type { PaymentFailure } from './facility-records'

const providerNames: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

const failureOf = (error: unknown): PaymentFailure => {
  const msg = (error as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' && msg ? { msg } : {}
}

/**
 * The shell's payment call: resolves once the member has paid in the provider's app, rejects with
 * `{ msg? }` when the payment failed or was cancelled.
 */
export async function requestPayment(provider: PayProvider, orderInfo: unknown): Promise<void> {
  if (!isNativeDevice()) return payOnWeb(provider, orderInfo)
  const { isUnimplemented, paymentPlugin } = await import('./native/payment-plugin')
  try {
    await paymentPlugin(payOnWeb, settings.isPaySandbox).requestPayment({ provider, orderInfo })
  } catch (error) {
    throw isUnimplemented(error) ? unsupported : failureOf(error)
  }
}

const unsupported: PaymentFailure = { msg: '当前环境不支持该支付方式' }

/** The payment plugin's web implementation: only a sandbox build can complete a payment without the SDKs. */
function payOnWeb(provider: PayProvider, orderInfo: unknown): Promise<void> {
  if (!settings.isPaySandbox) return Promise.reject(unsupported)
  return paySandbox(provider, orderInfo)
}

interface SandboxOrder {
  orderSn: string
  amount?: string
}

/** The order number is `prepayid` in WeChat's parameters and `out_trade_no` in Alipay's order text. */
export function readSandboxOrder(provider: PayProvider, orderInfo: unknown): SandboxOrder | undefined {
  if (provider === 'wxpay') {
    const params = (orderInfo ?? {}) as { prepayid?: unknown; total_fee?: unknown }
    if (typeof params.prepayid !== 'string' || !params.prepayid) return undefined
    const cents = Number(params.total_fee)
    return {
      orderSn: params.prepayid,
      amount: Number.isFinite(cents) && cents > 0 ? (cents / 100).toFixed(2) : undefined,
    }
  }
  if (typeof orderInfo !== 'string') return undefined
  const fields = new URLSearchParams(orderInfo)
  const orderSn = fields.get('out_trade_no')
  return orderSn ? { orderSn, amount: fields.get('total_amount') ?? undefined } : undefined
}

async function postSandbox(path: string, orderSn: string): Promise<{ code?: unknown; msg?: string }> {
  const response = await fetch(settings.baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    body: JSON.stringify({ order_sn: orderSn }),
  })
  return (await response.json()) as { code?: unknown; msg?: string }
}

async function paySandbox(provider: PayProvider, orderInfo: unknown): Promise<void> {
  const order = readSandboxOrder(provider, orderInfo)
  if (!order) throw { msg: '支付参数有误' } satisfies PaymentFailure
  const isPaid = await askSandboxProvider(providerNames[provider], order.amount)
  if (!isPaid) {
    // Tell the service as the provider would; the member cancelled either way.
    await postSandbox(sandboxPayPaths.cancel, order.orderSn).catch(() => undefined)
    throw {} satisfies PaymentFailure
  }
  let reply: { code?: unknown; msg?: string }
  try {
    reply = await postSandbox(sandboxPayPaths.confirm, order.orderSn)
  } catch {
    throw { msg: '服务繁忙' } satisfies PaymentFailure
  }
  if (reply.code !== ReplyCode.ok) throw failureOf(reply)
}

/**
 * The stand-in for the provider's app: a bottom sheet that resolves true on "确认支付". Like a provider's
 * app it takes only taps begun once it is fully open: a second tap on "立即支付" must not pay unseen.
 */
function askSandboxProvider(providerName: string, amount: string | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    // Shown once mounted, so that it slides in and reports when it is open.
    const isShown = ref(false)
    let openedAt: number | undefined
    let isAnswered = false
    // Back leaves the provider's app unpaid, before it moves the screen.
    const releaseBack = onBackButton(() => answer(false))
    const answer = (isPaid: boolean) => {
      if (isAnswered) return
      isAnswered = true
      releaseBack()
      isShown.value = false
      resolve(isPaid)
    }
    const button = (label: string, isPaid: boolean, look: string) => {
      let pressedAt = -Infinity
      return h(
        'button',
        {
          type: 'button',
          class: `sandbox-pay__button ${look}`,
          onPointerdown: (event: PointerEvent) => (pressedAt = event.timeStamp),
          onClick: (event: MouseEvent) => {
            if (openedAt === undefined) return
            // A keyboard press has no pointer; a tap counts only when its finger came down after opening.
            if (event.detail === 0 || pressedAt >= openedAt) answer(isPaid)
          },
        },
        label,
      )
    }
    const sheet = createApp({
      render: () =>
        h(
          VanPopup,
          {
            show: isShown.value,
            position: 'bottom',
            round: true,
            closeOnClickOverlay: false,
            class: 'sandbox-pay',
            'aria-label': `${providerName}（沙箱支付）`,
            'data-test': 'sandbox-pay',
            onOpened: () => (openedAt = performance.now()),
            onClosed: () => {
              sheet.unmount()
              host.remove()
            },
          },
          () => [
            h('div', { class: 'sandbox-pay__provider' }, providerName),
            h('div', { class: 'sandbox-pay__note' }, '沙箱支付'),
            amount ? h('div', { class: 'sandbox-pay__amount' }, `￥${amount}`) : null,
            button('确认支付', true, 'sandbox-pay__button--confirm'),
            button('取消', false, 'sandbox-pay__button--cancel'),
          ],
        ),
    })
    sheet.mount(host)
    injectSheetStyle()
    isShown.value = true
  })
}

let isStyled = false
function injectSheetStyle() {
  if (isStyled) return
  isStyled = true
  const style = document.createElement('style')
  style.textContent = `
.sandbox-pay { padding: 24px 20px 32px; background: #14172b; color: #fff; text-align: center; }
.sandbox-pay__provider { font-size: 18px; font-weight: bold; }
.sandbox-pay__note { margin-top: 4px; font-size: 12px; color: #8a90a8; }
.sandbox-pay__amount { margin-top: 16px; font-size: 28px; font-weight: bold; color: #1dffff; }
.sandbox-pay__button { display: block; width: 100%; height: 44px; margin-top: 16px; border: none; border-radius: 22px; font-size: 16px; }
.sandbox-pay__button--confirm { background: #1dffff; color: #030418; font-weight: bold; }
.sandbox-pay__button--cancel { background: transparent; color: #8a90a8; }`
  document.head.appendChild(style)
}

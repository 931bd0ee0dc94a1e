import { CapacitorWechat, type WechatPaymentOptions } from '@capgo/capacitor-wechat'
import type { WechatPayParams } from '@/types/order'
import { badParams, cancelled, isUnimplemented, paid, settleAnswer, type ProviderAnswer } from './pay-outcome'

const failed = (msg: string): ProviderAnswer => ({ outcome: 'failed', msg })

/**
 * How the plugin rejects: on Android with WeChat's `errCode` as the code, on iOS with texts of its own
 * and no code. WeChat's codes: 0 paid, -1 a general error (signature, app id), -2 cancelled by the
 * member, -3 not sent, -4 denied, -5 not supported by this WeChat, -6 refused (the app's signature).
 */
function wechatAnswer(error: unknown): ProviderAnswer {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown }
  if (code === '-2' || message === 'User cancelled the WeChat operation.') return cancelled
  if (message === 'WeChat is not installed on this device.') return failed('请先安装微信')
  if (code === '-5' || message === 'Operation not supported.')
    return failed('当前微信版本不支持支付，请先升级微信')
  return failed('微信支付失败')
}

/** WeChat's app parameters as the service sends them, in the names the plugin takes; undefined when one is missing. */
function wechatPaymentOptions(params: unknown): WechatPaymentOptions | undefined {
  const fields = (params ?? {}) as Partial<Record<keyof WechatPayParams, unknown>>
  const options = {
    partnerId: fields.partnerid,
    prepayId: fields.prepayid,
    nonceStr: fields.noncestr,
    timeStamp: fields.timestamp,
    package: fields.package,
    sign: fields.sign,
  }
  const texts = Object.entries(options).map(([name, value]) => [
    name,
    typeof value === 'number' && Number.isFinite(value) ? String(value) : value,
  ])
  const isComplete = texts.every(([, value]) => typeof value === 'string' && value !== '')
  return isComplete ? (Object.fromEntries(texts) as WechatPaymentOptions) : undefined
}

/** Pays in the WeChat app; the app id is the build's (capacitor.config.ts), not the service's. */
export async function payWithWechat(params: unknown): Promise<void> {
  const options = wechatPaymentOptions(params)
  if (!options) throw badParams
  const answer = CapacitorWechat.sendPaymentRequest(options).then(
    () => paid,
    (error: unknown) => {
      if (isUnimplemented(error)) throw error
      return wechatAnswer(error)
    },
  )
  await settleAnswer(answer)
}

import { registerPlugin } from '@capacitor/core'
import {
  badParams,
  cancelled,
  isUnimplemented,
  paid,
  processing,
  settleAnswer,
  type ProviderAnswer,
} from './pay-outcome'

/** What the Alipay SDK's pay call answers, passed on unchanged by the shell's "Alipay" plugin. */
interface AlipayResult {
  resultStatus: string
  memo?: string
  result?: string
}

/** The shell's own plugin over the Alipay SDK (`native/capacitor-alipay/`). */
interface AlipayPlugin {
  pay(options: { orderInfo: string }): Promise<AlipayResult>
}
const alipay = registerPlugin<AlipayPlugin>('Alipay')

const failed: ProviderAnswer = { outcome: 'failed', msg: '支付宝支付失败' }

/** The SDK's `resultStatus` codes; any code not listed is a failure. */
const alipayAnswers = new Map<string, ProviderAnswer>([
  ['9000', paid],
  // 8000: still being processed; 6004: result unknown. Either may turn out paid.
  ['8000', processing],
  ['6004', processing],
  ['6001', cancelled],
  ['4000', failed],
  ['5000', { outcome: 'failed', msg: '请勿重复支付' }],
  ['6002', { outcome: 'failed', msg: '网络连接出错，请稍后再试' }],
])

const alipayAnswer = (resultStatus: unknown): ProviderAnswer =>
  alipayAnswers.get(String(resultStatus)) ?? failed

/** Pays with the Alipay app, or the SDK's own web page where the app is not installed. */
export async function payWithAlipay(orderInfo: unknown): Promise<void> {
  if (typeof orderInfo !== 'string' || !orderInfo) throw badParams
  const answer = alipay.pay({ orderInfo }).then(
    (result) => alipayAnswer(result?.resultStatus),
    (error: unknown) => {
      if (isUnimplemented(error)) throw error
      return failed
    },
  )
  await settleAnswer(answer)
}

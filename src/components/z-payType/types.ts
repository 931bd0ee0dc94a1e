import { PayType } from '@/types/codes'

/** One payment method the chooser offers; `pay_type` is a text ("1" WeChat Pay, "2" Alipay, "3" wallet). */
export interface PayMethod {
  pay_type: string
  name: string
  /** a packaged picture path */
  icon: string
}

export const defaultPayList: readonly PayMethod[] = [
  { pay_type: `${PayType.wechat}`, name: '微信', icon: '/static/image/common/pay_yhk.png' },
  { pay_type: `${PayType.alipay}`, name: '支付宝', icon: '/static/image/common/pay_zfb.png' },
  { pay_type: `${PayType.wallet}`, name: '余额', icon: '/static/image/common/yue.png' },
]

import { ref } from 'vue'
import { loading, tips } from '@/utils/base'
import { PayUtil } from '@/utils/pay-util'
import type { OrderKind, PayType } from '@/types/order'

export interface OrderToPay {
  pay_type: PayType
  order_number: string
  order_type: OrderKind
}

/**
 * Paying an existing order: the wallet asks the action password first (bind `pay_password` and
 * `showPwd` to z-payPassword), one attempt runs at a time, and a failure says "支付失败" and leaves the
 * typed password and the pop-up as they were, so the member can pay again at once.
 */
export function useOrderPayment(onPaid: () => void) {
  const pay_password = ref('')
  const showPwd = ref(false)
  let isPaying = false

  function pay(order: OrderToPay) {
    if (order.pay_type === 3 && !pay_password.value) {
      showPwd.value = true
      return
    }
    if (isPaying) return
    isPaying = true
    loading('支付处理中...')
    new PayUtil({
      ...order,
      pay_password: order.pay_type === 3 ? pay_password.value : '',
      success() {
        tips('支付成功')
        onPaid()
      },
      fail() {
        isPaying = false
        tips('支付失败')
      },
    })
  }

  return { pay_password, showPwd, pay }
}

/** 1 awaiting payment, 2 completed, 3 cancelled; any other value has no word and no action. */
export type OrderStatusLook = 'pending' | 'completed' | 'cancelled' | 'unknown'

const looks: Record<string, OrderStatusLook> = { '1': 'pending', '2': 'completed', '3': 'cancelled' }

export const orderStatusOf = (order_status: number | string | null | undefined): OrderStatusLook =>
  looks[String(order_status)] ?? 'unknown'

export const statusWords: Record<OrderStatusLook, string> = {
  pending: '待支付',
  completed: '已完成',
  cancelled: '已取消',
  unknown: '',
}

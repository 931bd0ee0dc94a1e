import { orderList } from '@/api'
import { usePageContext } from '@/platform/stack/page-hooks'
import type { OrderDetail, OrderKind } from '@/types/order'
import { pageOf } from './paged-reply'

// The newest orders come first; the one this visit created is among them.
const recentRows = 15

/**
 * One order per visit of the order confirmation: once created, the order is named in the screen's
 * address (`order_sn`), so a reload or a reopened address finds that order instead of creating another.
 */
export function useOrderVisit() {
  const page = usePageContext()

  /** The order number this visit created, if the address names one. */
  const createdOrderSn = (): string | undefined => page?.query.order_sn || undefined

  return {
    createdOrderSn,
    /** Names the created order in the address. */
    remember(order_sn: string): void {
      page?.replaceQuery({ ...page.query, order_sn })
    },
    /** The order named in the address as the service lists it now (with its time left); undefined when none. */
    async recall(kind: OrderKind): Promise<OrderDetail | undefined> {
      const order_sn = createdOrderSn()
      if (!order_sn) return undefined
      const { data } = await orderList({ page: 1, list_rows: recentRows, status: '', type: kind })
      return pageOf<OrderDetail | null>(data).items.find((order) => order?.order_sn === order_sn) ?? undefined
    },
  }
}

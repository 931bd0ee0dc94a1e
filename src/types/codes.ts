// The service's numeric fields by name. Values come back as numbers or digit texts, so compare them
// through `isCode` (or `Number(value) === Code.x`), never with `===` on the raw field.

/** The envelope's `code`; 701 and 702 also come as HTTP statuses. */
export const ReplyCode = { ok: 1, loggedOut: 401, bankCardRequired: 701, realNameRequired: 702 } as const

/** `pay_type`: how an order is paid. */
export const PayType = { wechat: 1, alipay: 2, wallet: 3 } as const

/** An order's kind, sent as `type` and as the payment's `order_type`. */
export const OrderKind = { platform: 1, market: 2 } as const

/** `order_status` of an order. */
export const OrderStatus = { pending: 1, completed: 2, cancelled: 3 } as const

/** The `status` a status change sends: 3 cancels a pending order, 4 deletes a cancelled one. */
export const OrderChange = { cancel: 3, remove: 4 } as const

/** `goods_type`: what is bought or listed; the search sends `all`. */
export const GoodsType = { blindBox: 1, collectible: 2, all: 3 } as const

/** What an offering is, as the offering detail is opened (`type`): the opposite numbering of `GoodsType`. */
export const OfferingKind = { collectible: 1, blindBox: 2 } as const

/** The market list's sort fields as sent: `new` 1 lists the newest first, `price` 2 the lowest price first. */
export const MarketSort = { newest: 1, lowestPrice: 2 } as const

/** An offering's `sale_status_text`. */
export const SaleStatus = { onSale: 0, soldOut: 1, upcoming: 2 } as const

/** A holding's `status`. */
export const HoldingStatus = { held: 1, listed: 2, sold: 3, opened: 4 } as const

/** A listing's `status` on the market. */
export const ListingStatus = { onSale: 1, sold: 2 } as const

/** The value type of one of the records above: `CodeOf<typeof PayType>` is 1 | 2 | 3. */
export type CodeOf<T extends Record<string, number>> = T[keyof T]

/** Whether a field as the service sent it (number or digit text) is the code. */
export const isCode = (value: unknown, code: number): boolean =>
  value !== null && value !== undefined && value !== '' && Number(value) === code

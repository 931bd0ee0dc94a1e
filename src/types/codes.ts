// The service's numeric fields by name. Values come back as numbers or digit texts, so compare them
// through `isCode` (or `Number(value) === Code.x`), never with `===` on the raw field.

/** The envelope's `code`; 701 and 702 also come as HTTP statuses. */
export const ReplyCode = {
  refused: 0,
  ok: 1,
  loggedOut: 401,
  bankCardRequired: 701,
  realNameRequired: 702,
} as const

/** `pay_type`: how an order is paid. */
export const PayType = { wechat: 1, alipay: 2, wallet: 3 } as const
export type PayType = CodeOf<typeof PayType>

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

/** A holding's `types`: 1 a blind box, anything else a collectible; a listing without its holding has none. */
export const HoldingKind = { none: 0, blindBox: 1, collectible: 2 } as const

/** A holding's `status`; the service keeps `gone` (given away or used up) and never sends it. */
export const HoldingStatus = { held: 1, listed: 2, sold: 3, opened: 4, gone: 5 } as const

/** A listing's `status` on the market; a listing `takenDown` by its seller is no longer shown. */
export const ListingStatus = { onSale: 1, sold: 2, takenDown: 3 } as const

/** `real_name_authentication` of the member record. */
export const RealNameStatus = { unverified: 0, verified: 1 } as const

/** A withdrawal's `payment_methods`: where the money is paid out. */
export const Payout = { alipay: 1, bankCard: 2 } as const

/** A withdrawal's `audit_status`. */
export const PayoutStatus = { inReview: 1, paidOut: 2, refused: 3 } as const

/** A billing record's kind, sent by the wallet's tabs as `status`. */
export const BillKind = { expense: 1, income: 2, recharge: 3, withdrawal: 4 } as const
export type BillKind = CodeOf<typeof BillKind>

/** A wallet top-up's state at the service. */
export const TopUpStatus = { pending: 1, paid: 2 } as const

/** An issuer application's `status`. */
export const ApplicationStatus = { inReview: 1, accepted: 2, refused: 3 } as const

/** A gift record's `types`: the member's own gift or one received. */
export const GiftSide = { given: 1, received: 2 } as const
export type GiftSide = CodeOf<typeof GiftSide>

/** A listing's `pay_text`: a buyer's payment pending blocks buying. */
export const ListingPayment = { open: 0, pending: 1 } as const

/** A listing's `types`: 2 when the listed holding carries a serial number to show. */
export const ListingKind = { numbered: 2 } as const

/** A banner's `url_type`: 1 when `url` is an app route, anything else a web address (the service sends 2). */
export const BannerLink = { appRoute: 1, webAddress: 2 } as const

/** `types` of the ranking: by purchases, by invitations, the member's own invitees. */
export const RankingKind = { purchases: 3, invitations: 1, invitees: 2 } as const
export type RankingKind = CodeOf<typeof RankingKind>

/** The applicant kind of an issuer application and the settled issuers' tabs. */
export const IssuerKind = { person: 1, company: 2 } as const
export type IssuerKind = CodeOf<typeof IssuerKind>

/** The agreement text a screen shows by its `type`. */
export const AgreementKind = { privacy: 1, terms: 2 } as const

/** What a payment is for (`PayUtil`'s `type`): an order, or a wallet top-up. */
export const PayPurpose = { order: 1, topUp: 2 } as const

/** The value type of one of the records above: `CodeOf<typeof PayType>` is 1 | 2 | 3. */
export type CodeOf<T extends Record<string, number>> = T[keyof T]

/** Whether a field as the service sent it (number or digit text) is the code. */
export const isCode = (value: unknown, code: number): boolean =>
  value !== null && value !== undefined && value !== '' && Number(value) === code

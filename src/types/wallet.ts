import type { PageRequest } from './envelope'

/** The wallet's tabs, sent as `status`: '' all, 1 spending, 2 income, 3 top-ups, 4 withdrawals. */
export type BillKind = '' | 1 | 2 | 3 | 4

export interface BillingRecordsRequest extends PageRequest {
  status: BillKind
}

/** One movement of the wallet balance: an entry of the paged `BillingRecords` reply. */
export interface BillingRecord {
  memo: string
  /** yuan, signed: negative for money leaving the wallet */
  money: string | number
  createtime: number
  /** the balance after this movement, yuan */
  after: string | number
}

/** The fee check of `interestRate` for the amount asked. */
export interface CashQuote {
  /** the transfer fee in percent */
  platform_resale_rate: number | string
  /** what arrives on the account, yuan */
  real_price: string | number
}

/** How a withdrawal is paid out: 1 Alipay, 2 bank card. */
export type PayoutMethod = 1 | 2

/** The withdrawal form, sent whole by `applyCash`. */
export interface CashApplication {
  real_name: string
  /** yuan */
  apply_price: number | string
  /** the chooser hands over its value as text */
  payment_methods: PayoutMethod | `${PayoutMethod}`
  /** the card number or the Alipay account */
  payment_account: string
  /** the opening bank, with the bank card only */
  back_info?: string
}

export type CashListRequest = PageRequest

/** 1 under review, 2 paid out, 3 refused */
export type AuditStatus = 1 | 2 | 3

/** One withdrawal: an entry of the paged `cashList` reply. */
export interface WithdrawalRecord {
  id: number
  /** yuan: asked for, the fee, and what was paid out */
  apply_price: string | number
  service_price: string | number
  received_price: string | number
  /** 1 Alipay, otherwise bank card */
  payment_methods: number
  payment_account: string
  createtime: number
  /** Unix seconds once the money arrived; empty or absent until then */
  received_time?: number | ''
  audit_status: AuditStatus
  /** the reason for a refusal */
  fail_msg: string
}

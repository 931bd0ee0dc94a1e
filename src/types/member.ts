/** The member record as the service sends it: `getUserInfo`, and `data.userinfo` of the login and registration replies. */
export interface MemberRecord {
  id: number
  /** the registered phone number */
  mobile: string
  nickname: string
  /** a media path, empty for none */
  avatar: string
  /** wallet balance in yuan, shown as sent */
  money: string
  /** 1 once the real-name check has passed, else 0 */
  real_name_authentication: number
  /** the bound identity, empty until the real-name check has passed */
  real_name: string
  id_card: string
  /** its own `account` is the member's wallet address */
  account: { account: string }
  /** registration time, Unix seconds */
  createtime: number
  inviter_code: string
}

/**
 * The member record as screens hold and cache it: the service's record with `avatar` as a full address,
 * or the `{ mobile: '' }` a screen starts with; `id` present means logged in.
 */
export interface Member extends Partial<MemberRecord> {
  mobile: string
  token?: string
}

export interface LoginReply {
  userinfo: MemberRecord & { token: string }
}

export interface LoginForm {
  account: string
  password?: string
  captcha?: string
  mobile?: string
}

/** `send`: the action-password screen adds `event` "resetpwd"; login and registration send none. */
export interface SmsRequest {
  mobile: string
  event?: 'resetpwd'
}

export interface RegisterForm {
  mobile: string
  /** the SMS code */
  code: string
  password: string
  re_password: string
  /** no field on the screen: always sent empty, and the service names the member */
  username: string
}

export interface ResetPasswordForm {
  mobile: string
  /** the SMS code */
  captcha: string
  newpassword: string
}

export interface ActionPasswordForm {
  /** the six digits, sent as typed for the service to judge */
  password: string
  /** the SMS code sent with `event` "resetpwd" */
  captcha: string
}

export interface RealNameForm {
  real_name: string
  id_card: string
}

/** `bindBank` sends it as typed; `getBankInfo` answers it for the bound card, or null when none is bound. */
export interface BankCard {
  bank_number: string
  /** the phone number registered with the bank */
  mobile: string
}

/** One profile field at a time: the nickname pop-up or the cropped avatar's stored path. */
export type ProfileChange = { nickname: string } | { avatar: string }

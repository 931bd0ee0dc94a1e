/** The member record: `getUserInfo`, and `data.userinfo` of the login and registration replies. */
export interface Member {
  id?: number
  token?: string
  mobile: string
  nickname?: string
  /** a media path; after a member refresh, the full address */
  avatar?: string
  money?: string | number
  real_name_authentication?: number
  real_name?: string
  id_card?: string
  account?: { account: string }
  createtime?: number
  inviter_code?: string
}

export interface LoginReply {
  userinfo: Member & { token: string }
}

export interface LoginForm {
  account: string
  password?: string
  captcha?: string
  mobile?: string
}

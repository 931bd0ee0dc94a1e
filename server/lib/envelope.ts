import { ReplyCode } from '../../src/types/codes.ts'
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = '成功'): Envelope<T> {
  return { code: ReplyCode.ok, msg, data }
}

export function refuse(msg: string, code: number = ReplyCode.refused): Envelope<null> {
  return { code, msg, data: null }
}

/** Thrown anywhere in a handler; the error handler answers it as a refusal envelope with HTTP 200. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 0,
  ) {
    super(message)
  }
}

export const needLogin = () => new Refusal('请先登录', 401)
export const needRealName = () => new Refusal('请先实名认证', 702)
export const needBankCard = () => new Refusal('请先绑定银行卡', 701)

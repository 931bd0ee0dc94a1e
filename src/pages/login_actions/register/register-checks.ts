import type { RegisterForm } from '@/types/member'
import { checkPhone } from '@/utils/base'

/** The first failing check's text, in the screen's fixed order (the format before the code); none when it may be sent. */
export function registerProblem(form: RegisterForm, isRead: boolean): string | undefined {
  if (!form.mobile) return '请输入手机号码'
  if (!checkPhone(form.mobile)) return '电话号码格式不正确'
  if (!form.code) return '请输入验证码'
  if (!form.password) return '请输入密码'
  if (!form.re_password) return '请再次确认密码'
  if (form.password !== form.re_password) return '两次密码不一致'
  if (!isRead) return '请认真阅读并同意《隐私协议》《使用条款》'
  return undefined
}

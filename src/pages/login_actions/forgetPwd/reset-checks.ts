import type { ResetPasswordForm } from '@/types/member'
import { checkPhone } from '@/utils/base'

/** The first failing check's text, in the order of the registration screen; none when it may be sent. */
export function resetProblem(form: ResetPasswordForm, repeated: string): string | undefined {
  if (!form.mobile) return '请输入手机号码'
  if (!checkPhone(form.mobile)) return '电话号码格式不正确'
  if (!form.captcha) return '请输入验证码'
  if (!form.newpassword) return '请输入新密码'
  if (!repeated) return '请确认新密码'
  if (form.newpassword !== repeated) return '两次密码不一致'
  return undefined
}

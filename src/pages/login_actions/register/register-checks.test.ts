/*
 * Pins the order of the registration checks by overriding fields of one sound form and comparing
 * the returned text, with undefined meaning that it may be sent.
 */
import { describe, expect, it } from 'vitest'
import { registerProblem } from './register-checks'

/**
 * The empty `username` belongs to a sound form: no check asks for it.
 */
const sound = {
  mobile: '13800000009',
  code: '123456',
  password: 'secret1',
  re_password: 'secret1',
  username: '',
}

describe('registerProblem', () => {
  // Cases with two faults fix the order. Unequal passwords are reported before an unticked box,
  // and a leading space makes a number malformed because it is not trimmed.
  it.each([
    {
      name: 'all empty',
      form: { mobile: '', code: '', password: '', re_password: '' },
      toast: '请输入手机号码',
    },
    {
      name: 'a malformed number before an empty code',
      form: { mobile: '12800000009', code: '' },
      toast: '电话号码格式不正确',
    },
    { name: 'a padded number', form: { mobile: ' 13800000009' }, toast: '电话号码格式不正确' },
    { name: 'no code', form: { code: '', password: '' }, toast: '请输入验证码' },
    { name: 'no password', form: { password: '', re_password: '' }, toast: '请输入密码' },
    { name: 'no confirmation', form: { re_password: '' }, toast: '请再次确认密码' },
    {
      name: 'two passwords, box unticked',
      form: { re_password: 'secret2' },
      read: false,
      toast: '两次密码不一致',
    },
    { name: 'box unticked', form: {}, read: false, toast: '请认真阅读并同意《隐私协议》《使用条款》' },
    { name: 'everything in place', form: {}, toast: undefined },
  ])('$name', ({ form, read = true, toast }) => {
    expect(registerProblem({ ...sound, ...form }, read)).toBe(toast)
  })
})

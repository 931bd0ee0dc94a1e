/*
 * Pins the order of the checks on a password reset by changing one sound form case by case and
 * comparing the returned text.
 */
import { describe, expect, it } from 'vitest'
import { resetProblem } from './reset-checks'

/**
 * A case overrides just the fields it names, and the repetition defaults to this same password, so
 * an untouched case passes with undefined.
 */
const sound = { mobile: '13800000003', captcha: '123456', newpassword: 'newpass1' }

describe('resetProblem', () => {
  it.each([
    {
      name: 'all empty',
      form: { mobile: '', captcha: '', newpassword: '' },
      repeated: '',
      toast: '请输入手机号码',
    },
    {
      name: 'a malformed number before an empty code',
      form: { mobile: '1380000000', captcha: '' },
      toast: '电话号码格式不正确',
    },
    { name: 'no code', form: { captcha: '' }, toast: '请输入验证码' },
    { name: 'no new password', form: { newpassword: '' }, repeated: '', toast: '请输入新密码' },
    { name: 'no repetition', form: {}, repeated: '', toast: '请确认新密码' },
    { name: 'a different repetition', form: {}, repeated: 'newpass2', toast: '两次密码不一致' },
    { name: 'everything in place', form: {}, toast: undefined },
  ])('$name', ({ form, repeated = 'newpass1', toast }) => {
    expect(resetProblem({ ...sound, ...form }, repeated)).toBe(toast)
  })
})

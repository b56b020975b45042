/*
 * Pairs login forms with the message `checkLogin` must give, where undefined means the form
 * passes. The rows vary `base`, which has a valid phone but an empty password and code.
 */
import { expect, it } from 'vitest'
import { checkLogin } from './checks'

const base = { phone: '16612345678', password: '', code: '', isPassLogin: true }

it.each([
  [{ ...base, phone: '1661234567' }, '请输入正确的手机号码'],
  [base, '请输入密码'],
  [{ ...base, password: '12345' }, '密码长度不能低于6位数'],
  [{ ...base, password: '123456' }, undefined],
  // code mode ignores the password field
  [{ ...base, isPassLogin: false }, '请输入验证码'],
  [{ ...base, isPassLogin: false, code: '0000' }, undefined],
  [{ ...base, phone: '12612345678', isPassLogin: false, code: '0000' }, '请输入正确的手机号码'],
])('login %j → %j', (form, message) => {
  expect(checkLogin(form)).toBe(message)
})

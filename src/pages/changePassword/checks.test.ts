/*
 * Each of the first three forms also breaks a later rule, which fixes the order: code, empty
 * password, length under six, mismatch.
 */
import { expect, it } from 'vitest'
import { checkChangePassword } from './checks'

const ok = { code: '1234', password: 'abcdef', repassword: 'abcdef' }

it.each([
  [{ code: '', password: '', repassword: 'x' }, '请输入验证码'],
  [{ ...ok, password: '', repassword: 'x' }, '请输入密码'],
  [{ ...ok, password: 'abcde', repassword: 'x' }, '密码长度不能低于6位数'],
  [{ ...ok, repassword: 'abcdeg' }, '两次密码不一致'],
  [ok, undefined],
])('password change %j → %j', (form, message) => {
  expect(checkChangePassword(form)).toBe(message)
})

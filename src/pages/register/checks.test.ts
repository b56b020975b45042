import { expect, it } from 'vitest'
import { checkRegister } from './checks'

const ok = { phone: '13812345678', code: '1234', password: 'abcdef', repassword: 'abcdef' }

it.each([
  // every field wrong: the first rule wins, and so on down the order
  [{ phone: '12812345678', code: '', password: '', repassword: 'x' }, '请输入正确的手机号码'],
  [{ ...ok, code: '', password: '', repassword: 'x' }, '请输入验证码'],
  [{ ...ok, password: '', repassword: 'x' }, '请输入密码'],
  [{ ...ok, password: 'abcde', repassword: 'x' }, '密码长度不能低于6位数'],
  [{ ...ok, repassword: 'abcdeF' }, '两次密码不一致'],
  [ok, undefined],
])('registration %j → %j', (form, message) => {
  expect(checkRegister(form)).toBe(message)
})

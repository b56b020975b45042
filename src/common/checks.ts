// Form rules shared by the account pages. Each check answers the message of
// the first rule that fails, or undefined when the entry passes.
import { MOBILE_PATTERN } from './api'

export const PHONE_INVALID = '请输入正确的手机号码'
export const CODE_EMPTY = '请输入验证码'

/** Mainland mobile numbers as the login, registration and invitation pages accept them. */
const MOBILE = new RegExp(MOBILE_PATTERN)
export const isPhone = (phone: string) => MOBILE.test(phone)

export const checkMobile = (phone: string) => (isPhone(phone) ? undefined : PHONE_INVALID)

/** Password checks in their order; the confirmation is compared only when given. */
export function checkPassword(password: string, repassword?: string): string | undefined {
  if (!password) return '请输入密码'
  // Characters, not UTF-16 units.
  if (Array.from(password).length < 6) return '密码长度不能低于6位数'
  if (repassword !== undefined && password !== repassword) return '两次密码不一致'
  return undefined
}

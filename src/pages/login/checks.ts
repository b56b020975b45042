/*
 * Checks the phone first, then the password or the code by mode, and returns the first message, or
 * undefined when both pass.
 */
import { CODE_EMPTY, checkMobile, checkPassword } from '@/common/checks'

export interface LoginForm {
  phone: string
  password: string
  code: string
  /** Password mode; false: SMS-code mode. */
  isPassLogin: boolean
}

export function checkLogin(form: LoginForm): string | undefined {
  const phone = checkMobile(form.phone)
  if (phone) return phone
  if (form.isPassLogin) return checkPassword(form.password)
  return form.code ? undefined : CODE_EMPTY
}

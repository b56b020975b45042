/*
 * Applies the registration rules in order, phone, code, then passwords, and returns the first
 * message, or undefined when all pass.
 */
import { CODE_EMPTY, checkMobile, checkPassword } from '@/common/checks'

export interface RegisterForm {
  phone: string
  code: string
  password: string
  repassword: string
}

export function checkRegister(form: RegisterForm): string | undefined {
  const phone = checkMobile(form.phone)
  if (phone) return phone
  if (!form.code) return CODE_EMPTY
  return checkPassword(form.password, form.repassword)
}

/*
 * Checks the code before the passwords and returns the first failure's message, or undefined when
 * nothing is wrong.
 */
import { CODE_EMPTY, checkPassword } from '@/common/checks'

export interface ChangePasswordForm {
  code: string
  password: string
  repassword: string
}

export function checkChangePassword(form: ChangePasswordForm): string | undefined {
  if (!form.code) return CODE_EMPTY
  return checkPassword(form.password, form.repassword)
}

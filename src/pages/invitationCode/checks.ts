import { isPhone } from '@/common/checks'

/** Invitation codes are exactly this long; anything longer is taken for a phone number. */
export const CODE_LENGTH = 7

export function checkInviter(mobile: string): string | undefined {
  if (!mobile) return '请输入邀请码/邀请人手机号'
  const length = Array.from(mobile).length
  if (length < CODE_LENGTH) return '请输入7位邀请码/邀请人手机号'
  if (length > CODE_LENGTH && !isPhone(mobile)) return '请输入正确的邀请人手机号'
  return undefined
}

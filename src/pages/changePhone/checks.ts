import type { SmsType } from '@/common/api'
import { CODE_EMPTY, PHONE_INVALID } from '@/common/checks'
import { decodedValue, type PageQuery } from '@/routing/lifecycle'

export const ALREADY_BOUND = '该手机号已被绑定'

/** This page's own rule: 6 is not taken as the second digit here. */
export const isPhone = (phone: string) => /^1[345789]\d{9}$/.test(phone)

/** "13812345678" → "138****5678"; any other shape comes back as it is. */
export function geTel(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

export interface PhoneMode {
  /** 5 binding after WeChat, 7 binding after Apple, 6 change of the bound phone. */
  type: Extract<SmsType, 5 | 6 | 7>
  title: string
  openid: string
  clientuser: string
}

// The hub encodes the platform's ids into the route; values arrive as written.
export function phoneMode(query: PageQuery): PhoneMode {
  if (query.openid !== undefined)
    return { type: 5, title: '绑定手机号', openid: decodedValue(query.openid), clientuser: '' }
  if (query.clientuser !== undefined)
    return { type: 7, title: '绑定手机号', openid: '', clientuser: decodedValue(query.clientuser) }
  return { type: 6, title: '修改已绑定手机号', openid: '', clientuser: '' }
}

/** Checks before a code request; `mobile2` is the full number bound now. */
export function checkPhone(phone: string, type: number, mobile2?: string): string | undefined {
  if (!isPhone(phone)) return PHONE_INVALID
  if (type === 6 && phone === mobile2) return ALREADY_BOUND
  return undefined
}

export function checkBind(
  form: { phone: string; code: string },
  type: number,
  mobile2?: string,
): string | undefined {
  return checkPhone(form.phone, type, mobile2) ?? (form.code ? undefined : CODE_EMPTY)
}

// The personal centre: profile, month figures, member level, customer service.
import type { Envelope, Op, Value } from './envelope'

/** Yuan with two decimals. */
export interface RevenueInfo {
  currentMonthRevenue: string
  currentMonthSettlement: string
  prevMonthSettlement: string
}

export interface GradeRecord {
  /** "合伙人", "团长" or "高级团长". */
  grade: string
  /** Income of the last 30 days (current) or required (next), yuan. */
  revenueCount: Value
  directFans: Value
  indirectFans: Value
  /** `next` only: raise of own-purchase and team income. */
  seftPromote?: string
  teamPromote?: string
}

export interface GradeInfo {
  current: GradeRecord
  next: GradeRecord
}

export interface ProfileInfo {
  headimg: string
  nickname: string
  personsign: string
  /** Real name of the payout WeChat account. */
  realname: string
  /** Masked: first three digits, "****", last four. */
  mobile: string
  mobile2: string
  /** 1 when a payout WeChat account is bound. */
  isbindwx: number
  wxnickname: string
}

export interface UserCentreInfo {
  revenueinfo: RevenueInfo
  gradeInfo: GradeInfo
  userinfo: ProfileInfo
}

export interface PersonalOperations {
  '/apis/taoke/user/getuserinfo': Op<Record<string, never>, Envelope<UserCentreInfo>, true>
  /** `qrcodeUrl`: the customer-service WeChat QR picture. */
  '/apis/taoke/app/getwechatqrcode': Op<Record<string, never>, Envelope & { qrcodeUrl?: string }>
}

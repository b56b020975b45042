// Records the store holds. Every field is optional: each record starts empty
// and is filled by whatever the backend returned.
import type { ConfigInfo } from '@/common/api'

/** Login flags returned at sign-in. */
export interface UserLogin {
  /** 1 once the user has bound an inviter. */
  isbind?: number
  /** 1 once the user has authorised Taobao. */
  istbauth?: number
  /** 1 once the user has authorised Pinduoduo. */
  ispddauth?: number
  /** The user's own invitation code. */
  recode?: string
  [key: string]: unknown
}

export interface UserInfo {
  headimg?: string
  nickname?: string
  personsign?: string
  /** Real name of the bound payout WeChat account. */
  realname?: string
  /** Masked: first three digits, "****", last four. */
  mobile?: string
  mobile2?: string
  isbindwx?: number
  wxnickname?: string
  [key: string]: unknown
}

/** The backend's configuration record. */
export type UserConfig = Partial<ConfigInfo>

/** Amounts are yuan, as number or decimal text. */
type Amount = number | string

export interface UserWalletInfo {
  balance?: Amount
  cashWith?: Amount
  currentMonthRevenue?: Amount
  prevMonthRevenue?: Amount
  balanceDate?: Amount
  minBalance?: Amount
  balancenums?: Amount
  balancenumsCount?: Amount
  /** 2 means withdrawing is open. */
  balanceState?: number
  [key: string]: unknown
}

export interface GradeInfo {
  grade?: string
  revenueCount?: Amount
  directFans?: Amount
  indirectFans?: Amount
  seftPromote?: string
  teamPromote?: string
  [key: string]: unknown
}

export interface UserLevelInfo {
  current?: GradeInfo
  next?: GradeInfo
}

/** Target of the in-app web page when it is opened without a `url`. */
export interface WebViewObj {
  title?: string
  url?: string
  [key: string]: unknown
}

export type GoodsRecord = Record<string, unknown>

export type HistoryKey = 'tbHistoryList' | 'jdHistoryList' | 'pddHistoryList'

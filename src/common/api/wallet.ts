// The wallet: balance, withdrawal requests and their record.
import type { Envelope, Op } from './envelope'

/** Amounts are yuan with two decimals. */
export interface WalletInfo {
  balance: string
  /** Requested, not yet paid out. */
  cashWith: string
  /** Settlement estimates of this and last month. */
  currentMonthRevenue: string
  prevMonthRevenue: string
  /** Day of the month on which last month's income is settled. */
  balanceDate: number
  /** Least amount of one withdrawal, whole yuan. */
  minBalance: number
  /** Withdrawals left this month. */
  balancenums: number
  /** Withdrawals allowed each month. */
  balancenumsCount: number
  /** 2: withdrawing is open. */
  balanceState: number
}

/** One withdrawal request, display-ready. */
export interface WithdrawalRecord {
  titles: string
  infos: string
  createdate: string
  amount: string
  /** Review state in the backend's words. */
  status: string
}

export interface WalletOperations {
  '/apis/taoke/user/getmywallet': Op<Record<string, never>, Envelope<WalletInfo>, true>
  /**
   * `amount`: yuan, at most two decimals. The same request sent again (a
   * replay, or a repeat within seconds) is answered but applied once.
   */
  '/apis/taoke/user/applywithdraw': Op<{ amount: number }, Envelope, true>
  '/apis/taoke/user/getapplylist': Op<{ page: number }, Envelope<unknown, WithdrawalRecord[]>, true>
}

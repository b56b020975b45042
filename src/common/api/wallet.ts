// The wallet: balance, withdrawal requests and their record.
import type { Envelope, Op, Value } from './envelope'

/** The most one withdrawal may ask for, in yuan: fixed by the app, whatever else the backend allows. */
export const WITHDRAW_CAP = 20000

/** Amounts are yuan, as number or decimal text; the app compares them by value. */
export interface WalletInfo {
  balance: Value
  /** Requested, not yet paid out. */
  cashWith: Value
  /** Settlement estimates of this and last month. */
  currentMonthRevenue: Value
  prevMonthRevenue: Value
  /** Day of the month on which last month's income is settled. */
  balanceDate: Value
  /** Least amount of one withdrawal, whole yuan. */
  minBalance: Value
  /** Withdrawals left this month. */
  balancenums: Value
  /** Withdrawals allowed each month. */
  balancenumsCount: Value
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

// The withdrawal form's money rule and its checks, in their binding order.
import { WITHDRAW_CAP, type ProfileInfo, type WalletInfo } from '@/common/api'

const DECIMAL = /^\s*(\d*)(?:\.(\d*))?\s*$/

/**
 * The typed amount cut down to whole cents, worked on the decimal digits so
 * that no floating-point step can move it (1.13 stays 1.13, 12.349 gives
 * 12.34). Empty text reads as 0; text that is not a plain decimal (".",
 * "1..2", "1e3", "-5") as NaN.
 */
export function cutToCents(text: string): number {
  if (!text.trim()) return 0
  const match = DECIMAL.exec(text)
  if (!match || !(match[1] || match[2])) return NaN
  const whole = match[1] || '0'
  const cents = (match[2] ?? '').slice(0, 2)
  return Number(cents ? `${whole}.${cents}` : whole)
}

// What the amount field lets through: digits and one decimal point.
const TYPABLE = /^\d*\.?\d*$/

/** The field's text after an edit: the edit when it keeps to a decimal, else the text before. */
export const typedAmount = (next: string, before: string) => (TYPABLE.test(next) ? next : before)

/** A wallet figure as a number; absent or unreadable gives NaN. */
const figure = (value: unknown) =>
  value === undefined || value === null || value === '' ? NaN : Number(value)

export type WithdrawCheck = { ok: true; amount: number } | { ok: false; msg: string }

/** The checks of one attempt; the first that fails gives its text and nothing is sent. */
export function checkWithdrawal(
  userInfo: Partial<ProfileInfo>,
  wallet: Partial<WalletInfo>,
  typed: string,
): WithdrawCheck {
  const refuse = (msg: string): WithdrawCheck => ({ ok: false, msg })
  if (Number(userInfo.isbindwx) !== 1) return refuse('请先绑定提现微信号')
  if (!userInfo.realname) return refuse('请先设置提现微信号实名认证的姓名')
  const balance = figure(wallet.balance)
  const minBalance = figure(wallet.minBalance)
  const left = figure(wallet.balancenums)
  // Without a readable wallet record no limit can be checked.
  if (![balance, minBalance, left].every(Number.isFinite)) return refuse('请稍后再试')
  if (left <= 0) return refuse('本月提现次数已用完')
  const amount = cutToCents(typed)
  if (Number.isNaN(amount)) return refuse('请输入正确的提现金额')
  if (amount < minBalance) return refuse(`提现金额不能小于${wallet.minBalance}元`)
  if (amount > balance) return refuse('提现金额不能大于当前金额')
  if (amount > WITHDRAW_CAP) return refuse(`提现金额不能大于${WITHDRAW_CAP}元`)
  if (!Number.isFinite(amount) || amount <= 0) return refuse('请输入提现金额')
  return { ok: true, amount }
}

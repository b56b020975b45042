// The personal centre's balance sentence.
import type { WalletInfo } from '@/common/api'
import { textOf } from '@/common/filters'

const given = (value: unknown) => textOf(value).trim() !== ''

/**
 * The balance and the payout day once the wallet record has both; until then
 * null, and the card waits rather than show "账户余额 ￥" with nothing after it.
 */
export function walletLine(wallet: Partial<WalletInfo>): { balance: string; note: string } | null {
  if (!given(wallet.balance) || !given(wallet.balanceDate)) return null
  return {
    balance: `账户余额 ￥${wallet.balance}`,
    note: `每月${wallet.balanceDate}号，到账上月结算收益`,
  }
}

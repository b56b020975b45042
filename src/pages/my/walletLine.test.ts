/*
 * Checks the two wallet texts built from a balance and a payout day, given as numbers or as text,
 * and the null that stands for a record not ready to show.
 */
import { describe, expect, it } from 'vitest'
import type { WalletInfo } from '@/common/api'
import { walletLine } from './walletLine'

describe('walletLine', () => {
  it('reads the balance and the payout day as sent', () => {
    expect(walletLine({ balance: '95.63', balanceDate: 20 })).toEqual({
      balance: '账户余额 ￥95.63',
      note: '每月20号，到账上月结算收益',
    })
    // A zero balance is a figure, not a missing one.
    expect(walletLine({ balance: 0, balanceDate: '5' })?.balance).toBe('账户余额 ￥0')
  })

  // One missing or blank half is enough for null, and the personal centre's pull-down takes that
  // null as its cue to load the wallet again.
  it.each<[string, Partial<WalletInfo>]>([
    ['an empty record (signed in just now, or the load failed)', {}],
    ['no payout day', { balance: '1.00' }],
    ['no balance', { balanceDate: 20 }],
    ['blank texts', { balance: ' ', balanceDate: '' }],
    ['a number that is not one', { balance: Number.NaN, balanceDate: 20 }],
  ])('waits on %s', (_what, wallet) => {
    expect(walletLine(wallet)).toBeNull()
  })
})

/*
 * Checks the withdrawal money rules as plain functions: cutting typed text to cents, filtering
 * edits of the field, and the ordered checks of an attempt. Some refusal rows break two rules at
 * once, so the expected text also fixes which check comes first. `bound` and `wallet` are a base
 * that passes the account and count checks, and rows override single fields of it.
 */
import { describe, expect, it } from 'vitest'
import { checkWithdrawal, cutToCents, typedAmount } from './withdraw'

const bound = { isbindwx: 1, realname: '李小惠' }
const wallet = { balance: '12.34', minBalance: 10, balancenums: 2 }

describe('cutToCents', () => {
  // toBe compares as Object.is does, so a NaN row passes on NaN alone. 0.29 is a sensitive value:
  // 0.29 * 100 is 28.999999999999996 in floating point, so multiplying and rounding down would
  // give 0.28.
  it.each([
    ['', 0],
    ['.', NaN],
    ['1..2', NaN],
    ['1e3', NaN],
    ['-5', NaN],
    ['abc', NaN],
    ['12.345', 12.34],
    ['12.349', 12.34],
    ['1.13', 1.13],
    ['0.29', 0.29],
    ['.5', 0.5],
    ['7.', 7],
    ['20000', 20000],
    ['20000.019', 20000.01],
  ])('%j reads as %s', (typed, amount) => {
    expect(cutToCents(typed)).toBe(amount)
  })
})

describe('typedAmount', () => {
  // Rows hold the edited text, the text before it and the text kept. A refused edit is dropped
  // whole, so "1e9" leaves the field as it was; the full-width digit is refused because \d matches
  // just 0 to 9.
  it.each([
    ['12', '1', '12'],
    ['12.', '12', '12.'],
    ['12.345', '12.34', '12.345'],
    ['.5', '', '.5'],
    ['', '12', ''],
    ['12a', '12', '12'],
    ['1e9', '', ''],
    ['12..', '12.', '12.'],
    ['1.2.3', '1.23', '1.23'],
    ['-5', '5', '5'],
    [' 5', '5', '5'],
    ['５', '', ''],
  ])('%j after %j keeps %j', (next, before, kept) => {
    expect(typedAmount(next, before)).toBe(kept)
  })
})

describe('checkWithdrawal', () => {
  // The balance is compared before the cap, so reaching the cap check takes a balance above it:
  // 20000.01 passes 30000 and then fails at 20000.
  const rich = { ...wallet, balance: '30000' }
  it.each([
    ['no payout account, wrong amount too', { isbindwx: 0 }, wallet, '', '请先绑定提现微信号'],
    [
      'payout flag as text "0"',
      { ...bound, isbindwx: '0' as unknown as number },
      wallet,
      '11',
      '请先绑定提现微信号',
    ],
    [
      'no real name',
      { isbindwx: 1, realname: '' },
      wallet,
      '11',
      '请先设置提现微信号实名认证的姓名',
    ],
    ['no wallet record', bound, {}, '11', '请稍后再试'],
    [
      'count used up, before any amount',
      bound,
      { ...wallet, balancenums: 0 },
      '',
      '本月提现次数已用完',
    ],
    ['empty amount, minimum 10', bound, wallet, '', '提现金额不能小于10元'],
    ['a lone point', bound, wallet, '.', '请输入正确的提现金额'],
    ['two points', bound, wallet, '1..2', '请输入正确的提现金额'],
    // A huge amount in exponent form is no small amount.
    ['an exponent', bound, rich, '1e9', '请输入正确的提现金额'],
    ['letters', bound, rich, '十元', '请输入正确的提现金额'],
    ['a sign', bound, rich, '-20', '请输入正确的提现金额'],
    ['below the minimum', bound, wallet, '9.999', '提现金额不能小于10元'],
    ['one cent above the balance', bound, wallet, '12.35', '提现金额不能大于当前金额'],
    ['above the cap', bound, rich, '20000.01', '提现金额不能大于20000元'],
    [
      'limits sent as text',
      bound,
      { balance: '50', minBalance: '10', balancenums: '1' },
      '9.99',
      '提现金额不能小于10元',
    ],
  ])('refuses: %s', (_what, userInfo, walletInfo, typed, msg) => {
    expect(checkWithdrawal(userInfo, walletInfo, typed)).toEqual({ ok: false, msg })
  })

  // The cut comes before the comparisons: 12.349 becomes 12.34, which is not above the balance of
  // 12.34 and is sent.
  it.each([
    ['equal to the balance', wallet, '12.34', 12.34],
    ['cut to the balance', wallet, '12.349', 12.34],
    ['three decimals cut', rich, '12.345', 12.34],
    ['exactly the cap', rich, '20000', 20000],
    ['two decimals kept', { ...wallet, minBalance: 0 }, '0.29', 0.29],
    ['1.13 kept', { ...wallet, minBalance: 1 }, '1.13', 1.13],
  ])('sends: %s', (_what, walletInfo, typed, amount) => {
    expect(checkWithdrawal(bound, walletInfo, typed)).toEqual({ ok: true, amount })
  })

  // Empty text reads as 0, which is neither below a minimum of 0 nor above the balance, so the
  // final check for a positive amount has to stop it.
  it('sends nothing for 0 even when the minimum is 0', () => {
    expect(checkWithdrawal(bound, { ...wallet, minBalance: 0 }, '')).toEqual({
      ok: false,
      msg: '请输入提现金额',
    })
  })
})

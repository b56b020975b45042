// Area "user", the wallet: the balance and its figures, withdrawal requests and
// their record. Money is kept in integer cents; a withdrawal takes the balance
// and writes its record in the call's one transaction.
import {
  PAGE_SIZE,
  WITHDRAW_CAP,
  type WalletInfo,
  type WalletOperations,
  type WithdrawalRecord,
} from '../../src/common/api'
import {
  defineOperation,
  refuse,
  type OperationContext,
  type OperationTable,
} from '../api/operation'
import { Type } from '@sinclair/typebox'
import { int, NO_PARAMS, ok, params } from '../api/schema'
import { offset } from '../db/query'
import { yuan } from '../db/records'
import { incomeOf, totalCents } from './orders'
import { chinaTime, monthSpan } from './periods'

export const WITHDRAW_CAP_CENTS = WITHDRAW_CAP * 100
export const WITHDRAWALS_A_MONTH = 3
/** Day of the month on which last month's income reaches the balance. */
export const BALANCE_DATE = 25
/** The same amount asked for again within this long is taken for a repeated tap. */
export const REPEAT_MS = 10_000
const DEFAULT_MIN_YUAN = 10
/** Withdrawing is open. */
const OPEN = 2

export const WITHDRAWAL_STATE = { review: 1, paid: 2, refused: 3 } as const
const STATE_TEXT: Record<number, string> = { 1: '审核中', 2: '已到账', 3: '已驳回' }

const APPLIED = { status: 1, msg: '提现成功，请等待审核！' } as const

type Ctx = Pick<OperationContext, 'sql' | 'now'>

/** Least amount of one withdrawal in whole yuan: the configuration's `minWithdraw`. */
function minYuan(ctx: Ctx): number {
  const row = ctx.sql("SELECT value FROM app_config WHERE key = 'minWithdraw'").get() as
    { value: string } | undefined
  const min = Math.floor(Number(row?.value))
  return Number.isFinite(min) && min >= 1 ? min : DEFAULT_MIN_YUAN
}

export function balanceCents(ctx: Ctx, userId: number): number {
  const row = ctx.sql('SELECT balance FROM wallets WHERE user_id = ?').get(userId) as
    { balance: number } | undefined
  return row?.balance ?? 0
}

interface WalletFigures {
  balance: number
  cashWith: number
  minYuan: number
  left: number
}

function figures(ctx: Ctx, userId: number): WalletFigures {
  const month = monthSpan(ctx.now())
  const { cashWith, used } = ctx
    .sql(
      `SELECT COALESCE(SUM(CASE WHEN state = 1 THEN amount END), 0) AS cashWith,
              COUNT(CASE WHEN state <> 3 AND created_at >= @from AND created_at < @to THEN 1 END) AS used
       FROM withdrawals WHERE user_id = @user`,
    )
    .get({ user: userId, from: month.from, to: month.to }) as { cashWith: number; used: number }
  return {
    balance: balanceCents(ctx, userId),
    cashWith,
    minYuan: minYuan(ctx),
    left: Math.max(0, WITHDRAWALS_A_MONTH - used),
  }
}

export const getMyWallet = defineOperation('/apis/taoke/user/getmywallet', {
  token: true,
  schema: NO_PARAMS,
  handler(_params, ctx) {
    const f = figures(ctx, ctx.userId)
    const now = ctx.now()
    const settled = (monthsBack: number) =>
      yuan(totalCents(incomeOf(ctx, ctx.userId, 'settled', monthSpan(now, monthsBack))))
    const info: WalletInfo = {
      balance: yuan(f.balance),
      cashWith: yuan(f.cashWith),
      currentMonthRevenue: settled(0),
      prevMonthRevenue: settled(1),
      balanceDate: BALANCE_DATE,
      minBalance: f.minYuan,
      balancenums: f.left,
      balancenumsCount: WITHDRAWALS_A_MONTH,
      balanceState: OPEN,
    }
    return ok({ info })
  },
})

/** Yuan with at most two decimals as cents; null for anything else. */
export function centsOf(amount: number): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(String(amount))
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

export const applyWithdraw = defineOperation('/apis/taoke/user/applywithdraw', {
  token: true,
  // A JSON number as sent; "12", "0x10" or true is no amount. Its digits are
  // checked below.
  schema: params({ amount: Type.Number({ exclusiveMinimum: 0 }) }),
  handler({ amount }, ctx) {
    const cents = centsOf(amount)
    if (cents === null || cents <= 0) return refuse('提现金额不正确')
    const userId = ctx.userId
    const now = ctx.now()
    // A replayed call, or the same amount again within seconds, is the
    // request already applied: it changes nothing and is answered as applied
    // on purpose. The app leaves the form only on success, so after a double
    // tap, or a tap again once a reply got lost on a slow link, "failed" (or
    // "more than the balance", once it was taken) would have the user ask
    // again for money already on its way. Only the user's own calls count:
    // another user's identical call carries the same signature.
    const repeated = ctx
      .sql(
        `SELECT 1 FROM withdrawals WHERE user_id = @user
           AND (sign = @sign OR (amount = @cents AND created_at > @since))`,
      )
      .get({ sign: ctx.sign, user: userId, cents, since: now - REPEAT_MS })
    if (repeated) return APPLIED

    const user = ctx.sql('SELECT isbindwx, realname FROM users WHERE id = ?').get(userId) as {
      isbindwx: number
      realname: string
    }
    if (user.isbindwx !== 1) return refuse('请先绑定提现微信号')
    if (!user.realname) return refuse('请先设置提现微信号实名认证的姓名')
    const f = figures(ctx, userId)
    if (f.left <= 0) return refuse('本月提现次数已用完')
    if (cents < f.minYuan * 100) return refuse(`提现金额不能小于${f.minYuan}元`)
    if (cents > f.balance) return refuse('提现金额不能大于当前金额')
    if (cents > WITHDRAW_CAP_CENTS) return refuse(`提现金额不能大于${WITHDRAW_CAP}元`)

    // The balance is taken only while it covers the amount, so it never goes below zero.
    const taken = ctx
      .sql(
        'UPDATE wallets SET balance = balance - @cents WHERE user_id = @user AND balance >= @cents',
      )
      .run({ cents, user: userId })
    if (taken.changes !== 1) return refuse('提现金额不能大于当前金额')
    ctx
      .sql(
        'INSERT INTO withdrawals (user_id, amount, state, sign, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, cents, WITHDRAWAL_STATE.review, ctx.sign, now)
    return APPLIED
  },
})

export const getApplyList = defineOperation('/apis/taoke/user/getapplylist', {
  token: true,
  schema: params({ page: int(1, 100000) }),
  handler({ page }, ctx) {
    const rows = ctx
      .sql(
        `SELECT amount, state, created_at FROM withdrawals WHERE user_id = ?
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(ctx.userId, PAGE_SIZE, offset(page)) as {
      amount: number
      state: number
      created_at: number
    }[]
    const list: WithdrawalRecord[] = rows.map((row) => ({
      titles: '余额提现',
      infos: '到微信零钱',
      createdate: chinaTime(row.created_at),
      amount: yuan(row.amount),
      status: STATE_TEXT[row.state] ?? '',
    }))
    return ok({ list })
  },
})

export const walletOperations: OperationTable<keyof WalletOperations> = {
  '/apis/taoke/user/getmywallet': getMyWallet,
  '/apis/taoke/user/applywithdraw': applyWithdraw,
  '/apis/taoke/user/getapplylist': getApplyList,
}

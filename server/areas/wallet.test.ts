// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createSessions } from '../api/sessions'
import { call, NOW_MS, NOW_S, post, signForm, signRaw, testServer } from '../test/helpers'
import { centsOf } from './wallet'

/**
 * Runs withdrawals through the HTTP operations of a test server and then looks into its database,
 * since a repeated tap is answered like an applied request and the reply alone can't show what was
 * taken. `start` builds a server with one signed-in user and leaves it in the shared `app`, which
 * the helpers below read, so it must run first. Amounts are sent in yuan, while balances and rows
 * are checked in cents. The last cases call `centsOf` directly, without a server.
 */
const U = '/apis/taoke/user/'

let app: FastifyInstance
// Closes only the server held in `app` at the end; a test that calls `start` repeatedly has to
// close the earlier ones itself.
afterEach(() => app?.close())

/** A user with a payout account, a real name and `balance` cents. */
async function start(balance: number, fields: { isbindwx?: number; realname?: string } = {}) {
  app = await testServer()
  const { lastInsertRowid } = app.db
    .prepare('INSERT INTO users (phone, isbindwx, realname, created_at) VALUES (?, ?, ?, ?)')
    .run('13700000001', fields.isbindwx ?? 1, fields.realname ?? '王小明', NOW_MS)
  // better-sqlite style inserts report the row id as number or bigint, so it is made a plain
  // number before it is compared or bound again.
  const id = Number(lastInsertRowid)
  app.db.prepare('INSERT INTO wallets (user_id, balance) VALUES (?, ?)').run(id, balance)
  const token = createSessions(app.db, () => NOW_MS).issueToken(id)
  return { id, bearer: { authorization: `Bearer ${token}` } }
}

/**
 * Throws when the user has no `wallets` row, so each user under test needs one inserted, even for
 * a balance of 0.
 */
const balanceOf = (id: number) =>
  (app.db.prepare('SELECT balance FROM wallets WHERE user_id = ?').get(id) as { balance: number })
    .balance
const records = (id: number) =>
  (
    app.db.prepare('SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ?').get(id) as {
      n: number
    }
  ).n

/** A withdrawal signed at its own second, so no two calls share a signature. */
const withdraw = (bearer: Record<string, string>, amount: number, secondsBack = 0) =>
  post(
    app,
    `${U}applywithdraw`,
    signForm({ amount }, { timestamp: String(NOW_S - secondsBack) }),
    bearer,
  )

describe('withdrawal', () => {
  it('applies one of 50 concurrent requests for the whole balance', async () => {
    const user = await start(10_000)
    // 100 yuan is the whole 10,000 cents. The signatures differ, but the amount is the same, so
    // later calls may be answered as repeated taps (1) or refused (-2). Only the balance and the
    // row count prove that a single one was applied.
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, k) => withdraw(user.bearer, 100, k)),
    )
    expect(replies.every((r) => r.status === 1 || r.status === -2)).toBe(true)
    expect(balanceOf(user.id)).toBe(0)
    expect(records(user.id)).toBe(1)
  })

  it('never takes the balance below zero when every request would fit alone', async () => {
    const user = await start(10_000)
    // Different amounts, each more than half the balance: only one can fit.
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, k) => withdraw(user.bearer, 51 + k / 100, k)),
    )
    expect(replies.filter((r) => r.status === 1)).toHaveLength(1)
    // Amounts run from 51.00 to 51.49 yuan. They differ, so the repeated-tap rule doesn't hide the
    // losers: after the first, at most 4,900 cents are left and each of the other 49 is refused
    // for the balance.
    expect(replies.filter((r) => r.msg === '提现金额不能大于当前金额')).toHaveLength(49)
    expect(balanceOf(user.id)).toBeGreaterThanOrEqual(0)
    expect(records(user.id)).toBe(1)
  })

  it('answers 50 repeated taps as applied and takes the amount once', async () => {
    const user = await start(10_000)
    // `k % 10` gives ten distinct signatures, each sent five times, so the taps are a mix of exact
    // replays and fresh requests for the same amount.
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, k) => withdraw(user.bearer, 20, k % 10)),
    )
    expect(replies).toEqual(replies.map(() => ({ status: 1, msg: '提现成功，请等待审核！' })))
    // The balance would cover five of them.
    expect(balanceOf(user.id)).toBe(8_000)
    expect(records(user.id)).toBe(1)
  })

  it('applies a replayed signed request once and answers it the same', async () => {
    const user = await start(10_000)
    const form = signForm({ amount: 20 })
    const first = await post(app, `${U}applywithdraw`, form, user.bearer)
    // Posts the very same form object, hence the same signature, and must not produce a second
    // row.
    const replay = await post(app, `${U}applywithdraw`, form, user.bearer)
    expect(first).toEqual({ status: 1, msg: '提现成功，请等待审核！' })
    expect(replay).toEqual(first)
    expect(balanceOf(user.id)).toBe(8_000)
    expect(records(user.id)).toBe(1)
    // The same amount, freshly signed seconds later, is a repeated tap.
    expect((await withdraw(user.bearer, 20, 3)).status).toBe(1)
    expect(records(user.id)).toBe(1)
  })

  it('applies the same amount of two users in the same second to each', async () => {
    const first = await start(10_000)
    // The second user is inserted by hand because another `start` would replace `app` with a new
    // server, and both users must share one database.
    const { lastInsertRowid } = app.db
      .prepare('INSERT INTO users (phone, isbindwx, realname, created_at) VALUES (?, 1, ?, ?)')
      .run('13700000002', '李小红', NOW_MS)
    const other = Number(lastInsertRowid)
    app.db.prepare('INSERT INTO wallets (user_id, balance) VALUES (?, ?)').run(other, 10_000)
    const bearer = {
      authorization: `Bearer ${createSessions(app.db, () => NOW_MS).issueToken(other)}`,
    }
    // Same parameters, same second: the two forms carry the same signature.
    expect((await withdraw(first.bearer, 20)).status).toBe(1)
    expect((await withdraw(bearer, 20)).status).toBe(1)
    expect([balanceOf(first.id), balanceOf(other)]).toEqual([8_000, 8_000])
    // Holds because the search for an earlier request is limited to the caller's `user_id`; a
    // match on the signature alone would answer the second user as applied without taking
    // anything.
    expect([records(first.id), records(other)]).toEqual([1, 1])
  })

  it("checks again on the server, in the app's order", async () => {
    // Each row is label, arguments for `start`, yuan asked for and expected message. The cap case
    // needs 3,000,000 cents because the balance is compared first: 20000.01 yuan is 2,000,001
    // cents, covered by the balance but one cent over the cap. The minimum of 1 yuan comes from
    // the configuration, as the fallback in the code would be 10.
    const cases: [string, Parameters<typeof start>, number, string][] = [
      ['no payout account', [10_000, { isbindwx: 0 }], 10, '请先绑定提现微信号'],
      ['no real name', [10_000, { realname: '' }], 10, '请先设置提现微信号实名认证的姓名'],
      ['below the minimum', [10_000], 0.99, '提现金额不能小于1元'],
      ['above the balance', [10_000], 100.01, '提现金额不能大于当前金额'],
      ['above the cap', [3_000_000], 20000.01, '提现金额不能大于20000元'],
      ['three decimals', [10_000], 12.345, '提现金额不正确'],
    ]
    for (const [what, setup, amount, msg] of cases) {
      const user = await start(...setup)
      expect(await withdraw(user.bearer, amount), what).toMatchObject({ status: -2, msg })
      expect(balanceOf(user.id), what).toBe(setup[0])
      // The next round overwrites `app`, so this server would otherwise stay open.
      await app.close()
    }
    const rich = await start(3_000_000)
    // Exactly the cap is still allowed: 3,000,000 - 2,000,000 leaves 1,000,000 cents.
    expect((await withdraw(rich.bearer, 20000)).status).toBe(1)
    expect(balanceOf(rich.id)).toBe(1_000_000)
  })

  it('takes an amount only as a plain JSON number', async () => {
    const user = await start(10_000)
    // Texts that coercion would have read as 16, 10, 12 or 1 yuan, and other shapes.
    const notAmounts = [
      '0x10',
      '1e1',
      ' 12 ',
      '12',
      '12.34',
      'Infinity',
      '',
      true,
      [12],
      { amount: 12 },
      null,
    ]
    for (const amount of notAmounts) {
      const reply = await post(app, `${U}applywithdraw`, signForm({ amount }), user.bearer)
      // Status -1 comes from the parameter schema, before the handler runs; the handler's own
      // refusals carry -2.
      expect(reply, JSON.stringify(amount)).toEqual({ status: -1, msg: '参数不合法：amount' })
    }
    // The JSON is written by hand because `JSON.stringify` can't produce `1e400`: the number
    // overflows to Infinity, which it writes as null. Zero and -12 fail the schema's exclusive
    // minimum of 0.
    for (const amount of ['1e400', '-1e400', '-12', '0']) {
      const jsonData = Buffer.from(`{"amount":${amount}}`).toString('base64')
      const reply = await post(app, `${U}applywithdraw`, signRaw(jsonData), user.bearer)
      expect(reply, amount).toEqual({ status: -1, msg: '参数不合法：amount' })
    }
    // These are positive numbers and pass the schema, but not the digit check in `centsOf`: 12.345
    // has three decimals, and the other two turn into text with an exponent, "1e-7" and "1e+21".
    for (const amount of [12.345, 1e-7, 1e21]) {
      const reply = await withdraw(user.bearer, amount)
      expect(reply, String(amount)).toEqual({ status: -2, msg: '提现金额不正确' })
    }
    expect([balanceOf(user.id), records(user.id)]).toEqual([10_000, 0])
  })

  it("counts this month's withdrawals, refused ones aside", async () => {
    const user = await start(10_000)
    // Asks for 1, 2 and 3 yuan; equal amounts would be taken for repeated taps and leave fewer
    // rows.
    for (let k = 0; k < 3; k++) expect((await withdraw(user.bearer, 1 + k, 30 * k)).status).toBe(1)
    // Marks the 1 yuan request as refused. Two of the three monthly withdrawals then count,
    // leaving 1, and the amount under review is 2 + 3 = 5.00 yuan.
    app.db.prepare('UPDATE withdrawals SET state = 3 WHERE amount = 100').run()
    const wallet = await call(app, `${U}getmywallet`, {}, user.bearer)
    expect(wallet.info).toMatchObject({ balancenums: 1, balancenumsCount: 3, cashWith: '5.00' })
    expect((await withdraw(user.bearer, 4, 100)).status).toBe(1)
    // The 4 yuan request used the last place, so this one fails on the monthly count although the
    // balance would cover it.
    expect(await withdraw(user.bearer, 5, 130)).toMatchObject({ msg: '本月提现次数已用完' })
  })

  it('lists the requests newest first, ten a page', async () => {
    const user = await start(100_000)
    // Awaited one by one, so the rows are inserted in the order 10, 11, 12; where creation times
    // are equal, the higher id is listed first.
    for (let k = 0; k < 3; k++) await withdraw(user.bearer, 10 + k, 30 * (3 - k))
    const reply = await call(app, `${U}getapplylist`, { page: 1 }, user.bearer)
    expect(reply.list).toEqual([
      expect.objectContaining({ amount: '12.00', status: '审核中', titles: '余额提现' }),
      expect.objectContaining({ amount: '11.00' }),
      expect.objectContaining({ amount: '10.00' }),
    ])
    // A page past the end is an empty list, not a refusal.
    expect((await call(app, `${U}getapplylist`, { page: 2 }, user.bearer)).list).toEqual([])
  })
})

describe('cents', () => {
  // 0.29 and 1.13 are here because multiplying them by 100 in floating point gives slightly less
  // than 29 and 113. `centsOf` reads the decimal digits instead: "0.29" becomes 0 * 100 + 29.
  it.each([
    [12.34, 1234],
    [0.29, 29],
    [1.13, 113],
    [20000, 2_000_000],
    [12.345, null],
    [1e21, null],
  ])('%s yuan is %s cents', (amount, cents) => {
    expect(centsOf(amount)).toBe(cents)
  })
})

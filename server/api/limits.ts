// Limits on guessing: failed password logins per phone and per client
// address, SMS sends per address, inviter lookups per user and address. The
// counts live in the database, so a restart does not reset them.
import type { OperationContext } from './operation'

const MINUTE = 60 * 1000

export interface Limit {
  name: string
  /** Attempts within `windowMs`; the one that reaches it starts a pause of `windowMs`. */
  max: number
  windowMs: number
  /** The refusal while paused; `{m}` becomes the minutes left. */
  refusal: string
}

export const LOGIN_PER_PHONE: Limit = {
  name: 'login-phone',
  max: 5,
  windowMs: 15 * MINUTE,
  refusal: '密码错误次数过多，请{m}分钟后再试',
}
export const LOGIN_PER_ADDRESS: Limit = {
  name: 'login-address',
  max: 30,
  windowMs: 15 * MINUTE,
  refusal: '登录尝试次数过多，请{m}分钟后再试',
}
export const SMS_PER_ADDRESS: Limit = {
  name: 'sms-address',
  max: 20,
  windowMs: 60 * MINUTE,
  refusal: '验证码发送次数过多，请{m}分钟后再试',
}

// Inviter lookups answer a name and an avatar for any code or phone: a user
// needs a few, someone collecting them many.
const lookups = (name: string, max: number): Limit => ({
  name,
  max,
  windowMs: 60 * MINUTE,
  refusal: '查询次数过多，请{m}分钟后再试',
})
export const LOOKUP_PER_USER = lookups('lookup-user', 10)
export const LOOKUP_PER_ADDRESS = lookups('lookup-address', 30)

const LONGEST_MS = Math.max(
  ...[LOGIN_PER_PHONE, LOGIN_PER_ADDRESS, SMS_PER_ADDRESS, LOOKUP_PER_USER, LOOKUP_PER_ADDRESS].map(
    (l) => l.windowMs,
  ),
)

type Caller = Pick<OperationContext, 'db' | 'sql' | 'now' | 'dev' | 'address'>

const LOOPBACK = /^(?:127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/

/**
 * Whether the caller's address is counted. A development server listens on
 * the loopback address only, where the developer's browser, the test suites
 * and the benchmark all share 127.0.0.1; counting it would count them all.
 */
export function addressCounts(ctx: Caller): boolean {
  return !(ctx.dev && LOOPBACK.test(ctx.address))
}

interface AttemptRow {
  count: number
  since: number
}

const keyOf = (limit: Limit, subject: string) => `${limit.name}:${subject}`

/** The refusal while `subject` is paused under `limit`, else null. */
export function pausedText(ctx: Caller, limit: Limit, subject: string): string | null {
  const row = ctx
    .sql('SELECT count, since FROM attempts WHERE key = ?')
    .get(keyOf(limit, subject)) as AttemptRow | undefined
  const left = row && row.count >= limit.max ? row.since + limit.windowMs - ctx.now() : 0
  return left > 0 ? limit.refusal.replace('{m}', String(Math.ceil(left / MINUTE))) : null
}

/** Counts one attempt; the refusal when this one starts a pause, else null. */
function countAttempt(ctx: Caller, limit: Limit, subject: string): string | null {
  const now = ctx.now()
  ctx.sql('DELETE FROM attempts WHERE since <= ?').run(now - LONGEST_MS)
  const key = keyOf(limit, subject)
  const row = ctx.sql('SELECT count, since FROM attempts WHERE key = ?').get(key) as
    AttemptRow | undefined
  const fresh = !row || now >= row.since + limit.windowMs
  const count = fresh ? 1 : row.count + 1
  // The pause runs from the attempt that reached the limit.
  const since = fresh || count >= limit.max ? now : row.since
  ctx
    .sql('INSERT OR REPLACE INTO attempts (key, count, since) VALUES (?, ?, ?)')
    .run(key, count, since)
  return count >= limit.max ? pausedText(ctx, limit, subject) : null
}

export type Reservation = { paused: string } | { reached: string | null }

/**
 * Checks that none of `counts` is paused and counts an attempt against each,
 * in one write, so that requests arriving together see each other's attempts
 * before any of them does the slow part. `reached` is the refusal when this
 * attempt starts a pause.
 */
export function reserveAttempts(
  ctx: Caller,
  counts: readonly (readonly [Limit, string])[],
): Reservation {
  return ctx.db
    .transaction((): Reservation => {
      for (const [limit, subject] of counts) {
        const paused = pausedText(ctx, limit, subject)
        if (paused) return { paused }
      }
      const reached = counts.map(([limit, subject]) => countAttempt(ctx, limit, subject))
      return { reached: reached.find((text) => text !== null) ?? null }
    })
    .immediate()
}

/** Takes back an attempt counted by `reserveAttempts` that turned out not to be a guess. */
export function releaseAttempt(ctx: Caller, limit: Limit, subject: string): void {
  ctx
    .sql('UPDATE attempts SET count = count - 1 WHERE key = ? AND count > 0')
    .run(keyOf(limit, subject))
}

export function clearAttempts(ctx: Caller, limit: Limit, subject: string): void {
  ctx.sql('DELETE FROM attempts WHERE key = ?').run(keyOf(limit, subject))
}

// One-time SMS codes per phone and purpose (`type`). No SMS gateway is wired
// in: in development the code goes to the server log, and production refuses
// to send rather than pretend it did.
import { randomInt, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { SmsType } from '../../src/common/api'
import type { Database } from '../db/database'
import { addressCounts, reserveAttempts, SMS_PER_ADDRESS } from './limits'
import type { OperationContext } from './operation'

export const SMS_TYPES = [1, 2, 4, 5, 6, 7] as const satisfies readonly SmsType[]
export const CODE_TTL_MS = 5 * 60 * 1000
export const RESEND_MS = 60 * 1000
/** Wrong entries a code survives; the next one burns it. */
export const MAX_ATTEMPTS = 5

interface CodeRow {
  code: string
  sent_at: number
  expires_at: number
  attempts: number
}

/** First three digits, "****", last four; other shapes unchanged. */
export function maskPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/** Creates and "sends" a code; a refusal text when it may not be sent now. */
export function sendCode(ctx: OperationContext, phone: string, type: SmsType): string | null {
  if (!ctx.dev) return '短信服务暂未开通，请使用密码登录'
  const last = ctx
    .sql('SELECT sent_at FROM sms_codes WHERE phone = ? AND type = ?')
    .get(phone, type) as { sent_at: number } | undefined
  const now = ctx.now()
  if (last && now - last.sent_at < RESEND_MS) {
    const wait = Math.ceil((RESEND_MS - (now - last.sent_at)) / 1000)
    return `发送太频繁，请${wait}秒后再试`
  }
  // One address asking codes for many phones is someone pumping SMS.
  if (addressCounts(ctx)) {
    const reserved = reserveAttempts(ctx, [[SMS_PER_ADDRESS, ctx.address]])
    if ('paused' in reserved) return reserved.paused
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  ctx
    .sql(
      `INSERT OR REPLACE INTO sms_codes (phone, type, code, sent_at, expires_at, attempts)
       VALUES (?, ?, ?, ?, ?, 0)`,
    )
    .run(phone, type, code, now, now + CODE_TTL_MS)
  ctx.log(`[sms] ${maskPhone(phone)} type ${type} code ${code}`)
  return null
}

/**
 * Checks `code` for this phone and purpose and uses it up when it matches;
 * a refusal text otherwise. Wrong entries count, so a code cannot be guessed.
 */
export function takeCode(
  ctx: OperationContext,
  phone: string,
  type: SmsType,
  code: string,
): string | null {
  const row = ctx
    .sql('SELECT code, sent_at, expires_at, attempts FROM sms_codes WHERE phone = ? AND type = ?')
    .get(phone, type) as CodeRow | undefined
  if (!row) return '验证码错误'
  if (!row.code) return '验证码已失效，请重新获取'
  if (row.attempts >= MAX_ATTEMPTS) return '验证码错误次数过多，请重新获取'
  if (ctx.now() >= row.expires_at) return '验证码已过期，请重新获取'
  const given = Buffer.from(code)
  const expected = Buffer.from(row.code)
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    ctx
      .sql('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ? AND type = ?')
      .run(phone, type)
    return row.attempts + 1 >= MAX_ATTEMPTS ? '验证码错误次数过多，请重新获取' : '验证码错误'
  }
  // Keep the row, so the resend interval still counts from this code.
  ctx.sql("UPDATE sms_codes SET code = '' WHERE phone = ? AND type = ?").run(phone, type)
  return null
}

/**
 * GET /dev/sms?mobile=&type=: the last code sent, for browser tests and for
 * people trying the demo. Registered in development mode only.
 */
export async function smsDevRoutes(app: FastifyInstance, { db }: { db: Database }) {
  const select = db.prepare<[string, number], CodeRow>(
    'SELECT code, sent_at, expires_at, attempts FROM sms_codes WHERE phone = ? AND type = ?',
  )
  app.get<{ Querystring: { mobile?: string; type?: string } }>('/dev/sms', (request, reply) => {
    const mobile = String(request.query.mobile ?? '')
    const type = Number(request.query.type)
    const row = select.get(mobile, type)
    if (!row) return reply.code(404).send({ error: 'no code sent to this phone for this type' })
    return {
      mobile,
      type,
      code: row.code,
      expiresAt: row.expires_at,
      used: row.code === '',
      burnt: row.attempts >= MAX_ATTEMPTS,
    }
  })
}

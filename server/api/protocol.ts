// The signed form every operation call arrives as: jsonData (Base64 of UTF-8
// JSON), timestamp (seconds) and sign = md5(jsonData + appId + appSecret + timestamp).
import { createHash, timingSafeEqual } from 'node:crypto'

/**
 * Applies in both directions and includes the limit: 300 seconds early or late passes, 301 is
 * refused.
 */
export const MAX_SKEW_S = 5 * 60

export interface SignKeys {
  appId: string
  appSecret: string
}

export type Decoded =
  { ok: true; params: Record<string, unknown>; sign: string } | { ok: false; msg: string }

/**
 * Checked beforehand because Buffer.from skips characters outside the alphabet instead of failing.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/
const SECONDS = /^\d{10}$/
const HEX32 = /^[0-9a-f]{32}$/
/**
 * With `fatal`, malformed bytes throw instead of turning into replacement characters.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true })

/**
 * Accepts own properties holding strings only; an inherited name or an array counts as missing.
 */
function field(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null || !Object.hasOwn(body, name)) return undefined
  const value = (body as Record<string, unknown>)[name]
  return typeof value === 'string' ? value : undefined
}

/**
 * The parts are joined without separators, so their order must match the client's exactly.
 */
export function expectedSign(jsonData: string, timestamp: string, keys: SignKeys): string {
  return createHash('md5')
    .update(jsonData + keys.appId + keys.appSecret + timestamp)
    .digest('hex')
}

/** Checks the form's fields, timestamp and signature and decodes the parameters. */
export function decodeForm(body: unknown, keys: SignKeys, nowMs: number): Decoded {
  const jsonData = field(body, 'jsonData')
  const timestamp = field(body, 'timestamp')
  const sign = field(body, 'sign')
  if (jsonData === undefined || timestamp === undefined || sign === undefined)
    return { ok: false, msg: '请求格式不正确' }

  if (
    !SECONDS.test(timestamp) ||
    Math.abs(Number(timestamp) - Math.floor(nowMs / 1000)) > MAX_SKEW_S
  )
    return { ok: false, msg: '请求时间无效，请校准手机时间后重试' }

  const expected = expectedSign(jsonData, timestamp, keys)
  // timingSafeEqual throws on unequal lengths, so the pattern first ensures 32 characters, the
  // length of an MD5 hex digest. Upper-case hex is refused.
  if (!HEX32.test(sign) || !timingSafeEqual(Buffer.from(sign), Buffer.from(expected)))
    return { ok: false, msg: '签名错误' }

  if (!BASE64.test(jsonData)) return { ok: false, msg: '参数格式不正确' }
  let params: unknown
  try {
    params = JSON.parse(utf8.decode(Buffer.from(jsonData, 'base64')))
  } catch {
    // Covers both bad UTF-8 and bad JSON.
    return { ok: false, msg: '参数格式不正确' }
  }
  // JSON may also hold null, a number or a list, and typeof reports 'object' for null and lists
  // too.
  if (typeof params !== 'object' || params === null || Array.isArray(params))
    return { ok: false, msg: '参数格式不正确' }
  return { ok: true, params: params as Record<string, unknown>, sign }
}

// Request signing. Kept free of platform and Vite imports so that the avatar
// upload, the tests and Node tools can sign exactly as the client does.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export interface SignKeys {
  appId: string
  appSecret: string
}

/** The three form fields every backend call carries. */
export interface SignedFields {
  jsonData: string
  timestamp: string
  sign: string
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Standard padded Base64 of raw bytes; `btoa` only takes Latin-1 text. */
export function base64(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0
    const n = (a << 16) | (b << 8) | c
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63]
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '='
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '='
  }
  return out
}

/** Lowercase hex MD5 of the UTF-8 bytes of `text` (signatures and password digests). */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)))
}

/** Whole seconds since the epoch, as the backend expects: the first 10 digits of the ms clock. */
export function time(nowMs: number = Date.now()): string {
  return String(Math.floor(nowMs)).substring(0, 10)
}

export function signData(
  userData: object | undefined,
  { appId, appSecret }: SignKeys,
  nowMs: number = Date.now(),
): SignedFields {
  const jsonData = base64(utf8ToBytes(JSON.stringify({ ...userData })))
  const timestamp = time(nowMs)
  const sign = md5Hex(jsonData + appId + appSecret + timestamp)
  return { jsonData, timestamp, sign }
}

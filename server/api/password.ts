// Passwords arrive as the MD5 hex digest the app computes; only a slow salted
// hash of that digest is stored, so a copy of the database gives no password.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

export const PASSWORD_DIGEST = '^[0-9a-fA-F]{32}$'

// Moderate cost: tests hash many times.
const COST = { N: 2 ** 14, r: 8, p: 1 }
const KEY_BYTES = 32

// scrypt's callback form runs on libuv's thread pool, so a burst of logins
// leaves the event loop free for every other call.
function scryptAsync(
  digest: string,
  salt: Buffer,
  bytes: number,
  cost: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(digest.toLowerCase(), salt, bytes, cost, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  )
}

function encode(salt: Buffer, hash: Buffer): string {
  const { N, r, p } = COST
  return ['scrypt', N, r, p, salt.toString('base64'), hash.toString('base64')].join('$')
}

/**
 * "scrypt$N$r$p$salt$hash" with base64 salt and hash. Synchronous, for the
 * seeding of a new database only; operations use `hashPasswordAsync`.
 */
export function hashPassword(digest: string, salt: Buffer = randomBytes(16)): string {
  return encode(salt, scryptSync(digest.toLowerCase(), salt, KEY_BYTES, COST))
}

export async function hashPasswordAsync(digest: string): Promise<string> {
  const salt = randomBytes(16)
  return encode(salt, await scryptAsync(digest, salt, KEY_BYTES, COST))
}

export async function verifyPassword(digest: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$') ?? []
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [N, r, p] = parts.slice(1, 4).map(Number)
  const expected = Buffer.from(parts[5], 'base64')
  const actual = await scryptAsync(digest, Buffer.from(parts[4], 'base64'), expected.length, {
    N,
    r,
    p,
  })
  return timingSafeEqual(actual, expected)
}

// Passwords arrive as the MD5 hex digest the app computes; only a slow salted
// hash of that digest is stored, so a copy of the database gives no password.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

export const PASSWORD_DIGEST = '^[0-9a-fA-F]{32}$'

// Moderate cost: every handler is synchronous, and tests hash many times.
const COST = { N: 2 ** 14, r: 8, p: 1 }
const KEY_BYTES = 32

/** "scrypt$N$r$p$salt$hash" with base64 salt and hash. */
export function hashPassword(digest: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(digest.toLowerCase(), salt, KEY_BYTES, COST)
  const { N, r, p } = COST
  return ['scrypt', N, r, p, salt.toString('base64'), hash.toString('base64')].join('$')
}

export function verifyPassword(digest: string, stored: string | null): boolean {
  const parts = stored?.split('$') ?? []
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [N, r, p] = parts.slice(1, 4).map(Number)
  const expected = Buffer.from(parts[5], 'base64')
  const actual = scryptSync(
    digest.toLowerCase(),
    Buffer.from(parts[4], 'base64'),
    expected.length,
    {
      N,
      r,
      p,
    },
  )
  return timingSafeEqual(actual, expected)
}

// Bearer sessions. Only a hash of each token is stored, so a copy of the
// database does not let anyone sign in.
import { createHash, randomBytes } from 'node:crypto'
import type { Database } from '../db/database'

export const SESSION_MS = 30 * 24 * 60 * 60 * 1000

export interface Sessions {
  /** A new token for `userId`, valid for 30 days. */
  issueToken(userId: number): string
  /** The user of a valid token, else null. */
  userOf(token: string): number | null
  /** Ends every session of `userId` but the one of `token`. */
  endOthers(userId: number, token: string): void
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function createSessions(db: Database, now: () => number): Sessions {
  const insert = db.prepare(
    'INSERT INTO sessions (user_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
  )
  const select = db.prepare<[string, number], { user_id: number }>(
    'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
  )
  const expired = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?')
  const others = db.prepare<[number, string]>(
    'DELETE FROM sessions WHERE user_id = ? AND token_hash != ?',
  )
  return {
    issueToken(userId) {
      const token = randomBytes(32).toString('base64url')
      const at = now()
      // Sign-ins are where sessions pile up, so that is where old ones go.
      expired.run(at)
      insert.run(userId, hashToken(token), at + SESSION_MS, at)
      return token
    },
    endOthers(userId, token) {
      others.run(userId, hashToken(token))
    },
    userOf(token) {
      if (!token) return null
      return select.get(hashToken(token), now())?.user_id ?? null
    },
  }
}

/** The token of an "authorization: Bearer ..." header; empty when absent. */
export function bearerToken(header: string | string[] | undefined): string {
  const value = Array.isArray(header) ? header[0] : header
  const match = /^Bearer (.*)$/i.exec(value ?? '')
  return match ? match[1].trim() : ''
}

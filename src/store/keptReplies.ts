// The home's first replies of the last visit, kept on the device so a cold
// start can draw the first screen before the network answers. They are only
// for drawing: every action still asks the backend. Kept per signed-in user
// (by a digest of the session token, never the token itself) and for a day.
import { md5Hex } from '@/common/sign'
import { platform } from '@/platform'

export const KEPT_REPLIES_KEY = 'homeReplies'
export const KEPT_FOR_MS = 24 * 60 * 60 * 1000

export type KeptName = 'tabs' | 'daily' | 'banners' | 'icons' | 'modules'

interface Kept {
  owner: string
  replies: Partial<Record<KeptName, { at: number; reply: object }>>
}

const ownerOf = (token: string) => (token ? md5Hex(`kept:${token}`) : '')

function read(): Kept | undefined {
  const kept = platform.storage.get<Kept>(KEPT_REPLIES_KEY)
  const valid =
    typeof kept === 'object' &&
    kept !== null &&
    typeof kept.owner === 'string' &&
    typeof kept.replies === 'object' &&
    kept.replies !== null
  return valid ? kept : undefined
}

/** Keeps a reply of status 1 under `name`; another user's replies are dropped first. */
export function keepReply(name: KeptName, reply: unknown, token: string, now = Date.now()) {
  if (typeof reply !== 'object' || reply === null) return
  if (Number((reply as { status?: unknown }).status) !== 1) return
  const owner = ownerOf(token)
  const kept = read()
  const replies = kept?.owner === owner ? kept.replies : {}
  replies[name] = { at: now, reply }
  platform.storage.set(KEPT_REPLIES_KEY, { owner, replies })
}

/** The kept replies this user may be shown: none of another user's, none older than a day. */
export function keptReplies(token: string, now = Date.now()): Partial<Record<KeptName, object>> {
  const kept = read()
  if (!kept || kept.owner !== ownerOf(token)) return {}
  const fresh: Partial<Record<KeptName, object>> = {}
  for (const [name, entry] of Object.entries(kept.replies)) {
    const age = now - Number(entry?.at)
    if (age >= 0 && age <= KEPT_FOR_MS && typeof entry.reply === 'object' && entry.reply !== null)
      fresh[name as KeptName] = entry.reply
  }
  return fresh
}

/** Sign-out: nothing of the last visit stays on the device. */
export function clearKeptReplies() {
  platform.storage.remove(KEPT_REPLIES_KEY)
}

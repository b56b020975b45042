// Data of a fresh database. Fixed values only (no clock, no randomness), so
// every reset gives the same data and tests can rely on it.
import type { Database } from 'better-sqlite3'

/** Members of the configuration record besides the computed addresses. */
export const SEED_CONFIG: Readonly<Record<string, string>> = {
  appName: '日日惠选狸',
  kefuWx: 'rrhxl_kefu',
  kefuTime: '每天 9:00-21:00',
  minWithdraw: '1.00',
  inviteText: '邀请好友一起领券省钱',
}

export function seed(db: Database): void {
  const config = db.prepare('INSERT OR REPLACE INTO app_config (key, value) VALUES (?, ?)')
  db.transaction(() => {
    for (const [key, value] of Object.entries(SEED_CONFIG)) config.run(key, value)
  })()
}

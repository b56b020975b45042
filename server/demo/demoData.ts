// Demo data of a fresh database: configuration, inviters, the demo account,
// the generated catalogue and the demo account's money. Fixed values only (no
// randomness; the clock only places the demo orders, messages and coupon ends
// around the seeding day), so every reset gives the same data and tests can
// rely on it.
import { createHash } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { hashPassword } from '../api/password'
import { DEFAULT_DEMO, type DemoSettings } from '../config'
import { seedArticles } from './demoArticles'
import { seedDemoChannels } from './demoChannels'
import { seedDemoGoods } from './demoGoods'
import { seedDemoMessages } from './demoMessages'
import { seedDemoMoney } from './demoMoney'
import { seedSearchDemo } from './demoSearch'
import { seedDemoTeam } from './demoTeam'
import { demoAvatar as avatar } from '../db/records'

/** Members of the configuration record besides the computed addresses. */
export const SEED_CONFIG: Readonly<Record<string, string>> = {
  appName: '日日惠选狸',
  kefuWx: 'rrhxl_kefu',
  kefuTime: '每天 9:00-21:00',
  minWithdraw: '1.00',
  inviteText: '邀请好友一起领券省钱',
}

const SEED_AT = Date.UTC(2026, 0, 1)

/** Inviters whose codes and phones the demo can enter; `kefu_wx` is their customer service. */
export const SEED_INVITERS = [
  {
    phone: '13900000001',
    recode: 'HXL2026',
    nickname: '惠选狸官方',
    headimg: avatar('inviter-hxl', '狸'),
    kefu_wx: 'hxl_kefu2026',
  },
  {
    phone: '13900000002',
    recode: 'FOX8888',
    nickname: '狐狸小当家',
    headimg: avatar('inviter-fox', '狐'),
    kefu_wx: 'fox_kefu8888',
  },
] as const

export const DEMO_RECODE = 'DEMO001'

export function seedDemoData(
  db: Database,
  demo: DemoSettings = DEFAULT_DEMO,
  now = Date.now(),
): void {
  const config = db.prepare('INSERT OR REPLACE INTO app_config (key, value) VALUES (?, ?)')
  const user = db.prepare(
    `INSERT INTO users (phone, nickname, headimg, recode, kefu_wx, inviter_id, isbind, password_hash, created_at)
     VALUES (@phone, @nickname, @headimg, @recode, @kefu_wx, @inviter_id, 1, @password_hash, ${SEED_AT})`,
  )
  // A salt derived from the phone keeps the seed free of randomness.
  const salt = createHash('sha256').update(`demo:${demo.phone}`).digest().subarray(0, 16)
  const digest = createHash('md5').update(demo.password).digest('hex')
  db.transaction(() => {
    for (const [key, value] of Object.entries(SEED_CONFIG)) config.run(key, value)
    const inviterIds = SEED_INVITERS.map(
      (inviter) => user.run({ ...inviter, inviter_id: null, password_hash: null }).lastInsertRowid,
    )
    user.run({
      phone: demo.phone,
      nickname: '惠选狸体验官',
      headimg: avatar('demo-user', '体验'),
      recode: DEMO_RECODE,
      kefu_wx: '',
      inviter_id: inviterIds[0],
      password_hash: demo.password ? hashPassword(digest, salt) : null,
    })
  })()
  seedDemoGoods(db, demo.catalogueScale)
  seedSearchDemo(db)
  seedArticles(db, now)
  // Orders and messages name goods of the channels.
  seedDemoChannels(db, now)
  seedDemoMoney(db, demo.phone, now)
  seedDemoTeam(db, demo.phone, now)
  seedDemoMessages(db, demo.phone, now)
}

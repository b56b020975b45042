// The demo account's money: a bound payout WeChat account, a wallet with
// earlier withdrawals, and own and fans' orders of every state on every
// platform. Orders lie at fixed distances before the seeding day, so the
// demo's "today" and "this month" have figures; all else is fixed.
import type { Database } from 'better-sqlite3'

const DAY = 24 * 3600_000
const MINUTE = 60_000

/** Pays the demo account's orders, fills its wallet and binds its payout WeChat account. */
export function seedDemoMoney(db: Database, phone: string, now: number): void {
  const user = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as
    { id: number } | undefined
  if (!user) return
  const userId = user.id
  const goods = db
    .prepare(
      'SELECT itemid, title, shoptype, endprice FROM goods WHERE offshelf = 0 ORDER BY itemid LIMIT 24',
    )
    .all() as { itemid: string; title: string; shoptype: string; endprice: number }[]
  // JD and Pinduoduo orders name goods of those catalogues, so that they open a detail.
  const channel = (sql: string) =>
    db.prepare(`${sql} WHERE offshelf = 0 ORDER BY score DESC LIMIT 8`).all() as {
      itemid: string
      title: string
      endprice: number
    }[]
  const channelGoods = {
    3: channel(
      'SELECT goods_id AS itemid, goods_name AS title, group_coupon_price AS endprice FROM pdd_goods',
    ),
    4: channel(
      'SELECT goods_id AS itemid, goods_name AS title, price_after AS endprice FROM jd_goods',
    ),
  }
  const order = db.prepare(
    `INSERT INTO orders (user_id, orderno, fan, buyer_mobile, platform, itemid, title, amount, revenue, state, paid_at, settled_at)
     VALUES (@user_id, @orderno, @fan, @buyer_mobile, @platform, @itemid, @title, @amount, @revenue, @state, @paid_at, @settled_at)`,
  )
  const withdrawal = db.prepare(
    'INSERT INTO withdrawals (user_id, amount, state, created_at) VALUES (?, ?, ?, ?)',
  )
  db.transaction(() => {
    db.prepare(
      "UPDATE users SET isbindwx = 1, wxnickname = '惠选狸体验官', realname = '李小惠' WHERE id = ?",
    ).run(user.id)
    db.prepare('INSERT OR REPLACE INTO wallets (user_id, balance) VALUES (?, ?)').run(
      user.id,
      26_850,
    )
    // Earlier months only, so this month's three withdrawals are all left.
    withdrawal.run(user.id, 5_000, 2, now - 70 * DAY)
    withdrawal.run(user.id, 2_000, 3, now - 62 * DAY)
    withdrawal.run(user.id, 12_000, 2, now - 40 * DAY)

    // Days before today an order was paid, by state, or for a settled one
    // settled (it was paid ten days before): the newest paid and settled
    // orders are of today, so this month's figures are never empty.
    const DAYS_BACK: Record<number, readonly number[]> = {
      1: [0, 2, 6],
      2: [0, 16, 31],
      3: [1, 16, 47],
    }
    let i = 0
    for (const fan of [0, 1, 2])
      for (const platform of [1, 2, 3, 4] as const)
        for (const state of [1, 2, 3])
          for (const daysBack of DAYS_BACK[state].slice(0, fan ? 1 : 3)) {
            i += 1
            seedOrder(fan, platform, state, daysBack)
          }

    function seedOrder(fan: number, platform: 1 | 2 | 3 | 4, state: number, daysBack: number) {
      // Today's a few minutes ago, so still today at any hour but the first minutes.
      const minutes = daysBack ? ((i * 37) % 600) + 1 : (i % 5) + 1
      const at = now - daysBack * DAY - minutes * MINUTE
      const paidAt = state === 2 ? at - 10 * DAY : at
      let row
      if (platform <= 2) {
        const tmall = platform === 2
        row =
          goods.find((g, k) => k >= i % goods.length && (g.shoptype === '天猫') === tmall) ??
          goods.find((g) => (g.shoptype === '天猫') === tmall)
      } else {
        const list = channelGoods[platform as 3 | 4]
        row = list[i % Math.max(1, list.length)]
      }
      if (!row) return
      const { itemid, title, endprice: amount } = row
      const orderno =
        platform <= 2
          ? `2${String(4_170_000_000_000_000 + i * 1_000_003_771)}`
          : platform === 3
            ? `260${String(100 + i).padStart(3, '0')}-${String(51_000_000 + i * 7_121)}`
            : String(301_200_000_000 + i * 4_243_117)
      order.run({
        user_id: userId,
        orderno,
        fan,
        buyer_mobile: fan ? `137****${String(1_000 + ((i * 613) % 9_000))}` : '',
        platform,
        itemid,
        title,
        amount,
        revenue: Math.max(1, Math.round(amount * (fan ? 0.03 : 0.08))),
        state,
        paid_at: paidAt,
        settled_at: state === 2 ? at : null,
      })
    }
  })()
}

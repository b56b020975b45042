// The demo account's referral team: direct fans, their own fans, grades and
// income figures. Fixed values only, like the rest of the seed.
import type { Database } from 'better-sqlite3'
import { demoAvatar as avatar } from '../db/records'

const DAY = 24 * 60 * 60 * 1000

interface Member {
  nickname: string
  /** 1 partner, 2 team leader, 3 senior team leader. */
  grade: number
  /** Days before the newest joined it joined. */
  age: number
  prevMonth: number
  settled: number
}

const DIRECT: Member[] = [
  { nickname: '省钱小能手', grade: 2, age: 0, prevMonth: 128650, settled: 963210 },
  { nickname: '爱淘的阿梅', grade: 1, age: 1, prevMonth: 23640, settled: 81200 },
  { nickname: '京东达人老王', grade: 2, age: 2, prevMonth: 104300, settled: 512880 },
  { nickname: '拼单小分队', grade: 1, age: 4, prevMonth: 5600, settled: 12090 },
  { nickname: '', grade: 1, age: 6, prevMonth: 0, settled: 0 },
  { nickname: '购物狂小美', grade: 1, age: 9, prevMonth: 18800, settled: 45320 },
  { nickname: '宝妈优选', grade: 3, age: 12, prevMonth: 356000, settled: 2204560 },
  { nickname: '学生党省钱', grade: 1, age: 15, prevMonth: 1230, settled: 3450 },
  { nickname: '数码控阿杰', grade: 1, age: 19, prevMonth: 8760, settled: 30010 },
  { nickname: '居家好物', grade: 1, age: 24, prevMonth: 4300, settled: 9870 },
  { nickname: '零食铺子', grade: 1, age: 31, prevMonth: 0, settled: 2300 },
  { nickname: '旅行青蛙', grade: 1, age: 40, prevMonth: 670, settled: 1520 },
]

/** Fans of the first direct fans, by the index of who invited them. */
const INDIRECT: (Member & { inviter: number })[] = [
  { inviter: 0, nickname: '小鹿乱撞', grade: 1, age: 0, prevMonth: 3200, settled: 5400 },
  { inviter: 0, nickname: '橙子味', grade: 1, age: 1, prevMonth: 0, settled: 0 },
  { inviter: 0, nickname: '晴天娃娃', grade: 1, age: 3, prevMonth: 9100, settled: 21300 },
  { inviter: 2, nickname: '老王的同事', grade: 1, age: 5, prevMonth: 1500, settled: 1500 },
  { inviter: 2, nickname: '不吃香菜', grade: 2, age: 8, prevMonth: 88000, settled: 190040 },
  { inviter: 6, nickname: '宝妈小群', grade: 1, age: 11, prevMonth: 2400, settled: 6600 },
  { inviter: 6, nickname: '奶爸日记', grade: 1, age: 22, prevMonth: 0, settled: 800 },
]

export function seedDemoTeam(db: Database, demoPhone: string, now: number): void {
  // The newest joined three days before the seeding day: today's and
  // yesterday's newcomers are the ones who join later.
  const latest = now - 3 * DAY
  const demo = db.prepare('SELECT id FROM users WHERE phone = ?').get(demoPhone) as
    { id: number } | undefined
  if (!demo) return
  const user = db.prepare(
    `INSERT INTO users (phone, nickname, headimg, grade, inviter_id, isbind, created_at)
     VALUES (?, ?, ?, ?, ?, 1, ?)`,
  )
  const revenue = db.prepare(
    'INSERT INTO member_revenue (user_id, prev_month_cents, settled_cents) VALUES (?, ?, ?)',
  )
  const add = (m: Member, phone: string, inviter: number, key: string) => {
    const caption = m.nickname ? m.nickname.slice(0, 1) : '狸'
    const id = Number(
      user.run(phone, m.nickname, avatar(key, caption), m.grade, inviter, latest - m.age * DAY)
        .lastInsertRowid,
    )
    revenue.run(id, m.prevMonth, m.settled)
    return id
  }
  db.transaction(() => {
    const direct = DIRECT.map((m, i) =>
      add(m, `135000001${String(i).padStart(2, '0')}`, demo.id, `fan-${i}`),
    )
    INDIRECT.forEach((m, i) =>
      add(m, `135000002${String(i).padStart(2, '0')}`, direct[m.inviter], `fan2-${i}`),
    )
  })()
}

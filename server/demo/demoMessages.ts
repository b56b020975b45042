// Messages of every kind: system notices for everyone and the demo
// account's own. Product messages name seeded Taobao and Tmall goods; the JD
// and Pinduoduo ids are those of the demo JD and Pinduoduo goods. They lie
// in the hours before the seeding day's clock, and the demo account's notes
// of a withdrawal and of a new fan tell of its own seeded records.
import type { Database } from 'better-sqlite3'
import { demoJdGoods, demoPddGoods } from './demoChannels'
import { DAY_MS } from '../api/chinaTime'
import { yuan } from '../db/records'

const HOUR = 60 * 60 * 1000

// Messages about the first products of the demo channels, so that they open a detail.
export const DEMO_JD_GOODS_ID = demoJdGoods()[0].goods_id
export const DEMO_PDD_GOODS_ID = demoPddGoods()[0].goods_id

interface Message {
  type: '0' | '1' | '2' | '3'
  title: string
  contents: string
  /** "tb" and "tmall" take a seeded product of that shop type. */
  goods?: 'tb' | 'tmall' | 'jd' | 'pdd'
}

const SYSTEM: Message[] = [
  {
    type: '0',
    title: '节假日提现安排',
    contents: '法定节假日期间申请的提现将于节后第一个工作日起依次到账，请合理安排。',
  },
  {
    type: '1',
    title: '今日爆款：大额券限时领',
    contents: '券后价低至5折，数量有限，先到先得。',
    goods: 'tb',
  },
  {
    type: '3',
    title: '京东自营好物节',
    contents: '自营好物满299减50，叠加优惠券更划算。',
    goods: 'jd',
  },
  {
    type: '1',
    title: '天猫品牌日精选',
    contents: '大牌正品直降，分享给好友还能赚佣金。',
    goods: 'tmall',
  },
  {
    type: '2',
    title: '拼多多百亿补贴',
    contents: '补贴商品每日更新，拼着买更便宜。',
    goods: 'pdd',
  },
  {
    type: '0',
    title: '惠选狸2.0新功能预告',
    contents: '新版本将支持收益提醒与团队排行，敬请期待。',
  },
  { type: '1', title: '家居好物推荐', contents: '收纳神器券后9.9元起，包邮到家。', goods: 'tb' },
  {
    type: '0',
    title: '关于账号安全的提醒',
    contents: '官方不会以任何理由向您索要验证码和密码，谨防诈骗。',
  },
  {
    type: '3',
    title: '京东数码焕新季',
    contents: '耳机、手环、充电宝好价集合，领券再减。',
    goods: 'jd',
  },
  {
    type: '2',
    title: '拼多多水果专场',
    contents: '产地直发，新鲜到家，限时秒杀中。',
    goods: 'pdd',
  },
  {
    type: '0',
    title: '邀请好友活动规则更新',
    contents: '好友完成首单后，您将获得额外奖励，详见邀请页面。',
  },
  {
    type: '1',
    title: '天猫超市囤货清单',
    contents: '日用百货一站购齐，满减叠加优惠券。',
    goods: 'tmall',
  },
]

const OWN: Message[] = [
  {
    type: '1',
    title: '您收藏的商品降价了',
    contents: '您收藏的商品券后价下降，快去看看吧。',
    goods: 'tmall',
  },
  { type: '3', title: '您关注的京东好物有券了', contents: '领券立减，赶快下单吧。', goods: 'jd' },
  { type: '2', title: '拼单即将成功', contents: '您分享的商品还差 1 人即可成团。', goods: 'pdd' },
]

interface GoodsRef {
  itemid: string
  source: number
  product_id: string
}

/** The demo account's notes of its latest paid withdrawal and its newest direct fan. */
function recordNotes(db: Database, userId: number): (Message & { at: number })[] {
  const paid = db
    .prepare(
      'SELECT amount, created_at FROM withdrawals WHERE user_id = ? AND state = 2 ORDER BY created_at DESC LIMIT 1',
    )
    .get(userId) as { amount: number; created_at: number } | undefined
  const fan = db
    .prepare(
      "SELECT nickname, created_at FROM users WHERE inviter_id = ? AND nickname <> '' ORDER BY created_at DESC LIMIT 1",
    )
    .get(userId) as { nickname: string; created_at: number } | undefined
  const notes: (Message & { at: number })[] = []
  if (paid)
    notes.push({
      type: '0',
      title: '您的提现已到账',
      contents: `您申请的 ${yuan(paid.amount)} 元提现已转入绑定的微信零钱，请注意查收。`,
      // Paid out the day after it was asked for.
      at: paid.created_at + DAY_MS,
    })
  if (fan)
    notes.push({
      type: '0',
      title: '新粉丝加入',
      contents: `用户 ${fan.nickname} 通过您的邀请码加入了您的团队。`,
      at: fan.created_at,
    })
  return notes
}

export function seedDemoMessages(db: Database, demoPhone: string, now: number): void {
  const demo = db.prepare('SELECT id FROM users WHERE phone = ?').get(demoPhone) as
    { id: number } | undefined
  const goodsOf = (shoptype: string) =>
    db
      .prepare(
        'SELECT itemid, source, product_id FROM goods WHERE shoptype = ? AND offshelf = 0 ORDER BY score DESC LIMIT 4',
      )
      .all(shoptype) as GoodsRef[]
  const tb = goodsOf('淘宝')
  const tmall = goodsOf('天猫')
  let turn = 0
  const product = (kind: Message['goods']) => {
    if (kind === 'jd') return { itemid: DEMO_JD_GOODS_ID, shoptype: '', source: '', product_id: '' }
    if (kind === 'pdd')
      return { itemid: DEMO_PDD_GOODS_ID, shoptype: '', source: '', product_id: '' }
    const list = kind === 'tb' ? tb : tmall
    const goods = list[turn++ % Math.max(1, list.length)]
    if (!goods) return null
    // On the wire "1" means Taobao and anything else Tmall.
    const shoptype = kind === 'tb' ? '1' : '2'
    return {
      itemid: goods.itemid,
      shoptype,
      source: String(goods.source),
      product_id: goods.product_id,
    }
  }
  const insert = db.prepare(
    `INSERT INTO messages (user_id, type, title, contents, itemid, shoptype, source, product_id, created_at)
     VALUES (@user_id, @type, @title, @contents, @itemid, @shoptype, @source, @product_id, @created_at)`,
  )
  const add = (m: Message, userId: number | null, at: number) => {
    const ref = m.goods
      ? product(m.goods)
      : { itemid: '', shoptype: '', source: '', product_id: '' }
    if (!ref) return
    insert.run({
      user_id: userId,
      type: m.type,
      title: m.title,
      contents: m.contents,
      ...ref,
      created_at: at,
    })
  }
  db.transaction(() => {
    SYSTEM.forEach((m, i) => add(m, null, now - HOUR - i * 7 * HOUR))
    if (!demo) return
    OWN.forEach((m, i) => add(m, demo.id, now - 2 * HOUR - i * 5 * HOUR))
    for (const note of recordNotes(db, demo.id)) add(note, demo.id, note.at)
  })()
}

// Demo data of the search and the Taobao lists: hot keywords per platform, a
// few more dresses (enough to page through a search) and cheap goods for the
// 9.9 zones, and the brands.
import type { Database } from 'better-sqlite3'
import { BRANDS, mulberry32 } from './demoGoods'
import type { BrandRow, GoodsRow } from '../db/rows'

const HOT_KEYWORDS: Record<1 | 2 | 3, string[]> = {
  1: [
    '连衣裙',
    '蓝牙耳机',
    '口红',
    '螺蛳粉',
    '防晒霜',
    '纸尿裤',
    '四件套',
    '坚果',
    '猫粮',
    '运动鞋',
  ],
  2: ['蓝牙耳机', '充电宝', '机械键盘', '智能手表', '咖啡', '洗衣液', '纸巾', '电动牙刷'],
  3: ['纸巾', '水果', '拖鞋', '洗衣液', '袜子', '零食大礼包', '垃圾袋', '数据线'],
}

/** Brand classes: `value` is sent as `classify`, "" for all of them. */
export const BRAND_CLASSES = [
  { title: '全部', value: '' },
  { title: '服饰', value: '1' },
  { title: '美妆个护', value: '2' },
  { title: '美食', value: '3' },
  { title: '家居日用', value: '4' },
  { title: '数码', value: '5' },
  { title: '母婴', value: '6' },
  { title: '宠物', value: '7' },
]

const INTRODUCTIONS = [
  '坚持原创设计，每一件都经过反复打磨，穿得舒服也好看。',
  '精选天然原料，专注品质生活十余年，口碑之选。',
  '简单实用的日常好物，让每一天都多一点惊喜。',
  '年轻人喜爱的潮流品牌，新品不断，价格亲民。',
  '源头工厂直供，省去中间环节，把实惠留给你。',
  '严选材质，细节控的心头好，复购率超高。',
]

// Every brand but the last has a class of its own among 1 to 6; "宠物" has none.
export function brandRows(): BrandRow[] {
  return BRANDS.map((name, i) => ({
    id: 101 + i,
    // One brand is known only by its sales name.
    tb_brand_name: i === 5 ? '' : name,
    fq_brand_name: `${name}官方`,
    introduce: `${name}：${INTRODUCTIONS[i % INTRODUCTIONS.length]}`,
    classify: String((i % 6) + 1),
    position: i,
  }))
}

const STYLES = ['法式', '碎花', '收腰', '显瘦', '雪纺', '方领', '泡泡袖', '吊带', '针织', '复古']
const CHEAP: [string, number, number | null][] = [
  // noun, category, sub-category (null: none)
  ['抽纸', 6, null],
  ['垃圾袋', 6, 608],
  ['毛巾', 6, 605],
  ['辣条', 4, 410],
  ['饼干', 4, 404],
  ['方便面', 4, 408],
  ['数据线', 7, 703],
  ['手机壳', 7, 704],
]

function baseRow(i: number, fields: Partial<GoodsRow>): GoodsRow {
  return {
    itemid: String(700000000000 + i),
    cid: 1,
    subcid: null,
    title: '',
    short_title: '',
    price: 0,
    endprice: 0,
    coupon: 0,
    tk: 0,
    sales: 0,
    shoptype: i % 2 ? '天猫' : '淘宝',
    shop_id: 9001 + i,
    shopname: '',
    shop_link: 1,
    source: 1,
    product_id: '',
    activityid: `act7${i}`,
    guide: '这个价位里性价比很高的一款，适合囤货。',
    itemdesc: '',
    pics: 3,
    detail_pics: 0,
    desc_score: '4.8',
    desc_level: 1,
    serv_score: '4.8',
    serv_level: 0,
    post_score: '4.7',
    post_level: 0,
    score: 0,
    daily: null,
    offshelf: 0,
    // Catalogue short codes never hold a "0", so these stay unique.
    short_code: `Z0${String(i).padStart(5, '0')}`,
    ...fields,
  }
}

/** Goods rows added to the Taobao catalogue. */
export function extraGoods(): GoodsRow[] {
  const rand = mulberry32(20260317)
  const int = (min: number, max: number) => min + Math.floor(rand() * (max - min + 1))
  const rows: GoodsRow[] = []
  for (let k = 0; k < 22; k++) {
    const brand = BRANDS[k % BRANDS.length]
    const price = int(79, 399) * 100
    const coupon = k % 4 === 3 ? 0 : [500, 1000, 2000, 3000][k % 4]
    const style = `${STYLES[k % STYLES.length]}${STYLES[(k * 3 + 1) % STYLES.length]}`
    rows.push(
      baseRow(rows.length, {
        cid: 1,
        subcid: 101,
        title: `${brand}2026夏季${style}连衣裙 女装新款 ${k % 2 ? '包邮' : '送运费险'}`,
        short_title: `${brand}连衣裙`,
        price,
        endprice: price - coupon,
        coupon,
        tk: Math.round(((price - coupon) * int(3, 12)) / 100),
        sales: int(10, 9000),
        shopname: `${brand}${k % 2 ? '旗舰店' : '的小店'}`,
        itemdesc: `${brand}连衣裙，${style}。`,
        score: int(0, 9999),
      }),
    )
  }
  // Cheap goods of the three price zones: up to 9.9, 6.9 and 3.9 yuan.
  const zones: [number, number, number][] = [
    [700, 990, 24],
    [400, 690, 13],
    [190, 390, 7],
  ]
  for (const [low, high, count] of zones) {
    for (let k = 0; k < count; k++) {
      const [noun, cid, subcid] = CHEAP[(k + low) % CHEAP.length]
      const brand = BRANDS[(k * 5 + low) % BRANDS.length]
      const endprice = int(low / 10, high / 10) * 10
      const coupon = k % 3 === 2 ? 0 : 100
      rows.push(
        baseRow(rows.length, {
          cid,
          subcid,
          title: `${brand}${noun} ${endprice / 100}元包邮 家用实惠装 囤货必备`,
          short_title: `${brand}${noun}`,
          price: endprice + coupon,
          endprice,
          coupon,
          tk: Math.round(endprice / 20),
          sales: int(100, 60000),
          shopname: `${brand}工厂店`,
          itemdesc: `${brand}${noun}，包邮到家。`,
          score: int(0, 9999),
        }),
      )
    }
  }
  // "100" without "%": a search for "100%" must not find it.
  rows.push(
    baseRow(rows.length, {
      cid: 6,
      subcid: 605,
      title: '栖木纯棉100支长绒棉毛巾 加厚吸水 2条装',
      short_title: '栖木毛巾',
      price: 3990,
      endprice: 2990,
      coupon: 1000,
      tk: 150,
      sales: 5230,
      shopname: '栖木旗舰店',
      itemdesc: '栖木毛巾，柔软吸水。',
      score: 5000,
    }),
  )
  return rows
}

function insertAll(db: Database, table: string, rows: object[]) {
  if (!rows.length) return
  const columns = Object.keys(rows[0])
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  )
  for (const row of rows) insert.run(row)
}

export function seedSearchDemo(db: Database): void {
  db.transaction(() => {
    const keyword = db.prepare(
      'INSERT INTO hot_keywords (type, position, keyword) VALUES (?, ?, ?)',
    )
    for (const [type, words] of Object.entries(HOT_KEYWORDS))
      words.forEach((word, i) => keyword.run(Number(type), i, word))
    insertAll(db, 'goods', extraGoods())
    insertAll(db, 'brands', brandRows())
  })()
}

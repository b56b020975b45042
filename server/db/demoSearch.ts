// Demo data of the search and the Taobao lists: hot keywords per platform, a
// few more dresses (enough to page through a search) and cheap goods for the
// 9.9 zones, the brands, and small JD and Pinduoduo catalogues to search in.
import type { Database } from 'better-sqlite3'
import { BRANDS, mulberry32 } from './demoGoods'
import type { BrandRow, GoodsRow, JdRow, PddRow } from './rows'

/**
 * Keyed by the `type` stored in hot_keywords. seedSearchDemo writes each word's array index as its
 * position, so the order here is the stored order, starting from 0 for each platform.
 */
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

/**
 * brandRows walks this list modulo its length, so the seventh brand would get the first sentence
 * again.
 */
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
  // The array index drives everything: id 101 + i, position i, and a class running 1 to 6 and then
  // from 1 again (i = 5 gives "6", i = 6 gives "1"). Reordering BRANDS therefore changes ids and
  // classes too.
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

/**
 * A dress takes entries k and k * 3 + 1, modulo the length. Those indices differ by 2k + 1, which
 * is odd, so with an even number of styles a title never repeats one word; an odd length would
 * lose that.
 */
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

/**
 * A complete goods row with defaults, over which `fields` is spread last. `i` must differ for each
 * row, since the item id, shop id, activity id and short code all derive from it; extraGoods
 * passes the current row count. For i = 0 the id is "700000000000" and the code "Z000000".
 */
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
  // The fixed seed makes each seeding produce the same goods. Draws are consumed in sequence, so
  // adding, removing or reordering an `int` call changes the values of all rows after it.
  const rand = mulberry32(20260317)
  // Both ends are included: int(3, 12) scales to ten possible steps, 0 to 9, and adds 3.
  const int = (min: number, max: number) => min + Math.floor(rand() * (max - min + 1))
  const rows: GoodsRow[] = []
  for (let k = 0; k < 22; k++) {
    const brand = BRANDS[k % BRANDS.length]
    // Whole yuan in cents, 7900 to 39900. The minimum lies above any coupon below, so `endprice`
    // stays positive.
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
  // The ranges are cents and do not overlap, so each row belongs to exactly one zone by its final
  // price.
  for (const [low, high, count] of zones) {
    for (let k = 0; k < count; k++) {
      // Adding `low` starts each zone at a different noun: 700 % 8 is 4 (饼干), 400 % 8 is 0 (抽纸),
      // 190 % 8 is 6 (数据线).
      const [noun, cid, subcid] = CHEAP[(k + low) % CHEAP.length]
      const brand = BRANDS[(k * 5 + low) % BRANDS.length]
      // Drawn in steps of 10 cents, so prices have one decimal: int(70, 99) * 10 gives 700 to 990.
      const endprice = int(low / 10, high / 10) * 10
      // Every third row has no coupon. The coupon is added on top of `endprice`, so the zone limit
      // holds for the price after the coupon: 990 with a coupon of 100 is listed at 1090.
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

// noun, price in yuan, coupon in yuan
const JD_GOODS: [string, number, number][] = [
  ['蓝牙耳机 主动降噪 长续航', 299, 50],
  ['蓝牙耳机 运动款 防水防汗', 129, 20],
  ['充电宝 20000毫安 快充', 139, 30],
  ['机械键盘 青轴 RGB背光', 259, 40],
  ['智能手表 心率血氧监测', 499, 100],
  ['挂耳咖啡 24包 中度烘焙', 69, 10],
  ['洗衣液 4kg 薰衣草香', 59, 15],
  ['抽纸纸巾 3层 24包整箱', 45, 0],
  ['电动牙刷 声波 5种模式', 199, 60],
  ['无线鼠标 静音 办公', 79, 10],
  ['保温杯 316不锈钢 500ml', 99, 20],
  ['蓝牙音箱 便携 低音炮', 169, 0],
]
/**
 * Same fields as JD_GOODS, but prices may have a decimal, which is why pddRows rounds when
 * converting to cents.
 */
const PDD_GOODS: [string, number, number][] = [
  ['抽纸纸巾 整箱40包 家用实惠装', 29.9, 5],
  ['当季水果 新鲜橙子 5斤装', 19.9, 3],
  ['夏季拖鞋 防滑 浴室家用', 9.9, 2],
  ['洗衣液 2kg 持久留香', 19.9, 0],
  ['纯棉袜子 10双装 男女款', 15.9, 3],
  ['零食大礼包 30包 网红小吃', 39.9, 10],
  ['垃圾袋 加厚 100只', 8.8, 1],
  ['数据线 快充 1米 3条装', 12.9, 2],
  ['蓝牙耳机 半入耳 超长待机', 49.9, 10],
  ['连衣裙 夏季 碎花雪纺', 59.9, 10],
]

export function jdRows(): JdRow[] {
  return JD_GOODS.map(([noun, price, coupon], i) => {
    const brand = BRANDS[(i * 7) % BRANDS.length]
    const id = String(100012340000 + i * 17)
    // Cents after the coupon; the commission is 6% of this, not of the list price. For the first
    // product (299 - 50) * 100 = 24900, giving 1494.
    const after = (price - coupon) * 100
    return {
      goods_id: id,
      catid: 1 + (i % 4),
      goods_name: `${brand} ${noun} 京东自营`,
      short_name: `${brand}${noun.split(' ')[0]}`,
      price: price * 100,
      price_after: after,
      discount_price: coupon * 100,
      get_end_time: '2026-12-31',
      goods_content: `${brand}${noun.split(' ')[0]}，京东配送，次日达。`,
      circle_content: `${brand}${noun.split(' ')[0]}，领券更划算！`,
      link_content: `${brand}${noun.split(' ')[0]}，好物推荐。`,
      shop_name: `${brand}京东自营旗舰店`,
      shop_id: 60001 + i,
      commission: Math.round(after * 0.06),
      sales: 1000 + i * 731,
      discount_link: coupon ? `https://coupon.m.jd.com/coupons/show.action?key=hxl${id}` : '',
      materiaurl: `https://item.jd.com/${id}.html`,
      pics: 3,
      score: 1000 - i * 37,
    }
  })
}

export function pddRows(): PddRow[] {
  return PDD_GOODS.map(([noun, price, coupon], i) => {
    const brand = BRANDS[(i * 5 + 3) % BRANDS.length]
    // Rounding is needed because 19.9 * 100 falls just short of 1990 in floating point, and the
    // money columns hold whole cents.
    const group = Math.round(price * 100)
    const after = group - coupon * 100
    return {
      goods_id: String(2800000000 + i * 13),
      catid: 1 + (i % 4),
      goods_name: `${brand} ${noun}`,
      goods_desc: `${brand}${noun.split(' ')[0]}，拼着买更便宜。`,
      min_group_price: group,
      group_coupon_price: after,
      coupon_discount: coupon * 100,
      coupon_end_time: '2026-12-31',
      mall_name: `${brand}拼多多旗舰店`,
      normal_tkmoney: Math.round(after * 0.05),
      sales: 3000 + i * 4321,
      pics: 3,
      score: 1000 - i * 41,
    }
  })
}

/**
 * Columns come from the first row's keys, so all rows must share them: a key missing later makes
 * better-sqlite3 throw, and an extra one is not stored. `table` and the keys go into the SQL text
 * unescaped, so they must be names fixed in code.
 */
function insertAll(db: Database, table: string, rows: object[]) {
  // Without a first row there are no keys to read, and Object.keys(undefined) would throw.
  if (!rows.length) return
  const columns = Object.keys(rows[0])
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  )
  for (const row of rows) insert.run(row)
}

export function seedSearchDemo(db: Database): void {
  // One transaction: if any insert fails, none of this data remains. `db.transaction` only returns
  // a function; the call at the end runs it.
  db.transaction(() => {
    const keyword = db.prepare(
      'INSERT INTO hot_keywords (type, position, keyword) VALUES (?, ?, ?)',
    )
    // Object.entries yields the keys as strings, hence Number(type).
    for (const [type, words] of Object.entries(HOT_KEYWORDS))
      words.forEach((word, i) => keyword.run(Number(type), i, word))
    insertAll(db, 'goods', extraGoods())
    insertAll(db, 'brands', brandRows())
    insertAll(db, 'jd_goods', jdRows())
    insertAll(db, 'pdd_goods', pddRows())
  })()
}

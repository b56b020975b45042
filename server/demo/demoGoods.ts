// Demo data: the Taobao catalogue of a fresh database, categories and goods
// built from word lists by a seeded generator, so every fresh database holds
// the same rows.
import type { Database } from 'better-sqlite3'
import type { GoodsRow } from '../db/rows'

/**
 * Builds the catalogue from word lists and writes it to a database. seedDemoGoods gets its rows
 * from demoGoods, which walks CATEGORIES and hands its own pick and int to buildTitle and
 * couponFor. All of them draw from one mulberry32 stream, so the number and order of draws decide
 * every later row: adding, dropping or moving one draw changes the rest of the catalogue. Category
 * prices and coupon lists are in yuan, the amounts in the rows in hundredths of a yuan.
 */
export interface SubCategory {
  cid: number
  /** Also the keyword that finds its goods. */
  name: string
}

export interface TopCategory {
  cid: number
  name: string
  /** Empty for a category whose goods have no sub-category. */
  subs: SubCategory[]
  /** Product nouns of a category without sub-categories. */
  nouns?: string[]
  /** Price range in yuan. */
  price: [number, number]
}

/**
 * Sub-category ids come from the position in the list: category 7 gives 701, 702 and so on.
 * Inserting a name in the middle renumbers those after it, and a list of 101 names in category 1
 * would reach 201, the first id of category 2.
 */
function category(
  cid: number,
  name: string,
  price: [number, number],
  subs: string[],
  nouns?: string[],
): TopCategory {
  return {
    cid,
    name,
    price,
    subs: subs.map((sub, i) => ({ cid: cid * 100 + i + 1, name: sub })),
    nouns,
  }
}

export const CATEGORIES: readonly TopCategory[] = [
  category(
    1,
    '女装',
    [39, 599],
    ['连衣裙', 'T恤', '卫衣', '衬衫', '半身裙', '牛仔裤', '针织衫', '羽绒服', '风衣', '阔腿裤'],
  ),
  category(2, '男装', [49, 699], ['夹克', '卫衣', '衬衫', '休闲裤', '牛仔裤', 'POLO衫', '羽绒服']),
  category(
    3,
    '美妆',
    [19, 499],
    [
      '口红',
      '面膜',
      '精华液',
      '粉底液',
      '眼影盘',
      '防晒霜',
      '洗面奶',
      '卸妆水',
      '香水',
      '眉笔',
      '面霜',
      '爽肤水',
    ],
  ),
  category(
    4,
    '食品',
    [6, 129],
    [
      '坚果',
      '牛肉干',
      '螺蛳粉',
      '饼干',
      '咖啡',
      '茶叶',
      '巧克力',
      '方便面',
      '果干',
      '辣条',
      '蜂蜜',
      '燕麦片',
      '酸奶',
      '火锅底料',
      '大米',
    ],
  ),
  category(5, '母婴', [19, 399], ['纸尿裤', '奶瓶', '婴儿湿巾', '儿童牙刷', '辅食机', '爬行垫']),
  category(
    6,
    '家居',
    [9, 299],
    ['四件套', '收纳箱', '拖鞋', '抱枕', '毛巾', '保温杯', '晾衣架', '垃圾袋'],
  ),
  category(
    7,
    '数码',
    [19, 999],
    [
      '蓝牙耳机',
      '充电宝',
      '数据线',
      '手机壳',
      '机械键盘',
      '无线鼠标',
      '智能手表',
      '平板支架',
      '移动硬盘',
    ],
  ),
  category(8, '鞋包', [39, 599], [], ['运动鞋', '帆布鞋', '双肩包', '斜挎包', '小白鞋', '钱包']),
  category(9, '运动', [15, 399], [], ['瑜伽垫', '跳绳', '哑铃', '运动水壶', '护膝', '速干衣']),
  category(10, '宠物', [9, 259], ['猫粮', '狗粮', '猫砂', '逗猫棒', '宠物窝', '冻干零食']),
]

// Brands of our own invention; a shop is named by its brand first.
export const BRANDS = [
  '栖木',
  '朵拉熊',
  '山茶集',
  '暖阳家',
  '青禾',
  '木子良品',
  '星河湾',
  '北纬森林',
  '可可鹿',
  '初禾',
  '拾光记',
  '小象优选',
  '云朵派',
  '橙意',
  '白鹭湾',
  '禾野',
  '知竹',
  '米粒熊',
]
const LEADS = ['2026新款', '官方正品', '【限时特惠】', '#新品首发', '网红同款', '春季上新', '爆款']
/**
 * The "%" and "&" in these words, like the "#" in LEADS, put into some titles the characters that
 * the catalogue's test looks for.
 */
const STYLES = [
  '韩版宽松',
  '加厚',
  '大容量',
  '100%正品',
  '轻薄便携',
  'M&G联名款',
  '简约百搭',
  '高颜值',
  '进口',
  '升级款',
  '家用',
  '多色可选',
]
const POINTS = [
  '买一送一',
  '包邮',
  '官方旗舰店',
  '正品保障',
  '7天无理由退换',
  '送运费险',
  '到手价更低',
  '领券立减',
  '好评率98%',
  '限量抢购',
  '顺丰速发',
  '学生党必备',
  '送礼佳品',
]
const GUIDES = [
  '销量口碑双优，领券后到手价很划算，闭眼入不踩雷。',
  '做工扎实、用料实在，老顾客回购率很高。',
  '这个价位里性价比很高的一款，适合囤货。',
  '颜值和品质都在线，送人自用都合适。',
]
const TMALL_SHOPS = ['官方旗舰店', '旗舰店', '专营店']
const TAOBAO_SHOPS = ['的小店', '优品店', '工厂店', '精品屋', '生活馆']
const SCORES = ['4.6', '4.7', '4.8', '4.9', '5.0']
const COUPONS = [3, 5, 10, 15, 20, 30, 50, 100]
/**
 * Leaves out I, O, l, 0 and 1, which are easily mistaken for one another.
 */
const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789'

/** mulberry32: a small seeded generator of numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    // The closure's only state; the unsigned shift wraps it to 32 bits after each step.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul keeps the low 32 bits of the product, which plain multiplication would lose to
    // rounding above 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // XOR yields a signed number, so it is made unsigned before dividing by 2^32; otherwise half
    // the results would be negative. The quotient stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const SEED = 20260101

/** Every goods row of the catalogue, in a fixed order; `scale` multiplies the count. */
export function demoGoods(scale = 1): GoodsRow[] {
  // Created inside the call, so each call starts the sequence again and returns the same rows for
  // the same scale.
  const rand = mulberry32(SEED)
  // Both ends are included: int(2, 5) gives 2, 3, 4 or 5.
  const int = (min: number, max: number) => min + Math.floor(rand() * (max - min + 1))
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]
  const level = () => int(-1, 1)
  const rows: GoodsRow[] = []
  let daily = 0
  // One id per shop name, so a shop's page shows the name its goods carry.
  const shops = new Map<string, number>()
  const shopIdOf = (name: string) => {
    // The size is read before the name is added, so ids run 1001, 1002 and on without gaps.
    if (!shops.has(name)) shops.set(name, 1001 + shops.size)
    return shops.get(name) as number
  }
  for (const top of CATEGORIES) {
    // At scale 1 the ten categories give 300 to 450 rows. A larger scale does not just append
    // rows: the first category uses more draws, so those after it come out different.
    const count = int(30, 45) * scale
    for (let k = 0; k < count; k++) {
      const i = rows.length
      // Sub-categories take turns, so with at least 30 goods even the longest list, of 15, is
      // covered twice.
      const sub = top.subs.length ? top.subs[k % top.subs.length] : null
      const noun = sub ? sub.name : pick(top.nouns ?? [top.name])
      const brand = pick(BRANDS)
      const title = buildTitle(brand, noun, pick, int)
      const [low, high] = top.price
      // For the range 39 to 599 this gives 3900 to 59999, as the ending is added on top of the
      // upper bound.
      const price = int(low, high) * 100 + pick([0, 90, 99, 50, 80])
      const coupon = rand() < 0.15 ? 0 : couponFor(price, pick)
      const endprice = price - coupon
      const tk = rand() < 0.1 ? 0 : Math.round((endprice * int(2, 20)) / 100)
      const tmall = rand() < 0.55
      const shopname = `${brand}${pick(tmall ? TMALL_SHOPS : TAOBAO_SHOPS)}`
      const source = rand() < 0.35 ? 2 : 1
      // Fixed by row number, not drawn: rows 41, 130, 219 and so on, so even a small catalogue has
      // some.
      const offshelf = i % 89 === 41 ? 1 : 0
      const noRatings = rand() < 0.06
      // Fields are evaluated in the order written, so moving one that draws changes the data. The
      // item id steps by 1000000 per row and adds less than that, which keeps ids unique and
      // rising. The daily counter advances only on rows that get a place: row 3 takes 0, row 10
      // takes 1.
      rows.push({
        itemid: String(600000000000 + i * 1000000 + int(0, 999999)),
        cid: top.cid,
        subcid: sub ? sub.cid : null,
        title,
        short_title: `${brand}${noun}`,
        price,
        endprice,
        coupon,
        tk,
        sales: rand() < 0.05 ? 0 : int(1, 120) * int(1, 800),
        shoptype: tmall ? '天猫' : '淘宝',
        shop_id: shopIdOf(shopname),
        shopname,
        shop_link: rand() < 0.05 ? 0 : 1,
        source,
        product_id: i % 3 === 0 ? '' : String(880000 + i),
        activityid: i % 4 === 0 ? '' : `act${(0x1f000 + i * 37).toString(16)}`,
        guide: pick(GUIDES),
        itemdesc: `${brand}${noun}，${pick(POINTS)}。`,
        pics: rand() < 0.1 ? 0 : int(2, 5),
        detail_pics: source === 2 ? int(3, 6) : 0,
        desc_score: noRatings ? '1.0' : pick(SCORES),
        desc_level: level(),
        serv_score: pick(SCORES),
        serv_level: level(),
        post_score: pick(SCORES),
        post_level: level(),
        score: int(0, 9999),
        daily: i % 7 === 3 && !offshelf ? daily++ : null,
        offshelf,
        short_code: Array.from({ length: 7 }, () => pick([...CODE_CHARS])).join(''),
      })
    }
  }
  return rows
}

// 20 to 60 characters: brand, a lead, styles, the noun and selling points.
export function buildTitle(
  brand: string,
  noun: string,
  pick: <T>(list: readonly T[]) => T,
  int: (min: number, max: number) => number,
): string {
  const parts = [brand]
  if (int(0, 2) > 0) parts.push(pick(LEADS))
  parts.push(pick(STYLES))
  if (int(0, 1)) parts.push(pick(STYLES))
  parts.push(noun)
  let title = parts.join('')
  // Runs for the drawn number of tries, then on while the title is under 20 characters. A repeated
  // selling point uses up a try without adding anything.
  for (let n = int(1, 5); n > 0 || title.length < 20; n--) {
    const point = pick(POINTS)
    if (title.includes(point)) continue
    // The extra 1 is the joining space: 52 characters plus a point of 7 makes exactly 60 and still
    // fits.
    if (title.length + point.length + 1 > 60) break
    title += ` ${point}`
  }
  return title
}

export function couponFor(price: number, pick: <T>(list: readonly T[]) => T): number {
  // Keeps coupons of at most 60% of the price: for 3990 the limit is 2394, so 3 to 20 yuan
  // qualify. Below 500 none does, and the coupon is 1 yuan with no draw made.
  const fitting = COUPONS.filter((c) => c * 100 <= price * 0.6)
  return (fitting.length ? pick(fitting) : 1) * 100
}

export function seedDemoGoods(db: Database, scale = 1): void {
  const addCategory = db.prepare(
    'INSERT INTO categories (cid, parent_cid, name, position) VALUES (?, ?, ?, ?)',
  )
  const goods = demoGoods(scale)
  // The first row's keys name the columns for all rows, so each key must be a column of goods, and
  // the scale must yield at least one row.
  const columns = Object.keys(goods[0])
  const addGoods = db.prepare(
    `INSERT INTO goods (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  )
  // transaction() returns a function, called at once below. If an insert throws, categories and
  // goods are rolled back together.
  db.transaction(() => {
    CATEGORIES.forEach((top, i) => {
      addCategory.run(top.cid, null, top.name, i)
      top.subs.forEach((sub, j) => addCategory.run(sub.cid, top.cid, sub.name, j))
    })
    for (const row of goods) addGoods.run(row)
  })()
}

// Demo data: the JD and Pinduoduo catalogues of a fresh database, built like
// the Taobao one by a seeded generator, so every fresh database holds the same rows.
import type { Database } from 'better-sqlite3'
import { buildTitle, couponFor, mulberry32 } from './demoGoods'
import { DAY_MS } from '../api/chinaTime'
import { couponDay } from '../db/records'
import type { JdRow, PddRow } from '../db/rows'

interface ChannelCategory {
  id: number
  /** Some hold "/": the app shows only the text before it. */
  title: string
  nouns: string[]
  /** Price range in yuan. */
  price: [number, number]
}

const category = (
  id: number,
  title: string,
  price: [number, number],
  nouns: string[],
): ChannelCategory => ({ id, title, price, nouns })

/**
 * Products are generated in this order from one random stream, so reordering categories, or
 * changing the number of their nouns, alters the rows. The array index is also stored as the
 * category's position, and `JD_EXTRAS` refers to these ids.
 */
export const JD_CATEGORIES: readonly ChannelCategory[] = [
  category(
    101,
    '手机/数码',
    [99, 4999],
    ['5G手机', '手机', '蓝牙耳机', '充电宝', '智能手表', '平板电脑'],
  ),
  category(
    102,
    '家用电器',
    [59, 2999],
    ['空气炸锅', '电饭煲', '扫地机器人', '电热水壶', '吹风机', '破壁机'],
  ),
  category(
    103,
    '电脑/办公',
    [19, 1999],
    ['机械键盘', '无线鼠标', '显示器', '笔记本支架', '移动硬盘'],
  ),
  category(104, '服饰/内衣', [29, 699], ['连衣裙', 'T恤', '衬衫', '羽绒服', '睡衣套装', '袜子']),
  category(105, '美妆/个护', [9, 599], ['面霜', '精华液', '洗发水', '牙膏', '剃须刀', '口红']),
  category(
    106,
    '食品/生鲜',
    [9, 299],
    ['坚果礼盒', '纯牛奶', '大米', '挂耳咖啡', '车厘子', '牛排'],
  ),
  category(107, '母婴玩具', [39, 1299], ['纸尿裤', '奶粉', '婴儿推车', '儿童积木']),
  category(108, '家居/日用', [9, 399], ['四件套', '收纳箱', '保温杯', '抽纸', '拖把']),
  category(109, '运动户外', [29, 899], ['跑步鞋', '瑜伽垫', '帐篷', '登山包', '羽毛球拍']),
]

export const PDD_CATEGORIES: readonly ChannelCategory[] = [
  category(201, '食品/水果', [5, 99], ['脐橙', '猕猴桃', '螺蛳粉', '牛肉干', '辣条', '蜂蜜']),
  category(202, '百货/家居', [3, 129], ['抽纸', '垃圾袋', '拖鞋', '衣架', '保鲜膜', '收纳盒']),
  category(203, '女装', [19, 299], ['连衣裙', '针织衫', '半身裙', '阔腿裤', '卫衣']),
  category(204, '男装', [19, 299], ['T恤', '夹克', '休闲裤', '卫衣', '衬衫']),
  category(205, '手机/数码', [9, 1999], ['手机', '手机壳', '数据线', '蓝牙耳机', '充电宝']),
  category(206, '美妆/个护', [5, 199], ['面膜', '洗面奶', '口红', '护手霜', '沐浴露']),
  category(207, '母婴', [9, 299], ['婴儿湿巾', '纸尿裤', '儿童牙刷', '爬行垫']),
  category(208, '鞋包', [19, 259], ['运动鞋', '帆布鞋', '双肩包', '斜挎包']),
  category(209, '家电', [29, 999], ['电风扇', '电热毯', '加湿器', '电煮锅']),
]

// Brands of our own invention.
const JD_BRANDS = ['京选', '云帆', '铂悦', '极客派', '森屿', '澜庭', '知行', '拓野', '星穹', '沐光']
const PDD_BRANDS = [
  '拼好物',
  '田园记',
  '乡味坊',
  '小确幸',
  '百家惠',
  '悠选',
  '鲜农',
  '优品汇',
  '暖心屋',
]
const JD_SHOPS = ['京东自营旗舰店', '官方旗舰店', '专卖店']
const PDD_MALLS = ['官方旗舰店', '品牌店', '工厂店', '源头好货']
const JD_REASONS = [
  '京东物流次日达，售后有保障，领券后到手价很划算。',
  '口碑好物，回购率高，自营品质放心买。',
  '大促同款价，现在领券直接省，适合囤货。',
]
const PDD_REASONS = [
  '百亿补贴同款，拼单价更低，源头直发。',
  '工厂直供，性价比很高，好评如潮。',
  '产地直发新鲜到家，坏果包赔。',
]
// Coupons run out this many days after the seeding day.
const COUPON_DAYS = [30, 45, 60, 90, 120]
const HEX = '0123456789abcdef'

/**
 * Base of four separate streams: JD uses this value and Pinduoduo the next one, and `eachProduct`
 * adds 2 to each for the extras. Another offset must not make two of them meet.
 */
const SEED = 20260515

/**
 * Takes one draw from the caller's stream, so it is called only for products that have a coupon.
 */
function couponEnd(now: number, pick: <T>(list: readonly T[]) => T): string {
  return couponDay(now + pick(COUPON_DAYS) * DAY_MS)
}

type Generator = ReturnType<typeof generator>

/**
 * The three helpers advance the same stream, which makes the order of calls part of the data.
 * `int` includes both ends: `int(2, 5)` with a draw of 0.99 gives 2 + 3 = 5. `pick` expects a list
 * that is not empty.
 */
function generator(seed: number) {
  const rand = mulberry32(seed)
  const int = (min: number, max: number) => min + Math.floor(rand() * (max - min + 1))
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]
  return { rand, int, pick }
}

/** A few products of each channel are gone: lists leave them out, their detail is refused. */
const isGone = (i: number) => i % 47 === 23

// Goods added after the generated ones, so that every hot keyword of the
// search finds some: category and noun. Their own generator leaves the rows
// before them as they were.
const JD_EXTRAS: readonly [number, string][] = [
  [108, '洗衣液'],
  [108, '纸巾'],
  [105, '电动牙刷'],
]
const PDD_EXTRAS: readonly [number, string][] = [
  [201, '水果'],
  [201, '零食大礼包'],
  [202, '纸巾'],
  [202, '洗衣液'],
  [204, '袜子'],
]
const EXTRAS_EACH = 4

/**
 * Hands `add` each product to make: 30 to 40 of each category, its nouns in
 * turn, then `EXTRAS_EACH` of each extra noun from a generator of their own.
 */
function eachProduct(
  seed: number,
  cats: readonly ChannelCategory[],
  extraNouns: readonly [number, string][],
  add: (gen: Generator, cat: ChannelCategory, noun: string) => void,
) {
  const gen = generator(seed)
  for (const cat of cats) {
    // The count comes from the same stream as the products, so changing this range also changes
    // every product after it. With 30 products and six nouns, each noun comes up five times.
    const count = gen.int(30, 40)
    for (let k = 0; k < count; k++) add(gen, cat, cat.nouns[k % cat.nouns.length])
  }
  const more = generator(seed + 2)
  for (const [id, noun] of extraNouns) {
    // The cast hides a failed search: an extra whose id is not in `cats` would pass `undefined`
    // on, and `add` would throw when it reads the price range.
    const cat = cats.find((c) => c.id === id) as ChannelCategory
    for (let k = 0; k < EXTRAS_EACH; k++) add(more, cat, noun)
  }
}

/** Every JD row, in a fixed order. */
export function demoJdGoods(now = Date.now()): JdRow[] {
  // `now` influences only the coupon end dates. No draw depends on it, so the other columns are
  // the same on any day.
  const rows: JdRow[] = []
  // Counts only the rows that become banners, so their positions run 0, 1, 2 without gaps even
  // when a candidate is skipped for being gone or having no coupon.
  let banner = 0
  const add = ({ rand, int, pick }: Generator, cat: ChannelCategory, noun: string) => {
    // Index over the whole catalogue, not within the category; the id, the gone products and the
    // banner candidates all derive from it.
    const i = rows.length
    const brand = pick(JD_BRANDS)
    // The range is in yuan and the result in cents: 99 yuan plus an ending of 90 gives 9990. The
    // ending can take a price slightly above the top of the range.
    const price = int(cat.price[0], cat.price[1]) * 100 + pick([0, 90, 99, 50])
    const coupon = rand() < 0.2 ? 0 : couponFor(price, pick)
    const after = price - coupon
    // The step of 9973 is larger than the random part of at most 9000, so ids rise and never
    // collide: row 0 ends at 10010009000 at the latest and row 1 starts at 10010009973. Raising
    // the random part to the step or beyond would break that.
    const goodsId = String(10010000000 + i * 9973 + int(0, 9000))
    const reason = pick(JD_REASONS)
    const offshelf = isGone(i) ? 1 : 0
    // Properties are evaluated from top to bottom, so moving one that draws changes the data. The
    // keys must also equal the column names of `jd_goods`, since `insertAll` builds its statement
    // from them. `commission` is 2 to 15 percent of the price after the coupon, in cents: 7
    // percent of 10000 is 700. `shop_id` follows the brand alone, so shops of one brand share it
    // whatever their suffix.
    rows.push({
      goods_id: goodsId,
      catid: cat.id,
      goods_name: buildTitle(brand, noun, pick, int),
      short_name: `${brand}${noun}`,
      price,
      price_after: after,
      discount_price: coupon,
      get_end_time: coupon ? couponEnd(now, pick) : '',
      goods_content: reason,
      circle_content: `${brand}${noun}，${reason}`,
      link_content: `【京东】${brand}${noun} ${reason}`,
      shop_name: `${brand}${pick(JD_SHOPS)}`,
      shop_id: 5000 + JD_BRANDS.indexOf(brand),
      commission: rand() < 0.1 ? 0 : Math.round((after * int(2, 15)) / 100),
      sales: rand() < 0.05 ? 0 : int(1, 200) * int(1, 500),
      discount_link: coupon
        ? `https://coupon.m.jd.com/coupons/show.action?key=${Array.from({ length: 16 }, () => pick([...HEX])).join('')}`
        : '',
      materiaurl: `https://item.jd.com/${goodsId}.html`,
      pics: rand() < 0.08 ? 0 : int(2, 5),
      score: int(0, 9999),
      banner: !offshelf && coupon && i % 50 === 7 ? banner++ : null,
      offshelf,
    })
  }
  eachProduct(SEED, JD_CATEGORIES, JD_EXTRAS, add)
  return rows
}

/** Every Pinduoduo row, in a fixed order. */
export function demoPddGoods(now = Date.now()): PddRow[] {
  const rows: PddRow[] = []
  const add = ({ rand, int, pick }: Generator, cat: ChannelCategory, noun: string) => {
    const i = rows.length
    const brand = pick(PDD_BRANDS)
    const price = int(cat.price[0], cat.price[1]) * 100 + pick([0, 90, 80, 50])
    const coupon = rand() < 0.25 ? 0 : couponFor(price, pick)
    const after = price - coupon
    // Ids stay unique as in the JD rows: steps of 7919 against a random part of up to 7000 leave
    // at least 919 between neighbours. The order of the drawing properties counts here too, and a
    // product without a coupon gets an empty end time and uses no draw for it.
    rows.push({
      goods_id: String(300000000000 + i * 7919 + int(0, 7000)),
      catid: cat.id,
      goods_name: buildTitle(brand, noun, pick, int),
      goods_desc: `${brand}${noun}，${pick(PDD_REASONS)}`,
      min_group_price: price,
      group_coupon_price: after,
      coupon_discount: coupon,
      coupon_end_time: coupon ? couponEnd(now, pick) : '',
      mall_name: `${brand}${pick(PDD_MALLS)}`,
      normal_tkmoney: rand() < 0.1 ? 0 : Math.round((after * int(2, 12)) / 100),
      sales: rand() < 0.05 ? 0 : int(1, 300) * int(1, 400),
      pics: rand() < 0.08 ? 0 : int(2, 5),
      score: int(0, 9999),
      offshelf: isGone(i) ? 1 : 0,
    })
  }
  eachProduct(SEED + 1, PDD_CATEGORIES, PDD_EXTRAS, add)
  return rows
}

/**
 * The columns come from the first row alone, so `rows` must not be empty and all rows need the
 * same keys. Table and column names cannot be bound as parameters and go into the SQL as text; the
 * values are bound by name.
 */
function insertAll(db: Database, table: string, rows: object[]) {
  const columns = Object.keys(rows[0])
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  )
  for (const row of rows) insert.run(row)
}

/**
 * Categories and goods of both channels are written together or not at all. The inserts are plain
 * ones, so running this on a database that already holds these rows fails on the first category
 * id.
 */
export function seedDemoChannels(db: Database, now: number): void {
  db.transaction(() => {
    const jdCat = db.prepare('INSERT INTO jd_categories (value, title, position) VALUES (?, ?, ?)')
    JD_CATEGORIES.forEach((cat, i) => jdCat.run(cat.id, cat.title, i))
    const pddCat = db.prepare(
      'INSERT INTO pdd_categories (cat_id, cat_name, position) VALUES (?, ?, ?)',
    )
    PDD_CATEGORIES.forEach((cat, i) => pddCat.run(cat.id, cat.title, i))
    insertAll(db, 'jd_goods', demoJdGoods(now))
    insertAll(db, 'pdd_goods', demoPddGoods(now))
  })()
}

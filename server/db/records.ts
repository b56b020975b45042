// Reply records built from stored rows: the goods records the lists, the
// detail page and the parse read, category icons and the login flags. Picture
// addresses take the origin of each request; rebates go only to a signed-in caller.
import type { Statement } from 'better-sqlite3'
import type {
  CategoryIcon,
  ParsedGoods,
  RatingLevel,
  TbDetail,
  TbGoods,
  UserLogin,
} from '../../src/common/api'
import type { CategoryRow, GoodsRow, UserRow } from './rows'

/** What a record needs to know about the call it answers. */
interface Caller {
  /** Public origin of this server, for addresses in the record. */
  origin: string
  userId: number | null
}

export const OFF_SHELF = '该商品已下架'

export const yuan = (cents: number) => (cents / 100).toFixed(2)

/** A picture of the demo picture route; an empty origin leaves the address relative. */
export function picture(origin: string, name: string, w: number, h = w, caption = ''): string {
  const t = caption ? `&t=${encodeURIComponent(caption)}` : ''
  return `${origin}/demo/img/${name}.svg?w=${w}&h=${h}${t}`
}

/**
 * A goods photo (a raster picture, as a real product photo is): a list of
 * hundreds of them must cost the page what photos would.
 */
export function photo(origin: string, name: string, w: number, h = w): string {
  return `${origin}/demo/img/${name}.png?w=${w}&h=${h}`
}

/** The main picture's tile name; the share poster draws the same tile. */
export const goodsPictureName = (itemid: string) => `goods-${itemid}`

const rebate = (row: GoodsRow, caller: Caller) => (caller.userId == null ? '0' : yuan(row.tk))

export function findGoods(
  ctx: { sql(text: string): Statement },
  itemid: unknown,
): GoodsRow | undefined {
  return ctx.sql('SELECT * FROM goods WHERE itemid = ?').get(String(itemid)) as GoodsRow | undefined
}

export function goodsRecord(row: GoodsRow, caller: Caller): TbGoods {
  const main = goodsPictureName(row.itemid)
  const pictures = Array.from({ length: row.pics }, (_, i) =>
    i === 0 ? photo(caller.origin, main, 750) : photo(caller.origin, `${main}-${i + 1}`, 750),
  )
  return {
    itemid: row.itemid,
    itemtitle: row.title,
    itemshorttitle: row.short_title,
    itempic: photo(caller.origin, main, 400),
    itempic_copy: photo(caller.origin, main, 750),
    itempicOriginal: photo(caller.origin, main, 800),
    taobao_image: pictures.join(','),
    itemprice: yuan(row.price),
    itemendprice: yuan(row.endprice),
    couponmoney: String(row.coupon / 100),
    tkmoney: rebate(row, caller),
    itemsale: row.sales,
    shoptype: row.shoptype,
    shopname: row.shopname,
    source: row.source,
    product_id: row.product_id,
    activityid: row.activityid,
    guide_article: row.guide,
    itemdesc: row.itemdesc,
  }
}

const DAY_MS = 86400000
const day = (ms: number) => new Date(ms).toISOString().slice(0, 10).replace(/-/g, '.')

/** The catalogue's coupons started a week ago and run for another three weeks. */
function couponWindow(now: number): [string, string] {
  return [day(now - 7 * DAY_MS), day(now + 21 * DAY_MS)]
}

export function detailRecord(row: GoodsRow, caller: Caller & { now(): number }): TbDetail {
  const detailPics = Array.from({ length: row.detail_pics }, (_, i) =>
    photo(caller.origin, `detail-${row.itemid}-${i + 1}`, 750, 1000),
  )
  const [start, end] = couponWindow(caller.now())
  return {
    ...goodsRecord(row, caller),
    couponstarttime: row.coupon ? start : '',
    couponendtime: row.coupon ? end : '',
    detailPics: detailPics.join(','),
    shopInfo: {
      shopname: row.shopname,
      shopUrl: row.shop_link ? `${caller.origin}/promo/shop/${row.shop_id}` : '',
      desc_score: row.desc_score,
      desc_level: row.desc_level as RatingLevel,
      serv_score: row.serv_score,
      serv_level: row.serv_level as RatingLevel,
      post_score: row.post_score,
      post_level: row.post_level as RatingLevel,
    },
  }
}

/** The product a copied text named. */
export function parsedRecord(row: GoodsRow, caller: Caller): ParsedGoods {
  return {
    itemid: row.itemid,
    image: photo(caller.origin, goodsPictureName(row.itemid), 400),
    title: row.title,
    shoptype: row.shoptype,
    tkmoney: rebate(row, caller),
    actualPrice: yuan(row.endprice),
    price: yuan(row.price),
    source: row.source,
    product_id: row.product_id,
  }
}

export const categoryIcon = (origin: string, row: CategoryRow): CategoryIcon => ({
  cid: row.cid,
  name: row.name,
  imgurl: picture(origin, `cat-${row.cid}`, 120, 120, row.name),
  // A sub-category's list searches its name within the parent category.
  value: row.parent_cid == null ? '' : row.name,
  title: '',
})

export function loginInfo(user: UserRow): UserLogin {
  return {
    userid: user.id,
    isbind: user.isbind,
    istbauth: user.istbauth,
    ispddauth: user.ispddauth,
    recode: user.recode ?? '',
  }
}

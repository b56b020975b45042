// Taobao goods records as the lists and the detail page read them, built from
// the stored rows. Picture addresses take the origin of each request; rebates
// go only to a signed-in caller.
import { createHash } from 'node:crypto'
import type { RatingLevel, TbDetail } from '../../src/common/api'
import { GoodsType, type GoodsTypeCode, type TbGoods } from '../../src/common/goods'
import type { OperationContext } from '../api/operation'
import type { GoodsRow } from '../db/catalogue'

export const PAGE_SIZE = 10

/** Schema of a list's `page`, counted from 1. */
export const PAGE = { type: 'integer', minimum: 1, maximum: 10000 }

export const offset = (page: number) => (page - 1) * PAGE_SIZE

export const OFF_SHELF = '该商品已下架'

export const yuan = (cents: number) => (cents / 100).toFixed(2)

/** Words of a keyword, at most five; each must occur in the title. */
export const keywords = (key: string) => key.trim().split(/\s+/).filter(Boolean).slice(0, 5)

/**
 * SQL condition: every term of the JSON list bound as @terms occurs in
 * `column`, Latin letters in either case. One JSON list keeps the statement
 * text the same for any number of words; instr() takes "%" and "_" literally.
 */
export const hasTerms = (column: string) =>
  `NOT EXISTS (SELECT 1 FROM json_each(@terms)
               WHERE instr(lower(${column}), lower(json_each.value)) = 0)`

/** A list's columns for the sort bar's codes. */
export interface SortColumns {
  sales: string
  price: string
  coupon: string
  /** The default order (codes 0 to 2 and unknown ones). */
  rest: string
}

/** The order of the lists' sort bar: 4/3 sales high/low, 6/5 price low/high, 8/7 coupon high/low. */
export function listOrder(sort: number, c: SortColumns): string {
  const order: Record<number, string> = {
    3: `${c.sales} ASC`,
    4: `${c.sales} DESC`,
    5: `${c.price} DESC`,
    6: `${c.price} ASC`,
    7: `${c.coupon} ASC`,
    8: `${c.coupon} DESC`,
  }
  return order[sort] ?? c.rest
}

export const TB_SORT: SortColumns = {
  sales: 'sales',
  price: 'endprice',
  coupon: 'coupon',
  rest: 'score DESC',
}

/** A picture of the demo tile route. */
export function picture(origin: string, name: string, w: number, h = w, caption = ''): string {
  const t = caption ? `&t=${encodeURIComponent(caption)}` : ''
  return `${origin}/demo/img/${name}.svg?w=${w}&h=${h}${t}`
}

/** A goods photo of the demo tile route (a raster picture, like a real product photo). */
export function photo(origin: string, name: string, w: number, h = w): string {
  return `${origin}/demo/img/${name}.png?w=${w}&h=${h}`
}

/** The main picture's tile name; the share poster draws the same tile. */
export const goodsPictureName = (itemid: string) => `goods-${itemid}`

export const goodsTypeOfRow = (row: Pick<GoodsRow, 'shoptype'>): GoodsTypeCode =>
  row.shoptype === '淘宝' ? GoodsType.taobao : GoodsType.tmall

type Ctx = Pick<OperationContext, 'origin' | 'userId'>

export function goodsRecord(row: GoodsRow, ctx: Ctx): TbGoods {
  const main = goodsPictureName(row.itemid)
  const pictures = Array.from({ length: row.pics }, (_, i) =>
    i === 0 ? photo(ctx.origin, main, 750) : photo(ctx.origin, `${main}-${i + 1}`, 750),
  )
  return {
    itemid: row.itemid,
    itemtitle: row.title,
    itemshorttitle: row.short_title,
    itempic: photo(ctx.origin, main, 400),
    itempic_copy: photo(ctx.origin, main, 750),
    itempicOriginal: photo(ctx.origin, main, 800),
    taobao_image: pictures.join(','),
    itemprice: yuan(row.price),
    itemendprice: yuan(row.endprice),
    couponmoney: String(row.coupon / 100),
    tkmoney: ctx.userId == null ? '0' : yuan(row.tk),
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

export function detailRecord(row: GoodsRow, ctx: Ctx & Pick<OperationContext, 'now'>): TbDetail {
  const detailPics = Array.from({ length: row.detail_pics }, (_, i) =>
    photo(ctx.origin, `detail-${row.itemid}-${i + 1}`, 750, 1000),
  )
  const [start, end] = couponWindow(ctx.now())
  return {
    ...goodsRecord(row, ctx),
    couponstarttime: row.coupon ? start : '',
    couponendtime: row.coupon ? end : '',
    detailPics: detailPics.join(','),
    shopInfo: {
      shopname: row.shopname,
      shopUrl: row.shop_link ? `${ctx.origin}/promo/shop/${row.shop_id}` : '',
      desc_score: row.desc_score,
      desc_level: row.desc_level as RatingLevel,
      serv_score: row.serv_score,
      serv_level: row.serv_level as RatingLevel,
      post_score: row.post_score,
      post_level: row.post_level as RatingLevel,
    },
  }
}

export function findGoods(
  ctx: Pick<OperationContext, 'sql'>,
  itemid: unknown,
): GoodsRow | undefined {
  return ctx.sql('SELECT * FROM goods WHERE itemid = ?').get(String(itemid)) as GoodsRow | undefined
}

const BASE62 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'
export const SHARE_CODE = /^[0-9A-Za-z]{11}$/

/** The share code of one user's promotion of one product: the same every time. */
export function shareCode(userId: number, goodstype: number, itemid: string): string {
  const digest = createHash('sha256').update(`share:${userId}:${goodstype}:${itemid}`).digest()
  return Array.from(digest.subarray(0, 11), (byte) => BASE62[byte % 62]).join('')
}

/** The promotion link: this server's landing page, with the coupon when there is one. */
export function promoLink(origin: string, itemid: string, code: string, coupon = false): string {
  return `${origin}/promo/${encodeURIComponent(itemid)}?u=${code}${coupon ? '&coupon=1' : ''}`
}

export const shareCodeText = (code: string) => `￥${code}￥`

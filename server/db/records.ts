// Reply records built from stored rows: the goods records the lists, the
// detail page and the parse read, category icons and the login flags. Picture
// addresses take the origin of each request; rebates go only to a signed-in caller.
import type { Statement } from 'better-sqlite3'
import type {
  CategoryIcon,
  FavouriteRecord,
  GoodsTypeCode,
  JdGoods,
  JdGoodsById,
  ParsedGoods,
  PddGoods,
  RatingLevel,
  TbDetail,
  TbGoods,
  UserLogin,
} from '../../src/common/api'
import type { CategoryRow, GoodsRow, JdRow, PddRow, UserRow } from './rows'
import { DAY_MS } from '../api/chinaTime'

/** What a record needs to know about the call it answers. */
interface Caller {
  /** Public origin of this server, for addresses in the record. */
  origin: string
  userId: number | null
}

export const OFF_SHELF = '该商品已下架'

export const yuan = (cents: number) => (cents / 100).toFixed(2)

// Names carry product ids of the platforms: encoded, no id leaves the picture route.
const tile = (origin: string, name: string, type: 'svg' | 'png') =>
  `${origin}/demo/img/${encodeURIComponent(name)}.${type}`

/** A picture of the demo picture route; an empty origin leaves the address relative. */
export function picture(origin: string, name: string, w: number, h = w, caption = ''): string {
  const t = caption ? `&t=${encodeURIComponent(caption)}` : ''
  return `${tile(origin, name, 'svg')}?w=${w}&h=${h}${t}`
}

/** A banner's picture with its caption as its text (`title`), which a screen reader reads. */
export const captioned = (origin: string, name: string, w: number, h: number, caption: string) => ({
  imgurl: picture(origin, name, w, h, caption),
  title: caption,
})

/** A demo avatar, stored without the origin: replies add the one each request came to. */
export const demoAvatar = (name: string, caption: string) => picture('', name, 140, 140, caption)

/**
 * A goods photo (a raster picture, as a real product photo is): a list of
 * hundreds of them must cost the page what photos would.
 */
export function photo(origin: string, name: string, w: number, h = w): string {
  return `${tile(origin, name, 'png')}?w=${w}&h=${h}`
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

/** A coupon's day as the platforms write it: "2026.01.02". */
export const couponDay = (ms: number) => new Date(ms).toISOString().slice(0, 10).replace(/-/g, '.')

/** The catalogue's coupons started a week ago and run for another three weeks. */
function couponWindow(now: number): [string, string] {
  return [couponDay(now - 7 * DAY_MS), couponDay(now + 21 * DAY_MS)]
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

/** Coupon values as the channels send them: whole yuan without decimals ("5", "0"). */
const couponText = (cents: number) => String(cents / 100)

/** The main picture of a JD or Pinduoduo product; the share poster draws the same tile. */
export const channelPictureName = (goodstype: GoodsTypeCode, goodsId: string) =>
  `${goodstype === 4 ? 'jd' : 'pdd'}-${goodsId}`

/** The catalogue's picture of a product of any platform. */
export const pictureNameOf = (goodstype: GoodsTypeCode, id: string) =>
  goodstype <= 2 ? goodsPictureName(id) : channelPictureName(goodstype, id)

/** The product pictures: the main one first, `count` in all. */
function gallery(origin: string, name: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) =>
    photo(origin, i === 0 ? name : `${name}-${i + 1}`, 750),
  )
}

export function jdRecord(row: JdRow, caller: Caller): JdGoods {
  const name = channelPictureName(4, row.goods_id)
  return {
    goods_id: row.goods_id,
    goods_name: row.goods_name,
    short_name: row.short_name,
    picurl: photo(caller.origin, name, 400),
    goods_gallery_urls: gallery(caller.origin, name, row.pics),
    price: yuan(row.price),
    price_after: yuan(row.price_after),
    discount_price: couponText(row.discount_price),
    discount: couponText(row.discount_price),
    get_end_time: row.get_end_time,
    goods_content: row.goods_content,
    circle_content: row.circle_content,
    link_content: row.link_content,
    shop_name: row.shop_name,
    shop_id: row.shop_id,
    commission: caller.userId == null ? '0' : yuan(row.commission),
    sales: row.sales,
    discount_link: row.discount_link,
    materiaurl: row.materiaurl,
  }
}

/** A JD product as the fetch by id names it. */
export function jdByIdRecord(row: JdRow, caller: Caller): JdGoodsById {
  return {
    goods_id: row.goods_id,
    goods_name: row.goods_name,
    goods_desc: row.goods_content,
    picurl: photo(caller.origin, channelPictureName(4, row.goods_id), 400),
    price: yuan(row.price),
    price_after: yuan(row.price_after),
    discount: couponText(row.discount_price),
    end_time: row.get_end_time,
    shopname: row.shop_name,
    shopid: row.shop_id,
    couponurl: row.discount_link,
    commission: caller.userId == null ? '0' : yuan(row.commission),
    sales: row.sales,
    materiaurl: row.materiaurl,
  }
}

export const jdPictures = (row: JdRow, caller: Caller) =>
  gallery(caller.origin, channelPictureName(4, row.goods_id), row.pics)

/** Monthly sales as Pinduoduo shows them: "3.2万+" from ten thousand on. */
export function salesTip(sales: number): string {
  if (sales < 10000) return String(sales)
  return `${Math.floor(sales / 1000) / 10}万+`
}

export function pddRecord(row: PddRow, caller: Caller, searchid = ''): PddGoods {
  const name = channelPictureName(3, row.goods_id)
  return {
    goods_id: row.goods_id,
    goods_name: row.goods_name,
    goods_image_url: photo(caller.origin, name, 400),
    goods_gallery_urls: gallery(caller.origin, name, row.pics),
    min_group_price: yuan(row.min_group_price),
    group_coupon_price: yuan(row.group_coupon_price),
    coupon_discount: couponText(row.coupon_discount),
    coupon_end_time: row.coupon_end_time,
    goods_desc: row.goods_desc,
    mall_name: row.mall_name,
    normal_tkmoney: caller.userId == null ? '0' : yuan(row.normal_tkmoney),
    sales_tip: salesTip(row.sales),
    searchid,
  }
}

type Ctx = { sql(text: string): Statement }

export const findJdGoods = (ctx: Ctx, goodsId: unknown) =>
  ctx.sql('SELECT * FROM jd_goods WHERE goods_id = ?').get(String(goodsId)) as JdRow | undefined

export const findPddGoods = (ctx: Ctx, goodsId: unknown) =>
  ctx.sql('SELECT * FROM pdd_goods WHERE goods_id = ?').get(String(goodsId)) as PddRow | undefined

/** A favourite in the Taobao field names, whichever platform its product is on. */
export function favouriteRecord(
  id: number,
  goodstype: GoodsTypeCode,
  product: GoodsRow | JdRow | PddRow,
  caller: Caller,
): FavouriteRecord {
  if (goodstype <= 2) {
    const row = product as GoodsRow
    return { id, goodstype, ...goodsRecord(row, caller) }
  }
  if (goodstype === 4) {
    const jd = jdRecord(product as JdRow, caller)
    return {
      id,
      goodstype,
      itemid: jd.goods_id,
      itemtitle: jd.goods_name,
      itempic: jd.picurl,
      itemprice: jd.price,
      itemendprice: jd.price_after,
      itemsale: jd.sales,
      couponmoney: jd.discount_price,
      tkmoney: jd.commission,
      shopname: jd.shop_name,
    }
  }
  const pdd = pddRecord(product as PddRow, caller)
  return {
    id,
    goodstype,
    itemid: pdd.goods_id,
    itemtitle: pdd.goods_name,
    itempic: pdd.goods_image_url,
    itemprice: pdd.min_group_price,
    itemendprice: pdd.group_coupon_price,
    itemsale: pdd.sales_tip,
    couponmoney: pdd.coupon_discount,
    tkmoney: pdd.normal_tkmoney,
    shopname: pdd.mall_name,
  }
}

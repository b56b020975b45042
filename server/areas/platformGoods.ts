// JD and Pinduoduo goods records as the lists and search results read them,
// built from the stored rows; money in cents becomes yuan text.
import type { JdGoods, PddGoods } from '../../src/common/goods'
import type { OperationContext } from '../api/operation'
import type { JdRow, PddRow } from '../db/demoSearch'
import { photo, yuan } from './goods'

/**
 * Narrowed to the two fields the builders read, so a caller can pass a small object in place of a
 * whole operation context.
 */
type Ctx = Pick<OperationContext, 'origin' | 'userId'>

/**
 * The first picture has the bare name and the others count from 2: three pictures of jd-7 are
 * jd-7, jd-7-2 and jd-7-3. The first therefore shares its name with the cover, which is asked for
 * at 400 instead of 750. A count of 0 gives an empty gallery.
 */
const gallery = (ctx: Ctx, name: string, count: number) =>
  Array.from({ length: count }, (_, i) => photo(ctx.origin, i ? `${name}-${i + 1}` : name, 750))

/**
 * The commission is shown to signed-in callers; without a user id, null or undefined, it is "0".
 * The discount is divided by hand, so 500 cents read "5" and 550 read "5.5".
 */
export function jdRecord(row: JdRow, ctx: Ctx): JdGoods {
  const name = `jd-${row.goods_id}`
  return {
    goods_id: row.goods_id,
    goods_name: row.goods_name,
    short_name: row.short_name,
    picurl: photo(ctx.origin, name, 400),
    goods_gallery_urls: gallery(ctx, name, row.pics),
    price: yuan(row.price),
    price_after: yuan(row.price_after),
    discount_price: String(row.discount_price / 100),
    discount: String(row.discount_price / 100),
    get_end_time: row.get_end_time,
    goods_content: row.goods_content,
    circle_content: row.circle_content,
    link_content: row.link_content,
    shop_name: row.shop_name,
    shop_id: row.shop_id,
    commission: ctx.userId == null ? '0' : yuan(row.commission),
    sales: row.sales,
    discount_link: row.discount_link,
    materiaurl: row.materiaurl,
  }
}

/** Monthly sales as Pinduoduo shows them: "3.2万+" from ten thousand on. */
export function salesTip(sales: number): string {
  if (sales < 10000) return String(sales)
  // Rounds down to a tenth of 万, so the "+" stays true: 32999 gives 32 thousands, then 3.2万+, and
  // 10000 gives 1万+. Rounding to nearest would promise more sales than there were.
  return `${Math.floor(sales / 1000) / 10}万+`
}

/**
 * The search id comes from the request and not from the row, and is empty unless the caller passes
 * one. As with JD, the commission reads "0" without a user id.
 */
export function pddRecord(row: PddRow, ctx: Ctx, searchid = ''): PddGoods {
  const name = `pdd-${row.goods_id}`
  return {
    goods_id: row.goods_id,
    goods_name: row.goods_name,
    goods_image_url: photo(ctx.origin, name, 400),
    goods_gallery_urls: gallery(ctx, name, row.pics),
    min_group_price: yuan(row.min_group_price),
    group_coupon_price: yuan(row.group_coupon_price),
    coupon_discount: String(row.coupon_discount / 100),
    coupon_end_time: row.coupon_end_time,
    goods_desc: row.goods_desc,
    mall_name: row.mall_name,
    normal_tkmoney: ctx.userId == null ? '0' : yuan(row.normal_tkmoney),
    sales_tip: salesTip(row.sales),
    searchid,
  }
}

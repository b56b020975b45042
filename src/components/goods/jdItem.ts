// What the JD and Pinduoduo product row shows of a record: the two platforms
// name the same facts differently.
import type { JdGoods, PddGoods } from '@/common/api'
import { openJdDetail, openPddDetail } from '@/composables/goodsHandOver'
import { actualPrice } from '@/common/price'

type Value = string | number | undefined

export interface JdRow {
  picture: string
  title: string
  /** Price before coupon, as sent. */
  price: Value
  sales: Value
  rebate: Value
  /** Price after coupon, rounded half up and shortest ("9.9"). */
  priceAfter: string
  coupon: Value
}

export function jdRowOf(item: JdGoods | PddGoods, isJD: boolean): JdRow {
  if (isJD) {
    const jd = item as JdGoods
    return {
      picture: jd.picurl ?? '',
      title: jd.goods_name ?? '',
      price: jd.price,
      sales: jd.sales,
      rebate: jd.commission,
      priceAfter: actualPrice(jd.price_after),
      coupon: jd.discount_price,
    }
  }
  const pdd = item as PddGoods
  return {
    picture: pdd.goods_image_url ?? '',
    title: pdd.goods_name ?? '',
    price: pdd.min_group_price,
    sales: pdd.sales_tip,
    rebate: pdd.normal_tkmoney,
    priceAfter: actualPrice(pdd.group_coupon_price),
    coupon: pdd.coupon_discount,
  }
}

/** JD rows hand their record over; Pinduoduo rows travel by id and search id only. */
export function openJdItem(item: JdGoods | PddGoods, isJD: boolean, searchid: Value = '') {
  if (isJD) openJdDetail(item.goods_id, item as JdGoods)
  else openPddDetail(item.goods_id, searchid ?? '')
}

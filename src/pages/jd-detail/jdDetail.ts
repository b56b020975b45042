// Display rules and records of the JD and Pinduoduo product detail: the two
// platforms name the same facts differently.
import type { JdGoods, JdGoodsById, PddGoods, Value } from '@/common/api'
import { textOf } from '@/common/filters'
import { MAX_DETAIL_PICTURES } from '@/common/limits'
import type { PosterRecord } from '@/composables/goodsHandOver'
import { actualPrice } from '@/common/price'
import type { ShareParams } from '@/composables/sharePoster'

/** The record shown: a JD or a Pinduoduo product, empty while loading. */
export type DetailRecord = Partial<JdGoods> & Partial<PddGoods>

/** A JD product fetched by id, under the lists' field names. */
export function jdRecordOf(byId: JdGoodsById): JdGoods {
  const desc = textOf(byId.goods_desc)
  return {
    ...byId,
    goods_content: desc,
    circle_content: desc,
    link_content: desc,
    shop_name: textOf(byId.shopname),
    shop_id: byId.shopid,
    discount_price: byId.discount,
    discount_link: textOf(byId.couponurl),
    short_name: textOf(byId.goods_name),
    get_end_time: byId.end_time,
  }
}

/** The pictures of a reply: its texts only, so a malformed entry gives none. */
export const picturesIn = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((url): url is string => typeof url === 'string' && !!url) : []

/** Pinduoduo's carousel: the main picture, then the gallery. */
export const pddBannersOf = (info: PddGoods): string[] =>
  picturesIn([info.goods_image_url, ...picturesIn(info.goods_gallery_urls)])

export interface DetailView {
  title: string
  priceLabel: string
  price: Value
  /** Rounded half up, shortest form. */
  priceAfter: string
  sales: Value
  /** The coupon card's value. */
  coupon: Value
  /** The buy button's value. */
  buyCoupon: Value
  couponEnd: Value
  reason: string
  shop: string
  rebate: Value
  gallery: string[]
}

/** Where each platform keeps the facts the page shows. */
const FIELDS = {
  jd: {
    price: 'price',
    priceAfter: 'price_after',
    sales: 'sales',
    coupon: 'discount_price',
    buyCoupon: 'discount',
    couponEnd: 'get_end_time',
    reason: 'goods_content',
    shop: 'shop_name',
    rebate: 'commission',
  },
  pdd: {
    price: 'min_group_price',
    priceAfter: 'group_coupon_price',
    sales: 'sales_tip',
    coupon: 'coupon_discount',
    buyCoupon: 'coupon_discount',
    couponEnd: 'coupon_end_time',
    reason: 'goods_desc',
    shop: 'mall_name',
    rebate: 'normal_tkmoney',
  },
} as const satisfies Record<string, Record<string, keyof DetailRecord>>

export function detailViewOf(info: DetailRecord, isJD: boolean): DetailView {
  const field = FIELDS[isJD ? 'jd' : 'pdd']
  const value = (name: keyof typeof field): Value => {
    const found = info[field[name]]
    return typeof found === 'string' || typeof found === 'number' ? found : ''
  }
  return {
    title: textOf(info.goods_name),
    priceLabel: isJD ? '京东价' : '拼多多价',
    price: value('price'),
    priceAfter: actualPrice(value('priceAfter')),
    sales: value('sales'),
    coupon: value('coupon'),
    buyCoupon: value('buyCoupon'),
    couponEnd: value('couponEnd'),
    reason: textOf(value('reason')),
    shop: textOf(value('shop')),
    rebate: value('rebate'),
    gallery: picturesIn(info.goods_gallery_urls).slice(0, MAX_DETAIL_PICTURES),
  }
}

/** The share call: `searchid` is the one the conversion sends too. */
export function shareParamsOf(info: DetailRecord, isJD: boolean, searchid: string): ShareParams {
  const id = info.goods_id ?? ''
  if (isJD)
    return {
      type: 4,
      itemid: id,
      itempic: textOf(info.picurl),
      itemtitle: textOf(info.short_name),
      itemdesc: textOf(info.circle_content),
      itemprice: info.price ?? '',
      itemendprice: info.price_after ?? '',
      couponmoney: info.discount_price ?? '',
      materiaurl: textOf(info.materiaurl),
      searchid: '',
    }
  return {
    type: 3,
    itemid: id,
    itempic: textOf(info.goods_image_url),
    itemtitle: textOf(info.goods_name),
    itemdesc: textOf(info.goods_desc),
    itemprice: info.min_group_price ?? '',
    itemendprice: info.group_coupon_price ?? '',
    couponmoney: info.coupon_discount ?? '',
    materiaurl: '',
    searchid,
  }
}

/** What the poster editor gets of the product; the reply adds the poster, code and link. */
export function posterFieldsOf(
  info: DetailRecord,
  isJD: boolean,
  params: ShareParams,
): Omit<PosterRecord, 'codeurl' | 'tbwd' | 'url'> {
  return {
    recommend: textOf(isJD ? info.link_content : info.goods_desc),
    itemtitle: params.itemtitle,
    taobao_image: picturesIn(info.goods_gallery_urls).join(','),
    itemprice: params.itemprice,
    itemendprice: params.itemendprice,
  }
}

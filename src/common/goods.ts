// The two goods record shapes the backend delivers and the hand-over of a
// product to its detail page. Values stay as the backend sends them.
import { platform } from '@/platform'
import { decodedValue } from '@/router/lifecycle'
import { jdDetailRoute, pddDetailRoute, tbDetailRoute } from '@/router/routes'
import { useProductStore } from '@/store'

type Value = string | number

/** Taobao and Tmall goods. */
export interface TbGoods {
  itemid: Value
  itemtitle?: string
  itemshorttitle?: string
  itempic?: string
  itemprice?: Value
  itemendprice?: Value
  couponmoney?: Value
  tkmoney?: Value
  itemsale?: Value
  itemsale2?: Value
  todaysale?: Value
  order_count?: Value
  /** "淘宝" or "天猫". */
  shoptype?: string
  shopname?: string
  source?: Value
  product_id?: Value
  activityid?: Value
  guide_article?: string
  itemdesc?: string
  itempic_copy?: string
  itempicOriginal?: string
  /** Comma-separated picture addresses. */
  taobao_image?: string
  grab_type?: string
  /** Flash-sale offers only; typed there (`SaleGoods`). */
  material_info?: unknown
  start_time?: Value
  [field: string]: unknown
}

export interface JdGoods {
  goods_id: Value
  goods_name?: string
  short_name?: string
  picurl?: string
  goods_gallery_urls?: string[]
  price?: Value
  price_after?: Value
  discount_price?: Value
  discount?: Value
  get_end_time?: Value
  goods_content?: string
  circle_content?: string
  link_content?: string
  shop_name?: string
  shop_id?: Value
  commission?: Value
  sales?: Value
  discount_link?: string
  materiaurl?: string
  [field: string]: unknown
}

export interface PddGoods {
  goods_id: Value
  goods_name?: string
  goods_image_url?: string
  goods_gallery_urls?: string[]
  min_group_price?: Value
  group_coupon_price?: Value
  coupon_discount?: Value
  coupon_end_time?: Value
  goods_desc?: string
  mall_name?: string
  normal_tkmoney?: Value
  sales_tip?: Value
  searchid?: Value
  [field: string]: unknown
}

/** How favourites and share calls name a product's platform. */
export const GoodsType = { taobao: 1, tmall: 2, pdd: 3, jd: 4 } as const
export type GoodsTypeCode = (typeof GoodsType)[keyof typeof GoodsType]

/** An empty or unknown `shoptype` counts as Tmall. */
export function goodsTypeOf(goods: Pick<TbGoods, 'shoptype'>): GoodsTypeCode {
  return goods.shoptype === '淘宝' ? GoodsType.taobao : GoodsType.tmall
}

/** The `item` route value back as a record, decoded once; undefined when malformed. */
export function decodeItem<T = Record<string, unknown>>(value: string | undefined): T | undefined {
  if (!value) return undefined
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(value))
    return parsed && typeof parsed === 'object' ? (parsed as T) : undefined
  } catch {
    return undefined
  }
}

/** The fields a Taobao detail page needs to start. */
export type TbEntry = Pick<TbGoods, 'itemid' | 'source' | 'product_id' | 'shoptype'> & TbGoods

// A banner's route is written by the backend, as plain text or form-encoded
// ("天猫" as "%E5%A4%A9%E7%8C%AB"); the navigator hands values over as written.
const formValue = (value: string | undefined) =>
  value === undefined ? '' : decodedValue(value.replace(/\+/g, ' '))

/**
 * The entry record of the Taobao detail page: the flash-sale record when
 * `isSale` is present, the banner's own query fields when `isBanner` is,
 * else the `item` record.
 */
export function tbEntryOf(
  query: Record<string, string | undefined>,
  saleDetail: TbGoods | Record<string, never>,
): TbEntry | undefined {
  if ('isSale' in query) return saleDetail as TbEntry
  if ('isBanner' in query) {
    return {
      itemid: formValue(query.itemid),
      shoptype: formValue(query.shoptype),
      source: formValue(query.source),
      product_id: formValue(query.product_id),
    }
  }
  return decodeItem<TbEntry>(query.item)
}

/** Whether a JD record was handed over: null and the empty start-up record count as none. */
export function hasJdRecord(record: Record<string, unknown> | null): record is JdGoods {
  return !!record && Object.keys(record).length > 0
}

/** Opens the Taobao detail page for a list record. */
export function openTbDetail(record: TbGoods) {
  platform.nav.navigateTo(tbDetailRoute(record))
}

/** Opens the JD detail page, handing over the list's record or clearing the hand-over. */
export function openJdDetail(goodsId: Value, record: JdGoods | null) {
  useProductStore().setJDGoodsInfo(record)
  platform.nav.navigateTo(jdDetailRoute(goodsId))
}

/** Pinduoduo goods never travel through the store. */
export function openPddDetail(goodsId: Value, searchid: Value = '') {
  platform.nav.navigateTo(pddDetailRoute(goodsId, searchid))
}

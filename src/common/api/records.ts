// The goods records of the three platforms as the backend delivers them, and
// how calls name a platform. Values stay as the backend sends them.
import type { Value } from './envelope'

/** Goods lists deliver this many records a page. */
export const PAGE_SIZE = 10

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

/** -1 below the trade's average, 0 equal, 1 above. */
export type RatingLevel = -1 | 0 | 1

export interface ShopInfo {
  shopname: string
  /** Empty when the shop has no address. */
  shopUrl: string
  desc_score: string
  desc_level: RatingLevel
  serv_score: string
  serv_level: RatingLevel
  post_score: string
  post_level: RatingLevel
}

/** The detail record of a Taobao product. */
export interface TbDetail extends TbGoods {
  couponstarttime: string
  couponendtime: string
  /** Comma-separated detail pictures; used only when `source` is 2. */
  detailPics: string
  shopInfo: ShopInfo
}

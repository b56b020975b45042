// Row types of the tables in schema.ts, as `SELECT *` reads them. A new
// column is added here in the same change as its migration.

/** A `users` row. */
export interface UserRow {
  id: number
  phone: string | null
  nickname: string
  created_at: number
  password_hash: string | null
  recode: string | null
  inviter_id: number | null
  isbind: number
  istbauth: number
  ispddauth: number
  wx_openid: string | null
  apple_user: string | null
  oauth_at: number | null
  headimg: string
  personsign: string
  realname: string
  kefu_wx: string
}

/** A `categories` row: a top-level category, or a sub-category under `parent_cid`. */
export interface CategoryRow {
  cid: number
  parent_cid: number | null
  name: string
  position: number
}

/** A `goods` row; money in cents. */
export interface GoodsRow {
  itemid: string
  cid: number
  subcid: number | null
  title: string
  short_title: string
  price: number
  endprice: number
  coupon: number
  tk: number
  sales: number
  shoptype: '淘宝' | '天猫'
  shop_id: number
  shopname: string
  /** 0: the shop has no address. */
  shop_link: number
  source: number
  product_id: string
  activityid: string
  guide: string
  itemdesc: string
  /** Number of product pictures; 0 leaves `taobao_image` empty. */
  pics: number
  /** Number of detail pictures (source 2 only). */
  detail_pics: number
  desc_score: string
  desc_level: number
  serv_score: string
  serv_level: number
  post_score: string
  post_level: number
  /** Order of the default sort, higher first. */
  score: number
  /** Position in the daily recommendations, null when not among them. */
  daily: number | null
  /** 1: no longer on sale, its detail is gone. */
  offshelf: number
  /** Code of its short link https://m.tb.cn/h.CODE. */
  short_code: string
}

/** A `share_codes` row: one user's share of one product, with what its poster shows. */
export interface ShareRow {
  code: string
  user_id: number
  goodstype: number
  itemid: string
  title: string
  itemprice: string
  itemendprice: string
  couponmoney: string
  created_at: number
}

/** A `jd_goods` row; money in cents. */
export interface JdRow {
  goods_id: string
  catid: number
  goods_name: string
  short_name: string
  price: number
  price_after: number
  /** The coupon; 0: none. */
  discount_price: number
  get_end_time: string
  goods_content: string
  circle_content: string
  link_content: string
  shop_name: string
  shop_id: number
  commission: number
  sales: number
  /** The coupon's link; empty without a coupon. */
  discount_link: string
  materiaurl: string
  /** Number of product pictures. */
  pics: number
  /** Order of the lists, higher first. */
  score: number
  /** Position among the channel's banners, null when not among them. */
  banner: number | null
  /** 1: no longer on sale. */
  offshelf: number
}

/** A `pdd_goods` row; money in cents. */
export interface PddRow {
  goods_id: string
  catid: number
  goods_name: string
  goods_desc: string
  min_group_price: number
  group_coupon_price: number
  /** The coupon; 0: none. */
  coupon_discount: number
  coupon_end_time: string
  mall_name: string
  normal_tkmoney: number
  sales: number
  pics: number
  score: number
  offshelf: number
}

/** A `jd_categories` or `pdd_categories` row, by its channel's names. */
export interface JdCategoryRow {
  value: number
  title: string
  position: number
}

export interface PddCategoryRow {
  cat_id: number
  cat_name: string
  position: number
}

/** A `brands` row. */
export interface BrandRow {
  id: number
  tb_brand_name: string
  fq_brand_name: string
  introduce: string
  classify: string
  position: number
}

/** An `articles` row: the body in entities, "{origin}" where picture addresses start. */
export interface ArticleRow {
  id: number
  name: string
  shorttitle: string
  /** The card's text, in entities as the body. */
  summary: string
  body: string
  /** Index of the expert in the demo's experts. */
  talent: number
  talentcat: number
  /** Comma-separated item ids, in the article's order. */
  itemids: string
  addtime: string
  readtimes: number
  featured: number
}

// Area "app", Taobao catalogue (server/areas/catalogue.ts): daily goods,
// category lists, the product detail and its recommendations, and the parse
// of a copied text. All work signed out; with a valid token they carry `tkmoney`.
import type { Envelope, Op, Value } from './envelope'
import type { TbDetail, TbGoods } from './records'

/** The product a copied link or share code names. */
export interface ParsedGoods {
  itemid: Value
  image: string
  title: string
  shoptype: string
  tkmoney: Value
  actualPrice: Value
  price: Value
  source: Value
  product_id: Value
}

/** Where a list call names its goods: `page` from 1, `PAGE_SIZE` records a page. */
type GoodsPage = { page: number }
/** The three fields every call about one Taobao product sends back. */
type GoodsRef = { itemid: Value; source: Value; product_id: Value }

export interface CatalogueOperations {
  '/apis/taoke/app/geteverydaygoods': Op<GoodsPage, Envelope<unknown, TbGoods[]>, boolean>
  /**
   * `cid`: a top-level or sub-category id, empty for all; `key`: words of the title.
   * `sort`: 0-2 default order, 4/3 sales high/low, 6/5 price after coupon low/high,
   * 8/7 coupon high/low.
   */
  '/apis/taoke/app/getgoodslist': Op<
    GoodsPage & { cid?: Value; sort?: number; key?: string },
    Envelope<unknown, TbGoods[]>,
    boolean
  >
  /** Refused (-2) for goods no longer on sale. */
  '/apis/taoke/app/getgoodsdetail': Op<GoodsRef, Envelope<TbDetail>, boolean>
  '/apis/taoke/app/detailgoodsrecommend': Op<GoodsRef, Envelope<unknown, TbGoods[]>, boolean>
  /**
   * -2 with `title` when the text is only a title to search for, -2 with `msg`
   * when nothing was recognised. `tkmoney` only when the call carries a valid token.
   */
  '/apis/taoke/app/alltbparse': Op<
    { content: string },
    Envelope<ParsedGoods> & { title?: string },
    boolean
  >
}

// Area "jd", the JD channel (server/areas/jd.ts): categories, banners, the
// goods of a category and one product by id with its pictures.
import type { Envelope, Op, Value } from './envelope'
import type { JdGoods } from './records'

/** `title` may hold "/": the strip shows only the text before it. */
export interface JdCategory {
  title: string
  /** Sent as `catid`. */
  value: Value
}

export interface JdBanner {
  banner_img: string
  goods_info: JdGoods
}

/** A JD product fetched by id: the lists' facts under other names. */
export interface JdGoodsById {
  goods_id: Value
  goods_name?: string
  goods_desc?: string
  picurl?: string
  price?: Value
  price_after?: Value
  discount?: Value
  end_time?: Value
  shopname?: string
  shopid?: Value
  couponurl?: string
  commission?: Value
  sales?: Value
  materiaurl?: string
  [field: string]: unknown
}

export interface JdPictures {
  imgList: string[]
}

type NoParams = Record<string, never>

export interface JdOperations {
  '/apis/taoke/jd/getclassify': Op<NoParams, Envelope<unknown, JdCategory[]>>
  '/apis/taoke/jd/getbanners': Op<NoParams, Envelope<unknown, JdBanner[]>>
  /** Ten a page; the rebate only for a signed-in caller. */
  '/apis/taoke/jd/getgoodslist': Op<
    { page: number; catid: Value },
    Envelope<unknown, JdGoods[]>,
    boolean
  >
  /** Refused (-2) for a product that is gone. */
  '/apis/taoke/jd/getgoodsdetailbyhjk': Op<{ goodsid: Value }, Envelope<JdGoodsById>, boolean>
  '/apis/taoke/jd/getgoodsdetail': Op<
    { goodsid: Value; shopid: Value },
    Envelope<JdPictures>,
    boolean
  >
}

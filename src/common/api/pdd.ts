// Area "pdd", the Pinduoduo channel (server/areas/pdd.ts): categories,
// banners, the goods of a category and one product by id.
import type { Envelope, Op, Value } from './envelope'
import type { LinkRecord } from './home'
import type { PddGoods } from './records'

/** `cat_name` may hold "/": the strip shows only the text before it. */
export interface PddCategory {
  cat_name: string
  /** Sent as `catid`. */
  cat_id: Value
}

/** A page of a category; the first one names the list and its search. */
export type PddGoodsPage = Envelope<unknown, PddGoods[]> & { listid?: string; searchid?: string }

type NoParams = Record<string, never>

export interface PddOperations {
  '/apis/taoke/pdd/getclassify': Op<NoParams, Envelope<unknown, PddCategory[]>>
  /** `type` "module" (app route), "article" (article id) or "link" (web address). */
  '/apis/taoke/pdd/getbanners': Op<NoParams, Envelope<unknown, LinkRecord[]>>
  /** Past the last page: -2. `listid` is the one the first page answered ("" for a first page). */
  '/apis/taoke/pdd/getgoodslist': Op<
    { page: number; catid: Value; listid: string },
    PddGoodsPage,
    boolean
  >
  /** Refused (-2) for a product that is gone. */
  '/apis/taoke/pdd/getgoodsdetail': Op<
    { goodsid: Value; searchid: Value },
    Envelope<PddGoods>,
    boolean
  >
}

// The Taobao lists: category tree, large coupons, the hot list and the 9.9 zones.
import type { Envelope, Op } from './envelope'
import type { TbGoods } from './records'

/** A third-level category cell of the category browser. */
export interface SonCategory {
  son_name: string
  imgurl: string
}

/** A top-level category with its second-level groups. */
export interface SuperCategory {
  main_name: string
  cid: number
  data: { next_name: string; info: SonCategory[] }[]
}

/** A category cell of the hot list; `cid` 0 is every category. */
export interface RushCategory {
  cid: number
  name: string
  imgurl: string
}

/** 1 the last two hours, 2 the whole day, 3 the push index. */
export type RushBoard = 1 | 2 | 3

export interface ListsOperations {
  '/apis/taoke/app/getsuperclassify': Op<Record<string, never>, Envelope<unknown, SuperCategory[]>>
  /** `sort`: the codes of the lists' sort bar. */
  '/apis/taoke/app/getlargecoupongoods': Op<
    { page: number; sort: number },
    Envelope<unknown, TbGoods[]>,
    boolean
  >
  '/apis/taoke/app/getrushgoodsclassif': Op<
    Record<string, never>,
    Envelope<unknown, RushCategory[]>
  >
  /** The whole board in one reply (25 records at most), with its counters. */
  '/apis/taoke/app/getrushgoodslist': Op<
    { type: RushBoard; cid: number },
    Envelope<unknown, TbGoods[]>,
    boolean
  >
  /** `type`: 1 the 9.9 zone, 2 the 6.9 zone, 3 the 3.9 zone. */
  '/apis/taoke/app/getninegoodslist': Op<
    { page: number; type: 1 | 2 | 3 },
    Envelope<unknown, TbGoods[]>,
    boolean
  >
}

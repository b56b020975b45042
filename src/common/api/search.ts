// Keyword search over Taobao, JD and Pinduoduo, and each platform's hot keywords.
import type { Envelope, Op } from './envelope'
import type { JdGoods, PddGoods, TbGoods } from './records'

/** The search platform: 1 Taobao, 2 JD, 3 Pinduoduo. */
export type SearchType = 1 | 2 | 3

export interface HotKeyword {
  keywords: string
}

/** Taobao replies carry both cursors of the next page: the backend's own and Taobao's. */
export type SearchReply = Envelope<unknown, TbGoods[] | JdGoods[] | PddGoods[]> & {
  nextpage?: number
  tbnextpage?: number
}

export interface SearchOperations {
  '/apis/taoke/app/gethotkeywords': Op<{ type: SearchType }, Envelope<unknown, HotKeyword[]>>
  /**
   * `key`: words that must all occur in the title. `sort`: Taobao 0 default,
   * 1 newest, 2/3 sales high/low, 5/4 price after coupon low/high; JD and
   * Pinduoduo the codes of the lists' sort bar. `iscoupon` 1: only goods with
   * a coupon. `tbpage`: Taobao only, the last reply's `tbnextpage`.
   */
  '/apis/taoke/app/searchgoods': Op<
    {
      page: number
      type: SearchType
      key: string
      sort: number
      iscoupon: 0 | 1
      tbpage?: number
    },
    SearchReply,
    boolean
  >
}

// Area "app", search: hot keywords per platform and the keyword search over
// Taobao (with its two cursors), JD and Pinduoduo.
import { createHash } from 'node:crypto'
import { PAGE_SIZE, type SearchOperations, type SearchReply } from '../../src/common/api'
import { defineOperation, type OperationTable } from '../api/operation'
import { codes, ok, OPTION, PAGE, params, text } from '../api/schema'
import {
  keyPieces,
  keywordMatches,
  keywords,
  listOrder,
  offset,
  type SortColumns,
} from '../db/query'
import { goodsRecord, jdRecord, pddRecord } from '../db/records'
import type { GoodsRow, JdRow, PddRow } from '../db/rows'

const PLATFORM = codes(1, 2, 3)

export const getHotKeywords = defineOperation('/apis/taoke/app/gethotkeywords', {
  token: false,
  schema: params({ type: PLATFORM }),
  handler({ type }, ctx) {
    const rows = ctx
      .sql('SELECT keyword FROM hot_keywords WHERE type = ? ORDER BY position')
      .all(type) as { keyword: string }[]
    return ok({ list: rows.map((row) => ({ keywords: row.keyword })) })
  },
})

// Taobao's own sort codes: 0 default, 1 newest, 2/3 sales high/low, 5/4 price low/high.
const TAOBAO_ORDER: Record<number, string> = {
  1: 'itemid DESC',
  2: 'sales DESC',
  3: 'sales ASC',
  4: 'endprice DESC',
  5: 'endprice ASC',
}
/** Taobao hands its results over in pages of this size; the backend's own pages hold 10. */
export const TAOBAO_PAGE = 20

// The default order puts the best matches first; a chosen sort orders them all.
const BY_RELEVANCE = 'relevance DESC, score DESC'
const JD_SORT: SortColumns = {
  sales: 'sales',
  price: 'price_after',
  coupon: 'discount_price',
  rest: BY_RELEVANCE,
}
const PDD_SORT: SortColumns = {
  sales: 'sales',
  price: 'group_coupon_price',
  coupon: 'coupon_discount',
  rest: BY_RELEVANCE,
}

/** Pinduoduo asks for the id of the search a product was found by when it is shared. */
const searchIdOf = (key: string, sort: number, coupon: number) =>
  createHash('sha256').update(`pdd:${key}:${sort}:${coupon}`).digest('hex').slice(0, 16)

export const searchGoods = defineOperation('/apis/taoke/app/searchgoods', {
  token: 'optional',
  schema: params(
    { page: PAGE, type: PLATFORM, key: text(100) },
    { sort: OPTION, iscoupon: codes(0, 1), tbpage: PAGE },
  ),
  handler({ page, type, key, sort = type === 1 ? 0 : 1, iscoupon = 0 }, ctx): SearchReply {
    const params = {
      terms: JSON.stringify(keywords(key)),
      pieces: JSON.stringify(keyPieces(key)),
      coupon: iscoupon,
      limit: PAGE_SIZE,
      offset: offset(page),
    }
    if (type === 1) {
      const rows = ctx
        .sql(
          `${keywordMatches('goods', 'title', 'offshelf = 0 AND (@coupon = 0 OR coupon > 0)')}
           ORDER BY ${TAOBAO_ORDER[sort] ?? BY_RELEVANCE}, itemid
           LIMIT @limit OFFSET @offset`,
        )
        .all(params) as GoodsRow[]
      const next = page * PAGE_SIZE
      return ok({
        list: rows.map((row) => goodsRecord(row, ctx)),
        nextpage: page + 1,
        // Where Taobao's next page starts for the record after this page.
        tbnextpage: Math.floor(next / TAOBAO_PAGE) + 1,
      })
    }
    if (type === 2) {
      const rows = ctx
        .sql(
          `${keywordMatches('jd_goods', 'goods_name', 'offshelf = 0 AND (@coupon = 0 OR discount_price > 0)')}
           ORDER BY ${listOrder(sort, JD_SORT)}, goods_id LIMIT @limit OFFSET @offset`,
        )
        .all(params) as JdRow[]
      return ok({ list: rows.map((row) => jdRecord(row, ctx)) })
    }
    const rows = ctx
      .sql(
        `${keywordMatches('pdd_goods', 'goods_name', 'offshelf = 0 AND (@coupon = 0 OR coupon_discount > 0)')}
         ORDER BY ${listOrder(sort, PDD_SORT)}, goods_id LIMIT @limit OFFSET @offset`,
      )
      .all(params) as PddRow[]
    const searchid = searchIdOf(key, sort, iscoupon)
    return ok({ list: rows.map((row) => pddRecord(row, ctx, searchid)) })
  },
})

export const searchOperations: OperationTable<keyof SearchOperations> = {
  '/apis/taoke/app/gethotkeywords': getHotKeywords,
  '/apis/taoke/app/searchgoods': searchGoods,
}

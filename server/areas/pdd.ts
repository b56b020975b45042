// Area "pdd", the Pinduoduo channel: categories, banners, the goods of a
// category and one product by id.
import { randomBytes } from 'node:crypto'
import { PAGE_SIZE, type PddOperations } from '../../src/common/api'
import { pddDetailRoute } from '../../src/routing/routes'
import { defineOperation, refuse, type OperationTable } from '../api/operation'
import { Type } from '@sinclair/typebox'
import { GOODS_ID, int, matching, NO_PARAMS, ok, PAGE, params } from '../api/schema'
import { findPddGoods, OFF_SHELF, pddRecord, captioned } from '../db/records'
import { offset } from '../db/query'
import type { PddCategoryRow, PddRow } from '../db/rows'
import { CATID } from './jd'

/** Ids this server hands out; "" before the first page. */
const LIST_ID = matching('^[0-9a-f]{0,32}$')
/**
 * Accepts text of up to 64 characters, empty included, or a whole number; the detail handler turns
 * either into text.
 */
const SEARCH_ID = Type.Union([matching('^[0-9A-Za-z_-]{0,64}$'), int(0, Number.MAX_SAFE_INTEGER)])

export const NO_MORE = '没有更多商品了'

/**
 * Eight random bytes make 16 hex digits, which fits the pattern for `listid` when the client sends
 * it back.
 */
const newId = () => randomBytes(8).toString('hex')

export const getClassify = defineOperation('/apis/taoke/pdd/getclassify', {
  token: false,
  schema: NO_PARAMS,
  handler(_params, ctx) {
    const rows = ctx.sql('SELECT * FROM pdd_categories ORDER BY position').all() as PddCategoryRow[]
    // Passes on just the name and id; the position serves the sorting alone.
    return ok({ list: rows.map(({ cat_name, cat_id }) => ({ cat_name, cat_id })) })
  },
})

export const getBanners = defineOperation('/apis/taoke/pdd/getbanners', {
  token: false,
  schema: NO_PARAMS,
  handler(_params, ctx) {
    // The best-scored product that is on sale and has a coupon. There may be none, and then the
    // banner for it is left out.
    const top = ctx
      .sql(
        'SELECT * FROM pdd_goods WHERE offshelf = 0 AND coupon_discount > 0 ORDER BY score DESC LIMIT 1',
      )
      .get() as PddRow | undefined
    const banner = (n: number, caption: string) =>
      captioned(ctx.origin, `pdd-banner-${n}`, 750, 300, caption)
    // The form of `url` depends on the type: a full address for a link, a bare id for an article,
    // an app route for the module below.
    const list = [
      { type: 'link', url: `${ctx.origin}/promo/newcomer`, ...banner(1, '新人专享 拼单立减') },
      { type: 'article', url: '1', ...banner(2, '达人精选 好物种草') },
    ]
    // Goes in front of the two fixed banners. The price is stored in cents, so 1990 reads as
    // 19.9元.
    if (top)
      list.unshift({
        type: 'module',
        url: pddDetailRoute(top.goods_id),
        ...banner(0, `今日爆款 券后${top.group_coupon_price / 100}元`),
      })
    return ok({ list })
  },
})

export const getGoodsList = defineOperation('/apis/taoke/pdd/getgoodslist', {
  token: 'optional',
  schema: params({ page: PAGE, catid: CATID }, { listid: LIST_ID }),
  handler({ page, catid }, ctx) {
    // The id breaks ties between equal scores, so a product can't appear on two pages or be
    // skipped.
    const rows = ctx
      .sql(
        `SELECT * FROM pdd_goods WHERE catid = ? AND offshelf = 0
         ORDER BY score DESC, goods_id LIMIT ? OFFSET ?`,
      )
      .all(Number(catid), PAGE_SIZE, offset(page)) as PddRow[]
    // Past the last page the list is over; an empty first page is just empty.
    if (page > 1 && !rows.length) return refuse(NO_MORE)
    const list = rows.map((row) => pddRecord(row, ctx))
    // Both ids are made on page 1; later pages carry only the goods.
    return page === 1 ? ok({ list, listid: newId(), searchid: newId() }) : ok({ list })
  },
})

export const getGoodsDetail = defineOperation('/apis/taoke/pdd/getgoodsdetail', {
  token: 'optional',
  schema: params({ goodsid: GOODS_ID }, { searchid: SEARCH_ID }),
  handler({ goodsid, searchid = '' }, ctx) {
    const row = findPddGoods(ctx, goodsid)
    // An unknown product and one taken off sale get the same answer.
    if (!row || row.offshelf) return refuse(OFF_SHELF)
    // A numeric search id becomes text here, and a missing one is passed on as "".
    return ok({ info: pddRecord(row, ctx, String(searchid)) })
  },
})

export const pddOperations: OperationTable<keyof PddOperations> = {
  '/apis/taoke/pdd/getclassify': getClassify,
  '/apis/taoke/pdd/getbanners': getBanners,
  '/apis/taoke/pdd/getgoodslist': getGoodsList,
  '/apis/taoke/pdd/getgoodsdetail': getGoodsDetail,
}

// Area "app", the Taobao lists: the category tree, large-coupon goods, the
// hot list's boards and the 9.9 price zones.
import {
  PAGE_SIZE,
  type ListsOperations,
  type RushCategory,
  type SuperCategory,
} from '../../src/common/api'
import { defineOperation, type OperationTable } from '../api/operation'
import { codes, NO_PARAMS, ok, OPTION, PAGE, params } from '../api/schema'
import { CATEGORIES } from '../demo/demoGoods'
import { listOrder, offset, TB_SORT } from '../db/query'
import { goodsRecord, picture } from '../db/records'
import type { GoodsRow } from '../db/rows'

/**
 * Covers just the three columns that getSuperClassify selects, so a column added to the query has
 * to be added here too.
 */
interface CategoryRow {
  cid: number
  parent_cid: number | null
  name: string
}

export const getSuperClassify = defineOperation('/apis/taoke/app/getsuperclassify', {
  token: false,
  schema: NO_PARAMS,
  handler(_params, ctx) {
    // One query reads both levels of the tree. The filters below keep the row order, so `position`
    // orders the top categories and the names under each.
    const rows = ctx
      .sql('SELECT cid, parent_cid, name FROM categories ORDER BY position')
      .all() as CategoryRow[]
    // The index keeps the tile names distinct within a category: the second cell of category 3 is
    // "son-3-1".
    const cell = (cid: number, name: string, i: number) => ({
      son_name: name,
      imgurl: picture(ctx.origin, `son-${cid}-${i}`, 110, 110, name),
    })
    const list = rows
      .filter((row) => row.parent_cid == null)
      .map((top): SuperCategory => {
        const subs = rows.filter((row) => row.parent_cid === top.cid).map((row) => row.name)
        // A category without sub-categories offers its product nouns instead.
        const names = subs.length
          ? subs
          : (CATEGORIES.find((c) => c.cid === top.cid)?.nouns ?? [top.name])
        const cells = names.map((name, i) => cell(top.cid, name, i))
        // The first section gets the odd cell: five cells split into three and two. A single cell
        // gives a half of 1, so the second section is left out instead of being sent empty.
        const half = Math.ceil(cells.length / 2)
        const data = [{ next_name: '热门分类', info: cells.slice(0, half) }]
        if (cells.length > half) data.push({ next_name: '更多推荐', info: cells.slice(half) })
        return { main_name: top.name, cid: top.cid, data }
      })
    return ok({ list })
  },
})

/** A coupon of this many cents or more is a large one. */
export const LARGE_COUPON = 2000

export const getLargeCouponGoods = defineOperation('/apis/taoke/app/getlargecoupongoods', {
  token: 'optional',
  schema: params({ page: PAGE }, { sort: OPTION }),
  handler({ page, sort = 1 }, ctx) {
    // An ORDER BY expression cannot be bound, so the text from listOrder is put into the
    // statement; only the limit values are parameters. The itemid at the end gives goods with
    // equal sort values a fixed order across pages.
    const rows = ctx
      .sql(
        `SELECT * FROM goods WHERE offshelf = 0 AND coupon >= ?
         ORDER BY ${listOrder(sort, TB_SORT)}, itemid LIMIT ? OFFSET ?`,
      )
      .all(LARGE_COUPON, PAGE_SIZE, offset(page)) as GoodsRow[]
    return ok({ list: rows.map((row) => goodsRecord(row, ctx)) })
  },
})

export const getRushGoodsClassif = defineOperation('/apis/taoke/app/getrushgoodsclassif', {
  token: false,
  schema: NO_PARAMS,
  handler(_params, ctx) {
    const tops = ctx
      .sql('SELECT cid, name FROM categories WHERE parent_cid IS NULL ORDER BY position')
      .all() as { cid: number; name: string }[]
    // The added entry's cid of 0 is the value getRushGoodsList reads as no category filter, so the
    // two have to stay in step.
    const list: RushCategory[] = [{ cid: 0, name: '全部' }, ...tops].map(({ cid, name }) => ({
      cid,
      name,
      imgurl: picture(ctx.origin, `rush-${cid}`, 68, 68, name),
    }))
    return ok({ list })
  },
})

/** A board holds this many goods. */
export const BOARD_SIZE = 25

// The demo's counters, derived from the stored sales and score.
const COUNTERS = `(sales * 13 + score) % 2000 AS itemsale2,
  (sales * 7 + score * 3) % 20000 + 100 AS todaysale, score AS order_count`
/**
 * The values are the column aliases from COUNTERS, and the keys are the codes the schema of
 * getRushGoodsList admits. A new board needs its entry here as well as its code there.
 */
const BOARD_ORDER: Record<number, string> = {
  1: 'itemsale2',
  2: 'todaysale',
  3: 'order_count',
}

export const getRushGoodsList = defineOperation('/apis/taoke/app/getrushgoodslist', {
  token: 'optional',
  schema: params({ type: codes(1, 2, 3) }, { cid: OPTION }),
  handler({ type, cid = 0 }, ctx) {
    // With sales 1000 and score 50, itemsale2 is 13050 % 2000 = 1050, todaysale is 7150 % 20000 +
    // 100 = 7250, and order_count is 50. The remainders wrap, so a product with more sales can
    // rank lower. A board is one fixed list of at most BOARD_SIZE goods, with no paging.
    const rows = ctx
      .sql(
        `SELECT *, ${COUNTERS} FROM goods
         WHERE offshelf = 0 AND (@cid = 0 OR cid = @cid)
         ORDER BY ${BOARD_ORDER[type]} DESC, itemid LIMIT @limit`,
      )
      .all({ cid, limit: BOARD_SIZE }) as (GoodsRow & {
      itemsale2: number
      todaysale: number
      order_count: number
    })[]
    // The counters are computed by the query and are not stored columns, so they are added beside
    // the goods record by name.
    const list = rows.map((row) => ({
      ...goodsRecord(row, ctx),
      itemsale2: row.itemsale2,
      todaysale: row.todaysale,
      order_count: row.order_count,
    }))
    return ok({ list })
  },
})

/** Price zones in cents, each above the next one's top: 9.9, 6.9 and 3.9 yuan. */
export const NINE_ZONES: Record<number, [number, number]> = {
  1: [691, 990],
  2: [391, 690],
  3: [0, 390],
}

export const getNineGoodsList = defineOperation('/apis/taoke/app/getninegoodslist', {
  token: 'optional',
  schema: params({ page: PAGE, type: codes(1, 2, 3) }),
  handler({ page, type }, ctx) {
    // BETWEEN includes both ends: 690 cents falls in zone 2 and 691 in zone 1, while 1000 is in
    // none. The zones do not overlap, so a product appears under one type at most.
    const [low, high] = NINE_ZONES[type]
    const rows = ctx
      .sql(
        `SELECT * FROM goods WHERE offshelf = 0 AND endprice BETWEEN ? AND ?
         ORDER BY score DESC, itemid LIMIT ? OFFSET ?`,
      )
      .all(low, high, PAGE_SIZE, offset(page)) as GoodsRow[]
    return ok({ list: rows.map((row) => goodsRecord(row, ctx)) })
  },
})

/**
 * Keyed by ListsOperations, so a path in that type without a handler here does not compile.
 */
export const listsOperations: OperationTable<keyof ListsOperations> = {
  '/apis/taoke/app/getsuperclassify': getSuperClassify,
  '/apis/taoke/app/getlargecoupongoods': getLargeCouponGoods,
  '/apis/taoke/app/getrushgoodsclassif': getRushGoodsClassif,
  '/apis/taoke/app/getrushgoodslist': getRushGoodsList,
  '/apis/taoke/app/getninegoodslist': getNineGoodsList,
}

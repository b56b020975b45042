// Area "jd", the JD channel: categories, banners, the goods of a category and
// one product by id with its pictures.
import { PAGE_SIZE, type JdOperations } from '../../src/common/api'
import { defineOperation, refuse, type OperationTable } from '../api/operation'
import { digits, GOODS_ID, ID, NO_PARAMS, ok, PAGE, params } from '../api/schema'
import { findJdGoods, jdByIdRecord, jdPictures, jdRecord, OFF_SHELF, picture } from '../db/records'
import { offset } from '../db/query'
import type { JdCategoryRow, JdRow } from '../db/rows'

/**
 * getGoodsList passes the value through Number() before binding it, so "12" is compared as 12.
 */
export const CATID = digits(1, 9)

export const getClassify = defineOperation('/apis/taoke/jd/getclassify', {
  token: false,
  schema: NO_PARAMS,
  handler(_params, ctx) {
    const rows = ctx.sql('SELECT * FROM jd_categories ORDER BY position').all() as JdCategoryRow[]
    // Only these two members are sent; other columns of the row, such as `position`, stay on the
    // server.
    return ok({ list: rows.map(({ title, value }) => ({ title, value })) })
  },
})

export const getBanners = defineOperation('/apis/taoke/jd/getbanners', {
  token: false,
  schema: NO_PARAMS,
  handler(_params, ctx) {
    // The `banner` column does two jobs: NULL keeps a product out of the carousel, and any other
    // value gives its place, lowest first.
    const rows = ctx
      .sql('SELECT * FROM jd_goods WHERE banner IS NOT NULL AND offshelf = 0 ORDER BY banner')
      .all() as JdRow[]
    // The caption states the discount in yuan from stored cents, without padding: 1500 reads 15元
    // and 1250 reads 12.5元.
    return ok({
      list: rows.map((row) => ({
        banner_img: picture(
          ctx.origin,
          `jd-banner-${row.goods_id}`,
          750,
          300,
          `${row.short_name} 领券立减${row.discount_price / 100}元`,
        ),
        // Banners are seen signed out too: no rebate in them.
        goods_info: jdRecord(row, { ...ctx, userId: null }),
      })),
    })
  },
})

export const getGoodsList = defineOperation('/apis/taoke/jd/getgoodslist', {
  token: 'optional',
  schema: params({ page: PAGE, catid: CATID }),
  handler({ page, catid }, ctx) {
    // The goods_id settles equal scores; without it, goods with the same score could repeat or go
    // missing between pages. A page past the end gives an empty list, not a refusal.
    const rows = ctx
      .sql(
        `SELECT * FROM jd_goods WHERE catid = ? AND offshelf = 0
         ORDER BY score DESC, goods_id LIMIT ? OFFSET ?`,
      )
      .all(Number(catid), PAGE_SIZE, offset(page)) as JdRow[]
    return ok({ list: rows.map((row) => jdRecord(row, ctx)) })
  },
})

/** A product still on sale, else undefined. */
const onShelf = (ctx: Parameters<typeof findJdGoods>[0], goodsid: unknown) => {
  const row = findJdGoods(ctx, goodsid)
  // An unknown id and a product off the shelf become the same undefined, so both detail operations
  // below answer them with one refusal.
  return row && !row.offshelf ? row : undefined
}

export const getGoodsDetailByHjk = defineOperation('/apis/taoke/jd/getgoodsdetailbyhjk', {
  token: 'optional',
  schema: params({ goodsid: GOODS_ID }),
  handler({ goodsid }, ctx) {
    const row = onShelf(ctx, goodsid)
    // This operation returns the product's record, while getGoodsDetail returns only the picture
    // list for the same id.
    return row ? ok({ info: jdByIdRecord(row, ctx) }) : refuse(OFF_SHELF)
  },
})

export const getGoodsDetail = defineOperation('/apis/taoke/jd/getgoodsdetail', {
  token: 'optional',
  schema: params({ goodsid: GOODS_ID }, { shopid: ID }),
  handler({ goodsid }, ctx) {
    const row = onShelf(ctx, goodsid)
    // The optional shopid plays no part: the goods id alone picks the product.
    return row ? ok({ info: { imgList: jdPictures(row, ctx) } }) : refuse(OFF_SHELF)
  },
})

/**
 * The getBanners here is this module's own, not the one in home.ts; the path tells the two
 * operations apart.
 */
export const jdOperations: OperationTable<keyof JdOperations> = {
  '/apis/taoke/jd/getclassify': getClassify,
  '/apis/taoke/jd/getbanners': getBanners,
  '/apis/taoke/jd/getgoodslist': getGoodsList,
  '/apis/taoke/jd/getgoodsdetailbyhjk': getGoodsDetailByHjk,
  '/apis/taoke/jd/getgoodsdetail': getGoodsDetail,
}

// Area "app", Taobao catalogue: daily goods, category lists with sort and
// keyword, the product detail and its recommendations, and the parse of a
// copied link, share code or title.
import { PAGE_SIZE, type CatalogueOperations } from '../../src/common/api'
import {
  defineOperation,
  refuse,
  type OperationContext,
  type OperationTable,
} from '../api/operation'
import { digits, GOODS_ID, ID, ok, OPTION, PAGE, params, text } from '../api/schema'
import { detailRecord, findGoods, goodsRecord, OFF_SHELF, parsedRecord } from '../db/records'
import { hasTerms, keywords, listOrder, offset, TB_SORT } from '../db/query'
import type { GoodsRow } from '../db/rows'

/**
 * `source` and `product_id` are accepted along with the id, but both handlers using this schema
 * look the product up by `itemid` alone.
 */
const GOODS_REF = params({ itemid: GOODS_ID }, { source: ID, product_id: ID })

export const getEveryDayGoods = defineOperation('/apis/taoke/app/geteverydaygoods', {
  token: 'optional',
  schema: params({ page: PAGE }),
  handler({ page }, ctx) {
    // Only goods with a `daily` value belong to this list, and that value is also their place in
    // it.
    const rows = ctx
      .sql('SELECT * FROM goods WHERE daily IS NOT NULL ORDER BY daily LIMIT ? OFFSET ?')
      .all(PAGE_SIZE, offset(page)) as GoodsRow[]
    return ok({ list: rows.map((row) => goodsRecord(row, ctx)) })
  },
})

export const getGoodsList = defineOperation('/apis/taoke/app/getgoodslist', {
  token: 'optional',
  schema: params(
    { page: PAGE },
    {
      cid: digits(0, 9),
      sort: OPTION,
      key: text(100),
    },
  ),
  handler({ page, cid = '', sort = 1, key = '' }, ctx) {
    // An empty `cid` switches the category filter off; otherwise it may name a category or a
    // subcategory. The keywords travel as one JSON text, so the statement keeps its shape however
    // many there are. `itemid` closes the order: without it, goods that tie could change places
    // between two pages and show up twice or not at all.
    const rows = ctx
      .sql(
        `SELECT * FROM goods
         WHERE (@cid = '' OR cid = @cid OR subcid = @cid) AND ${hasTerms('goods.title')}
         ORDER BY ${listOrder(sort, TB_SORT)}, itemid LIMIT @limit OFFSET @offset`,
      )
      .all({
        cid: String(cid),
        terms: JSON.stringify(keywords(key)),
        limit: PAGE_SIZE,
        offset: offset(page),
      }) as GoodsRow[]
    return ok({ list: rows.map((row) => goodsRecord(row, ctx)) })
  },
})

export const getGoodsDetail = defineOperation('/apis/taoke/app/getgoodsdetail', {
  token: 'optional',
  schema: GOODS_REF,
  handler({ itemid }, ctx) {
    const row = findGoods(ctx, itemid)
    // An unknown product and one taken off the shelf get the same refusal.
    if (!row || row.offshelf) return refuse(OFF_SHELF)
    return ok({ info: detailRecord(row, ctx) })
  },
})

export const detailGoodsRecommend = defineOperation('/apis/taoke/app/detailgoodsrecommend', {
  token: 'optional',
  schema: GOODS_REF,
  handler({ itemid }, ctx) {
    // Goods of the same category, or the best of all for an unknown product.
    const row = findGoods(ctx, itemid)
    const rows = ctx
      .sql(
        `SELECT * FROM goods WHERE offshelf = 0 AND itemid <> @itemid
           AND (@cid IS NULL OR cid = @cid)
         ORDER BY (subcid IS @subcid) DESC, score DESC, itemid LIMIT @limit`,
      )
      .all({
        itemid: String(itemid),
        cid: row?.cid ?? null,
        subcid: row?.subcid ?? null,
        limit: PAGE_SIZE,
      }) as GoodsRow[]
    return ok({ list: rows.map((goods) => goodsRecord(goods, ctx)) })
  },
})

// What a copied text may name a product by.
const ITEM_LINK =
  /https?:\/\/(?:item\.taobao\.com|detail\.tmall\.com|h5\.m\.taobao\.com|detail\.m\.tmall\.com)\/[^\s]*?[?&]id=(\d{6,20})/
const SHORT_LINK = /https?:\/\/m\.tb\.cn\/h\.([0-9A-Za-z]{4,16})/
/**
 * The lookahead refuses a longer run of digits or a further path. Without its `\d`, the match
 * could back off and take the first 20 digits of a longer number as an id.
 */
const PROMO_LINK = /https?:\/\/[^\s/]+\/promo\/(\d{6,20})(?![\d/])/
/**
 * Exactly 11 characters between two marks, which need not be a pair. It has no `g` flag, as do the
 * link patterns above: with one, `exec` would start the next caller's text where the last match
 * ended.
 */
const CODE = /[￥$¥€(（]([0-9A-Za-z]{11})[￥$¥€)）]/
const URLS = /https?:\/\/\S*/g
/**
 * Wider than `CODE`, from 4 to 16 characters: this one only clears codes out of a title, so it
 * also removes those that are never looked up.
 */
const CODES = /[￥$¥€(（][0-9A-Za-z]{4,16}[￥$¥€)）]/g
const BRACKETED = /【([^【】]+)】/g
// Segments of a share text that are instructions, not the product's title.
const BOILERPLATE = /复制|打开|口令|手淘|淘宝APP|长按/i
/**
 * Anchored at both ends, so 【淘宝】 and 【手机天猫】 are dropped as labels while a title that merely
 * contains such a word stays.
 */
const PLATFORM_LABEL = /^(?:手机)?(?:淘宝|天猫)$/
const TITLE_LENGTH = 60

/**
 * Tries the surest sign first. An id written in a link is returned without a look at the database,
 * so the caller must still find the product. A short link or code with no row does not end the
 * search; it falls through to the next step and at last to undefined.
 */
function itemidIn(text: string, ctx: Pick<OperationContext, 'sql'>): string | undefined {
  const direct = ITEM_LINK.exec(text) ?? PROMO_LINK.exec(text)
  if (direct) return direct[1]
  const short = SHORT_LINK.exec(text)
  if (short) {
    const row = ctx.sql('SELECT itemid FROM goods WHERE short_code = ?').get(short[1]) as
      { itemid: string } | undefined
    if (row) return row.itemid
  }
  const code = CODE.exec(text)
  if (code) {
    const row = ctx
      .sql('SELECT itemid FROM share_codes WHERE code = ? AND goodstype IN (1, 2)')
      .get(code[1]) as { itemid: string } | undefined
    if (row) return row.itemid
  }
  return undefined
}

/** The title a share text carries: its 【…】 part, else what is left without links and codes. */
export function titleIn(text: string): string {
  const bracketed = [...text.matchAll(BRACKETED)]
    .map((m) => m[1].trim())
    .filter((part) => part && !PLATFORM_LABEL.test(part))
  // With several bracketed parts left, the last one wins: 【淘宝】【新品】【纯棉毛巾】 gives 纯棉毛巾. Without any,
  // links and codes become spaces, so the words around them don't merge, and a segment holding an
  // instruction goes as a whole: "复制这段，纯棉 毛巾" leaves "纯棉 毛巾".
  const source = bracketed.length
    ? bracketed[bracketed.length - 1]
    : text
        .replace(URLS, ' ')
        .replace(CODES, ' ')
        .split(/[\s,，。！!；;:：|]+/)
        .filter((segment) => segment && !BOILERPLATE.test(segment))
        .join(' ')
  // The cut comes before the count below, so only what is really returned has to hold two letters
  // or digits.
  const title = source.trim().slice(0, TITLE_LENGTH)
  // At least two letters, digits or Chinese characters.
  return (title.match(/[\p{L}\p{N}]/gu)?.length ?? 0) >= 2 ? title : ''
}

export const allTbParse = defineOperation('/apis/taoke/app/alltbparse', {
  token: 'optional',
  schema: params({ content: text(5000) }),
  handler({ content }, ctx) {
    const text = content.trim()
    if (!text) return refuse('没有可识别的内容')
    const itemid = itemidIn(text, ctx)
    // An id without a goods row is no dead end: the text may still carry a title to search by. A
    // product that is found but off the shelf stops at the next line and gets no such search.
    const row = itemid ? findGoods(ctx, itemid) : undefined
    if (row?.offshelf) return refuse(OFF_SHELF)
    if (row) return ok({ info: parsedRecord(row, ctx) })
    const title = titleIn(text)
    // Built by hand because this refusal also carries the title for the app's search.
    if (title) return { status: -2, msg: '未找到该商品的优惠券，为您搜索同款', title }
    return refuse('未识别到商品信息')
  },
})

export const catalogueOperations: OperationTable<keyof CatalogueOperations> = {
  '/apis/taoke/app/geteverydaygoods': getEveryDayGoods,
  '/apis/taoke/app/getgoodslist': getGoodsList,
  '/apis/taoke/app/getgoodsdetail': getGoodsDetail,
  '/apis/taoke/app/detailgoodsrecommend': detailGoodsRecommend,
  '/apis/taoke/app/alltbparse': allTbParse,
}

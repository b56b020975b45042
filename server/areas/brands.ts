// Area "app", brands: classes and banners, brands by class, one brand's goods.
// A brand's goods are those whose shop carries the brand's name first.
import {
  PAGE_SIZE,
  type BrandOperations,
  type BrandRecord,
  type LinkRecord,
} from '../../src/common/api'
import { ROUTES } from '../../src/routing/routes'
import {
  defineOperation,
  refuse,
  type OperationContext,
  type OperationTable,
} from '../api/operation'
import { NO_PARAMS, ok, PAGE, params, ROW_ID, text } from '../api/schema'
import { BRAND_CLASSES } from '../demo/demoSearch'
import { offset } from '../db/query'
import { goodsRecord, captioned, picture } from '../db/records'
import type { BrandRow, GoodsRow } from '../db/rows'

/** Goods of a brand shown on the brand page; the page shows the first three. */
const BRAND_PAGE_GOODS = 6

/**
 * An empty brand name counts as missing, so the sales name takes its place.
 */
const brandName = (row: BrandRow) => row.tb_brand_name || row.fq_brand_name

/**
 * The caption drops an ending 官方 from whichever name was chosen; the same characters elsewhere in
 * the name stay.
 */
const brandLogo = (ctx: Pick<OperationContext, 'origin'>, row: BrandRow) =>
  picture(ctx.origin, `brand-${row.id}`, 200, 100, brandName(row).replace(/官方$/, ''))

// The brand name is stored without its shop suffix; the sales name ends in "官方".
// Shop names beginning with the name sort from it up to it followed by the last
// code point, so the shop name index finds them.
const BRAND_GOODS = `SELECT * FROM goods
  WHERE offshelf = 0 AND shopname >= @name AND shopname < @name || char(1114111)
  ORDER BY score DESC, itemid LIMIT @limit OFFSET @offset`

/**
 * Just the fallback name loses its 官方 here, because the goods query compares the start of the shop
 * name with it: a sales name 'X官方' looks for shops beginning with 'X', whereas the full sales name
 * would match none called 'X旗舰店'. The query cuts and compares text without LIKE, so a % in a name
 * is an ordinary character. Equal scores are ordered by itemid, which keeps a product from moving
 * between pages.
 */
function brandGoods(ctx: OperationContext, row: BrandRow, limit: number, skip: number) {
  const name = row.tb_brand_name || row.fq_brand_name.replace(/官方$/, '')
  return (ctx.sql(BRAND_GOODS).all({ name, limit, offset: skip }) as GoodsRow[]).map((goods) =>
    goodsRecord(goods, ctx),
  )
}

const brandRecord = (ctx: OperationContext, row: BrandRow): BrandRecord => ({
  id: row.id,
  brand_logo: brandLogo(ctx, row),
  introduce: row.introduce,
  tb_brand_name: row.tb_brand_name,
  fq_brand_name: row.fq_brand_name,
})

/**
 * An empty classify switches the class condition off and pages through the brands of every class.
 * A page past the end gives an empty array.
 */
function brandsOf(ctx: OperationContext, classify: string, page: number): BrandRow[] {
  return ctx
    .sql(
      `SELECT * FROM brands WHERE (@classify = '' OR classify = @classify)
       ORDER BY position LIMIT @limit OFFSET @offset`,
    )
    .all({ classify, limit: PAGE_SIZE, offset: offset(page) }) as BrandRow[]
}

const BRAND_PAGE = params({ page: PAGE }, { classify: text(20) })

export const getBrandClassify = defineOperation('/apis/taoke/app/getbrandclassify', {
  token: false,
  schema: NO_PARAMS,
  handler(_params, ctx) {
    const banner = (n: number, caption: string) =>
      captioned(ctx.origin, `brand-banner-${n}`, 730, 280, caption)
    const list: { banner: LinkRecord[]; classify: typeof BRAND_CLASSES } = {
      banner: [
        { type: 'module', url: ROUTES.brandList, ...banner(1, '大牌好货 品牌特卖') },
        { type: 'article', url: '1', ...banner(2, '达人带你逛品牌') },
        // An activity page that is not online yet: its address is still "#".
        { type: 'link', url: '#', ...banner(3, '品牌日 敬请期待') },
      ],
      classify: BRAND_CLASSES,
    }
    return ok({ list })
  },
})

/**
 * The session is optional because the records hold goods, whose rebate depends on who asks; the
 * plain brand list has no goods and takes no token.
 */
export const getBrandChannelList = defineOperation('/apis/taoke/app/getbrandchannellist', {
  token: 'optional',
  schema: BRAND_PAGE,
  handler({ page, classify = '' }, ctx) {
    // brandGoods runs once per brand, so a page of ten brands costs eleven queries. The skip of 0
    // means that each brand shows its best-scored goods, whatever page the brand itself is on.
    const list = brandsOf(ctx, classify, page).map((row) => ({
      ...brandRecord(ctx, row),
      item: brandGoods(ctx, row, BRAND_PAGE_GOODS, 0),
    }))
    return ok({ list })
  },
})

export const getBrandList = defineOperation('/apis/taoke/app/getbrandlist', {
  token: false,
  schema: BRAND_PAGE,
  handler({ page, classify = '' }, ctx) {
    const list = brandsOf(ctx, classify, page).map((row) => brandRecord(ctx, row))
    return ok({ list })
  },
})

export const getBrandGoodsList = defineOperation('/apis/taoke/app/getbrandgoodslist', {
  token: 'optional',
  schema: params({ page: PAGE, id: ROW_ID }),
  handler({ page, id }, ctx) {
    const row = ctx.sql('SELECT * FROM brands WHERE id = ?').get(id) as BrandRow | undefined
    if (!row) return refuse('该品牌不存在')
    const { brand_logo, introduce, tb_brand_name, fq_brand_name } = brandRecord(ctx, row)
    const items = brandGoods(ctx, row, PAGE_SIZE, offset(page))
    return ok({
      list: { brand_logo, introduce, tb_brand_name, fq_brand_name, items },
    })
  },
})

export const brandOperations: OperationTable<keyof BrandOperations> = {
  '/apis/taoke/app/getbrandclassify': getBrandClassify,
  '/apis/taoke/app/getbrandchannellist': getBrandChannelList,
  '/apis/taoke/app/getbrandlist': getBrandList,
  '/apis/taoke/app/getbrandgoodslist': getBrandGoodsList,
}

// The home feed's featured tab: category tabs, carousel, icon matrix, posters
// and grids. Their pictures are demo tiles; routes are the app's own pages.
import type { HomeModules, HomeOperations, LinkRecord, NavCategory } from '../../src/common/api'
import { ROUTES } from '../../src/routing/routes'
import { defineOperation, type OperationContext, type OperationTable } from '../api/operation'
import { NO_PARAMS, ok, OPTION, params } from '../api/schema'
import { categoryIcon, captioned, picture } from '../db/records'
import type { CategoryRow, GoodsRow } from '../db/rows'

/**
 * Shared by the navigation tabs and the icon matrix, so both show the top categories in the same
 * order. Whole rows are read because categoryIcon takes a full row.
 */
const topCategories = (ctx: Pick<OperationContext, 'sql'>) =>
  ctx
    .sql('SELECT * FROM categories WHERE parent_cid IS NULL ORDER BY position')
    .all() as CategoryRow[]

/**
 * This entry has no row behind it here; getNavClassify puts it in front of the stored categories.
 */
const FEATURED_TAB: NavCategory = { cid: 0, name: '精选' }

export const getNavClassify = defineOperation('/apis/taoke/app/getnavclassify', {
  token: false,
  schema: NO_PARAMS,
  handler(_params, ctx) {
    // All sub-categories are read in one query and shared out in memory, which saves a query for
    // each top category. The filter below keeps their order, so `position` also orders the entries
    // within a category.
    const subs = ctx
      .sql('SELECT * FROM categories WHERE parent_cid IS NOT NULL ORDER BY position')
      .all() as CategoryRow[]
    const list = topCategories(ctx).map(({ cid, name }): NavCategory => {
      const sonlist = subs
        .filter((sub) => sub.parent_cid === cid)
        .map((sub) => categoryIcon(ctx.origin, sub))
      // A category without sub-categories has no `sonlist` member at all.
      return sonlist.length ? { cid, name, sonlist } : { cid, name }
    })
    // The first entry is the featured tab: the app fills it with banners and
    // daily goods, not with a category's own goods.
    return ok({ list: [FEATURED_TAB, ...list] })
  },
})

type BannerGoods = Pick<GoodsRow, 'itemid' | 'shoptype' | 'source' | 'product_id'>

export const getBanners = defineOperation('/apis/taoke/app/getbanners', {
  token: false,
  schema: params({ type: OPTION }),
  handler({ type }, ctx) {
    // Other banner types are answered with an empty list, not a refusal.
    if (type !== 1) return ok({ list: [] })
    // The first banner uses row 0 and the third row 1, so at least two goods on sale with source 2
    // must exist. The itemid settles equal scores, which keeps the same two goods in place from
    // one request to the next.
    const featured = ctx
      .sql(
        `SELECT itemid, shoptype, source, product_id FROM goods
         WHERE offshelf = 0 AND source = 2 ORDER BY score DESC, itemid LIMIT 2`,
      )
      .all() as BannerGoods[]
    // The result is spread after an entry's own `type` and `url`, so a member of the same name in
    // it would replace them. The number goes into the tile name: banner(2, …) asks for "banner-2".
    const banner = (n: number, caption: string) =>
      captioned(ctx.origin, `banner-${n}`, 730, 280, caption)
    // URLSearchParams escapes the values, which matters for shoptype because it can hold Chinese
    // text. It takes strings, hence the conversion of `source`.
    const detailRoute = (goods: BannerGoods) =>
      `${ROUTES.tbDetail}?${new URLSearchParams({
        isBanner: '1',
        itemid: goods.itemid,
        shoptype: goods.shoptype,
        source: String(goods.source),
        product_id: goods.product_id,
      })}`
    // The entries mix three kinds of target: a page of the app with its query, an article given by
    // its id alone, and a link given as a full address or "#".
    const list: LinkRecord[] = [
      { type: 'module', url: detailRoute(featured[0]), ...banner(1, '今日主推 领券立减') },
      { type: 'article', url: '1', ...banner(2, '达人精选 好物种草') },
      {
        type: 'link',
        url: `${ctx.origin}/promo/${featured[1].itemid}`,
        ...banner(3, '品牌日'),
      },
      { type: 'link', url: '#', ...banner(4, '更多活动 敬请期待') },
      { type: 'module', url: ROUTES.hot, ...banner(5, '实时热销榜') },
    ]
    return ok({ list })
  },
})

export const getMatrixClassify = defineOperation('/apis/taoke/app/getmatrixclassify', {
  token: false,
  schema: NO_PARAMS,
  handler(_params, ctx) {
    // Unlike the navigation tabs, the matrix has neither the featured entry nor nested
    // sub-categories.
    return ok({ list: topCategories(ctx).map((row) => categoryIcon(ctx.origin, row)) })
  },
})

export const getHomeModules = defineOperation('/apis/taoke/user/gethomemodules', {
  token: 'optional',
  schema: NO_PARAMS,
  // The token may be sent, but the answer is the same for everyone: only the request's origin is
  // read here.
  handler(_params, ctx) {
    // The prefix keeps these tile names apart from other pictures: "hot" becomes "module-hot".
    const img = (name: string, w: number, h: number, caption: string) =>
      picture(ctx.origin, `module-${name}`, w, h, caption)
    // The first six arguments are all strings, so the compiler will not notice two of them
    // swapped; the order is name, type, url, title, info, button. The cells for JD, Pinduoduo and
    // the master page pass true for switchTab, and the rest keep false.
    const cell = (
      name: string,
      type: string,
      url: string,
      title: string,
      info: string,
      btnTxt: string,
      switchTab = false,
    ): LinkRecord => ({
      type,
      url,
      switchTab,
      // The cell names itself beside its picture.
      imgurl: img(name, 160, 160, ''),
      title,
      info,
      btnTxt,
    })
    // The keys are fixed positions on the page, not a sequence: two banners, each with a grid of
    // four cells. The banners are written out in full because they have their own sizes and carry
    // a caption inside the picture, which cell() leaves empty.
    const list: HomeModules = {
      moduleTopBanner: {
        type: 'module',
        url: ROUTES.flashSale,
        switchTab: false,
        imgurl: img('poster-top', 750, 300, '限时秒杀 整点开抢'),
        title: '限时秒杀',
      },
      moduleTopGrid: [
        cell('hot', 'module', ROUTES.hot, '实时热销榜', '每两小时更新', '去看看'),
        cell('nine', 'module', ROUTES.nineNine, '9.9包邮', '全场低价包邮', '去抢购'),
        cell('brand', 'module', ROUTES.brand, '品牌特卖', '大牌限时折扣', '去逛逛'),
        cell('coupon', 'module', ROUTES.classList, '大额优惠券', '领券立减', '领券'),
      ],
      moduleBottomBanner: {
        type: 'link',
        url: `${ctx.origin}/promo/newcomer`,
        switchTab: false,
        imgurl: img('poster-bottom', 710, 162, '新人专享 首单立减'),
        title: '新人专享',
      },
      moduleBottomGrid: [
        cell('jd', 'module', ROUTES.jd, '京东好物', '京东自营直降', '去京东', true),
        cell('pdd', 'module', ROUTES.pdd, '拼多多', '百亿补贴', '去拼团', true),
        cell('soon', 'link', '#', '敬请期待', '更多活动即将上线', '敬请期待'),
        cell('master', 'module', ROUTES.master, '达人说', '达人种草推荐', '去看看', true),
      ],
    }
    return ok({ list })
  },
})

/**
 * Keyed by HomeOperations, so a path added to that type has to get its handler here before the
 * code compiles.
 */
export const homeOperations: OperationTable<keyof HomeOperations> = {
  '/apis/taoke/app/getnavclassify': getNavClassify,
  '/apis/taoke/app/getbanners': getBanners,
  '/apis/taoke/app/getmatrixclassify': getMatrixClassify,
  '/apis/taoke/user/gethomemodules': getHomeModules,
}

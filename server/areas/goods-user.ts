// Area "user", a signed-in user's dealings with a product: favourites, the
// Taobao authorisation, the promotion link and the share poster.
import { goodsTypeOf, type GoodsUserOperations } from '../../src/common/api'
import { DEV_TB_AUTH_CODE, DEV_TB_AUTH_CODE_REFUSED } from '../../src/platform/devValues'
import {
  defineOperation,
  refuse,
  type OperationContext,
  type OperationTable,
} from '../api/operation'
import { ok, params } from '../api/schema'
import { findGoods, OFF_SHELF, yuan } from '../db/records'
import { promoLink, shareCode, shareCodeText } from '../web/promo'

const GOODS_ID = { type: 'string', minLength: 1, maxLength: 40, pattern: '^[0-9A-Za-z_-]+$' }
const GOODS_TYPE = { type: 'integer', enum: [1, 2, 3, 4] }
const FAVOURITE = params(
  { goodsid: GOODS_ID, goodstype: GOODS_TYPE },
  { source: { type: 'string', maxLength: 8 } },
)

type Ctx = Pick<OperationContext, 'sql'>

/**
 * Taobao and Tmall are one catalogue: the stored type comes from the product,
 * so a caller that only guesses it (an order without a shop type) still finds it.
 */
function favouriteOf(ctx: Ctx, userId: number, goodsid: string, goodstype: number) {
  const types = goodstype <= 2 ? [1, 2] : [goodstype]
  return ctx
    .sql(
      `SELECT id FROM favourites WHERE user_id = ? AND itemid = ?
       AND goodstype IN (SELECT value FROM json_each(?))`,
    )
    .get(userId, goodsid, JSON.stringify(types)) as { id: number } | undefined
}

export const isCollectGoods = defineOperation('/apis/taoke/user/iscollectgoods', {
  token: true,
  schema: FAVOURITE,
  handler({ goodsid, goodstype }, ctx) {
    const id = favouriteOf(ctx, ctx.userId, String(goodsid), goodstype)?.id ?? 0
    return ok({ collectid: id })
  },
})

export const collectGoods = defineOperation('/apis/taoke/user/collectgoods', {
  token: true,
  schema: FAVOURITE,
  handler({ goodsid, goodstype, source = '' }, ctx) {
    let type: number = goodstype
    if (goodstype <= 2) {
      const row = findGoods(ctx, goodsid)
      if (!row) return refuse('商品不存在')
      type = goodsTypeOf(row)
    }
    const existing = favouriteOf(ctx, ctx.userId, String(goodsid), type)
    if (existing) return ok({ collectid: existing.id })
    const { lastInsertRowid } = ctx
      .sql(
        'INSERT INTO favourites (user_id, itemid, goodstype, source, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(ctx.userId, String(goodsid), type, String(source), ctx.now())
    return ok({ collectid: Number(lastInsertRowid) })
  },
})

export const delCollectGoods = defineOperation('/apis/taoke/user/delcollectgoods', {
  token: true,
  schema: params({ id: { type: 'integer', minimum: 1 } }),
  handler({ id }, ctx) {
    // Only the user's own; one already gone counts as removed.
    ctx.sql('DELETE FROM favourites WHERE id = ? AND user_id = ?').run(id, ctx.userId)
    return ok({ msg: '取消收藏' })
  },
})

export const TB_AUTH_REFUSED = '该淘宝账号已绑定其他用户'

export const tbAuth = defineOperation('/apis/taoke/user/tbauth', {
  token: true,
  schema: params({ code: { type: 'string', minLength: 1, maxLength: 200 } }),
  handler({ code }, ctx) {
    // This server cannot ask Taobao; only the simulated bridge's codes exist.
    if (!ctx.dev) return refuse('淘宝授权暂不可用，请稍后再试')
    if (code === DEV_TB_AUTH_CODE_REFUSED) return refuse(TB_AUTH_REFUSED)
    if (code !== DEV_TB_AUTH_CODE) return refuse('授权码无效，请重新授权')
    ctx.sql('UPDATE users SET istbauth = 1 WHERE id = ?').run(ctx.userId)
    return ok({ msg: '授权成功' })
  },
})

export const commRatesUrlTb = defineOperation('/apis/taoke/user/commratesurltb', {
  token: true,
  schema: params(
    { itemid: GOODS_ID },
    { source: { type: 'string' }, activityid: { type: 'string' } },
  ),
  handler({ itemid }, ctx) {
    const user = ctx.sql('SELECT istbauth FROM users WHERE id = ?').get(ctx.userId) as
      { istbauth: number } | undefined
    if (!user?.istbauth) return refuse('请先完成淘宝授权')
    const row = findGoods(ctx, itemid)
    if (!row || row.offshelf) return refuse(OFF_SHELF)
    const code = shareCode(ctx.userId, goodsTypeOf(row), row.itemid)
    const item_url = promoLink(ctx.origin, row.itemid, code)
    const info = row.coupon
      ? { coupon_click_url: promoLink(ctx.origin, row.itemid, code, true), item_url }
      : { item_url }
    return ok({ info })
  },
})

const TEXT = { type: 'string', maxLength: 500 }
const MONEY = { type: 'string', pattern: '^\\d{0,7}(\\.\\d{1,3})?$' }

export const shareCommRatesChain = defineOperation('/apis/taoke/user/sharecommrateschain', {
  token: true,
  schema: params(
    { type: GOODS_TYPE, itemid: GOODS_ID },
    {
      itempic: TEXT,
      itemtitle: TEXT,
      itemdesc: TEXT,
      itemprice: MONEY,
      itemendprice: MONEY,
      couponmoney: MONEY,
      activityid: TEXT,
      source: TEXT,
      materiaurl: TEXT,
      searchid: TEXT,
    },
  ),
  handler(params, ctx) {
    let { type } = params
    let poster = {
      title: params.itemtitle ?? '',
      itemprice: String(params.itemprice ?? ''),
      itemendprice: String(params.itemendprice ?? ''),
      couponmoney: String(params.couponmoney ?? ''),
    }
    // Taobao goods are drawn from the catalogue, not from what the page sent.
    if (type <= 2) {
      const row = findGoods(ctx, params.itemid)
      if (!row || row.offshelf) return refuse(OFF_SHELF)
      type = goodsTypeOf(row)
      poster = {
        title: row.title,
        itemprice: yuan(row.price),
        itemendprice: yuan(row.endprice),
        couponmoney: String(row.coupon / 100),
      }
    }
    if (!poster.title) return refuse('缺少商品标题')
    const itemid = String(params.itemid)
    const code = shareCode(ctx.userId, type, itemid)
    ctx
      .sql(
        `INSERT INTO share_codes (code, user_id, goodstype, itemid, title, itemprice, itemendprice, couponmoney, created_at)
         VALUES (@code, @user, @type, @itemid, @title, @itemprice, @itemendprice, @couponmoney, @at)
         ON CONFLICT (code) DO UPDATE SET title = excluded.title, itemprice = excluded.itemprice,
           itemendprice = excluded.itemendprice, couponmoney = excluded.couponmoney`,
      )
      .run({ code, user: ctx.userId, type, itemid, ...poster, at: ctx.now() })
    return ok({
      info: {
        codeurl: `${ctx.origin}/promo/poster/${code}.svg`,
        tbwd: shareCodeText(code),
        url: promoLink(ctx.origin, itemid, code),
      },
    })
  },
})

export const goodsUserOperations: OperationTable<keyof GoodsUserOperations> = {
  '/apis/taoke/user/iscollectgoods': isCollectGoods,
  '/apis/taoke/user/collectgoods': collectGoods,
  '/apis/taoke/user/delcollectgoods': delCollectGoods,
  '/apis/taoke/user/tbauth': tbAuth,
  '/apis/taoke/user/commratesurltb': commRatesUrlTb,
  '/apis/taoke/user/sharecommrateschain': shareCommRatesChain,
}

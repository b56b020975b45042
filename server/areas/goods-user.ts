// Area "user", a signed-in user's dealings with a product: favourites, the
// Taobao and Pinduoduo authorisations, the promotion links and the share poster.
import { randomBytes } from 'node:crypto'
import {
  goodsTypeOf,
  PAGE_SIZE,
  type GoodsTypeCode,
  type GoodsUserOperations,
  type OperationPath,
} from '../../src/common/api'
import { DEV_TB_AUTH_CODE, DEV_TB_AUTH_CODE_REFUSED } from '../../src/platform/devValues'
import {
  defineOperation,
  refuse,
  type OperationContext,
  type OperationTable,
} from '../api/operation'
import { Type } from '@sinclair/typebox'
import { codes, int, ok, PAGE, params, ROW_ID, text, value } from '../api/schema'
import {
  favouriteRecord,
  findGoods,
  findJdGoods,
  findPddGoods,
  OFF_SHELF,
  yuan,
} from '../db/records'
import { offset } from '../db/query'
import type { GoodsRow, JdRow, PddRow } from '../db/rows'
import { channelPromoLink, promoLink, shareCode, shareCodeText } from '../demo/promo'

/**
 * A number and its text form name the same product: handlers pass the id through String() before
 * it is stored or put in a share code, so 123 and "123" meet in one favourite. Integers stop at
 * MAX_SAFE_INTEGER because larger ones could not be turned back into exact digits.
 */
const GOODS_ID = Type.Union([
  Type.String({ minLength: 1, maxLength: 40, pattern: '^[0-9A-Za-z_-]+$' }),
  int(0, Number.MAX_SAFE_INTEGER),
])
/**
 * The codes choose the catalogue in productOf: 1 and 2 read the Taobao one, 3 Pinduoduo and 4 JD.
 */
const GOODS_TYPE = codes(1, 2, 3, 4)
const FAVOURITE = params({ goodsid: GOODS_ID, goodstype: GOODS_TYPE }, { source: value(8) })

/**
 * The lookup helpers get the database alone, which is why favouriteOf takes the user id as an
 * argument of its own.
 */
type Ctx = Pick<OperationContext, 'sql'>

/** Whether the caller has done the Taobao or the Pinduoduo authorisation. */
function authorised(ctx: OperationContext<OperationPath>, flag: 'istbauth' | 'ispddauth'): boolean {
  // A column name cannot be a bound parameter, so `flag` is spliced into the statement text. Its
  // type admits just two literals; text from a request must never reach it.
  const row = ctx.sql(`SELECT ${flag} AS done FROM users WHERE id = ?`).get(ctx.userId) as
    { done: number } | undefined
  // A missing user row and a flag of 0 both count as not authorised.
  return !!row?.done
}

/** The product of a favourite or share in its platform's catalogue, gone or not. */
function productOf(
  ctx: Ctx,
  goodstype: number,
  goodsid: unknown,
): GoodsRow | JdRow | PddRow | undefined {
  // The last branch takes whatever is neither 1, 2 nor 4, so a new type code would be looked up at
  // Pinduoduo until it gets a branch here. The CASE in getCollectGoodsList follows the same split
  // and must change with it.
  if (goodstype <= 2) return findGoods(ctx, goodsid)
  return goodstype === 4 ? findJdGoods(ctx, goodsid) : findPddGoods(ctx, goodsid)
}

/**
 * Taobao and Tmall are one catalogue: the stored type comes from the product,
 * so a caller that only guesses it (an order without a shop type) still finds it.
 */
function favouriteOf(ctx: Ctx, userId: number, goodsid: string, goodstype: number) {
  // Asking with 1 for a favourite stored as 2 looks for [1, 2] and finds it; asking with 4 looks
  // for [4] alone.
  const types = goodstype <= 2 ? [1, 2] : [goodstype]
  // json_each() unpacks the bound JSON list into rows, so one statement text serves both one and
  // two types.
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
    // A collectid of 0 means the product is not a favourite. Any other value is the row id that
    // delCollectGoods expects, not the product's id.
    const id = favouriteOf(ctx, ctx.userId, String(goodsid), goodstype)?.id ?? 0
    return ok({ collectid: id })
  },
})

export const collectGoods = defineOperation('/apis/taoke/user/collectgoods', {
  token: true,
  schema: FAVOURITE,
  handler({ goodsid, goodstype, source = '' }, ctx) {
    let type: number = goodstype
    // For Taobao goods the existence check also yields the type to store: a caller sending 1 for a
    // product that goodsTypeOf gives 2 gets a row with 2. The other platforms have one code each,
    // so theirs is kept as sent.
    if (goodstype <= 2) {
      const row = findGoods(ctx, goodsid)
      if (!row) return refuse('商品不存在')
      type = goodsTypeOf(row)
    } else if (!productOf(ctx, goodstype, goodsid)) {
      return refuse('商品不存在')
    }
    // Adding the same product twice returns the first row's id and leaves its source and time
    // alone. The handler never awaits, so no other handler in this process can run between this
    // check and the insert.
    const existing = favouriteOf(ctx, ctx.userId, String(goodsid), type)
    if (existing) return ok({ collectid: existing.id })
    const { lastInsertRowid } = ctx
      .sql(
        'INSERT INTO favourites (user_id, itemid, goodstype, source, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(ctx.userId, String(goodsid), type, String(source), ctx.now())
    // The driver may report a row id as a bigint, which JSON cannot carry, hence the conversion.
    return ok({ collectid: Number(lastInsertRowid) })
  },
})

export const delCollectGoods = defineOperation('/apis/taoke/user/delcollectgoods', {
  token: true,
  schema: params({ id: ROW_ID }),
  handler({ id }, ctx) {
    // Only the user's own; one already gone counts as removed.
    ctx.sql('DELETE FROM favourites WHERE id = ? AND user_id = ?').run(id, ctx.userId)
    // The number of deleted rows is not looked at, so an id belonging to another user gets this
    // same answer while that user's row stays.
    return ok({ msg: '取消收藏' })
  },
})

export const getCollectGoodsList = defineOperation('/apis/taoke/user/getcollectgoodslist', {
  token: true,
  schema: params({ page: PAGE }),
  handler({ page }, ctx) {
    // Products that are merely off the shelf stay in the list, as the query asks only whether the
    // catalogue row exists. The id as second sort key fixes the order of favourites added in the
    // same millisecond, so they cannot swap places between pages.
    const rows = ctx
      .sql(
        // A product gone from its catalogue altogether has nothing left to show;
        // leaving it out here keeps every page full.
        `SELECT id, itemid, goodstype FROM favourites f WHERE user_id = ? AND CASE
           WHEN goodstype <= 2 THEN EXISTS (SELECT 1 FROM goods WHERE itemid = f.itemid)
           WHEN goodstype = 4 THEN EXISTS (SELECT 1 FROM jd_goods WHERE goods_id = f.itemid)
           ELSE EXISTS (SELECT 1 FROM pdd_goods WHERE goods_id = f.itemid) END
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(ctx.userId, PAGE_SIZE, offset(page)) as {
      id: number
      itemid: string
      goodstype: GoodsTypeCode
    }[]
    // The query has already dropped favourites without a product; the empty array satisfies the
    // type of productOf, which may return undefined. Each row costs one more lookup, at most
    // PAGE_SIZE in a request.
    const list = rows.flatMap(({ id, itemid, goodstype }) => {
      const product = productOf(ctx, goodstype, itemid)
      return product ? [favouriteRecord(id, goodstype, product, ctx)] : []
    })
    return ok({ list })
  },
})

export const TB_AUTH_REFUSED = '该淘宝账号已绑定其他用户'

export const tbAuth = defineOperation('/apis/taoke/user/tbauth', {
  token: true,
  schema: params({ code: text(200, 1) }),
  handler({ code }, ctx) {
    // This server cannot ask Taobao; only the simulated bridge's codes exist.
    if (!ctx.dev) return refuse('淘宝授权暂不可用，请稍后再试')
    // This test has to precede the general mismatch below, which would otherwise answer the
    // refused code with the message for an invalid one.
    if (code === DEV_TB_AUTH_CODE_REFUSED) return refuse(TB_AUTH_REFUSED)
    if (code !== DEV_TB_AUTH_CODE) return refuse('授权码无效，请重新授权')
    // This sets the flag that authorised() reads, which opens commRatesUrlTb to the user.
    ctx.sql('UPDATE users SET istbauth = 1 WHERE id = ?').run(ctx.userId)
    return ok({ msg: '授权成功' })
  },
})

export const commRatesUrlTb = defineOperation('/apis/taoke/user/commratesurltb', {
  token: true,
  schema: params({ itemid: GOODS_ID }, { source: value(500), activityid: value(500) }),
  handler({ itemid }, ctx) {
    // Authorisation is checked before the product, so a user without it is asked to authorise even
    // when the product is gone.
    if (!authorised(ctx, 'istbauth')) return refuse('请先完成淘宝授权')
    const row = findGoods(ctx, itemid)
    if (!row || row.offshelf) return refuse(OFF_SHELF)
    // The type comes from the stored product, as it does in posterOf, so this link and a poster of
    // the same product pass the same type to shareCode.
    const code = shareCode(ctx.userId, goodsTypeOf(row), row.itemid)
    const item_url = promoLink(ctx.origin, row.itemid, code)
    // Without a coupon the coupon_click_url member is absent, not empty. With one, both links
    // carry the same code and differ only in the coupon argument.
    const info = row.coupon
      ? { coupon_click_url: promoLink(ctx.origin, row.itemid, code, true), item_url }
      : { item_url }
    return ok({ info })
  },
})

/** How long the authorisation page's address stays valid. */
const PDD_TICKET_MS = 30 * 60 * 1000

export const getPddPidRecord = defineOperation('/apis/taoke/user/getpddpidrecord', {
  token: true,
  schema: params({}),
  handler(_params, ctx) {
    // An authorised user gets no address, and no ticket is written.
    if (authorised(ctx, 'ispddauth')) return ok({ bind: 1, url: '' })
    // This server cannot ask Pinduoduo; only the development page authorises.
    if (!ctx.dev) return refuse('拼多多授权暂不可用，请稍后再试')
    // Sixteen random bytes become 32 hexadecimal characters, which need no escaping in the address
    // below.
    const ticket = randomBytes(16).toString('hex')
    // A user holds one ticket at a time: asking again replaces the ticket and its expiry, so the
    // earlier address no longer matches a row. The upsert relies on user_id being unique in this
    // table. The expiry is an absolute time, 1,800,000 ms after now.
    ctx
      .sql(
        `INSERT INTO pdd_auth_tickets (ticket, user_id, expires_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET ticket = excluded.ticket, expires_at = excluded.expires_at`,
      )
      .run(ticket, ctx.userId, ctx.now() + PDD_TICKET_MS)
    return ok({ bind: 0, url: `${ctx.origin}/dev/pddauth?t=${ticket}` })
  },
})

const LINK = text(500)

export const commRatesUrlJd = defineOperation('/apis/taoke/user/commratesurljd', {
  token: true,
  schema: params({ goodsid: GOODS_ID }, { couponurl: LINK, materiaurl: LINK }),
  handler({ goodsid, couponurl = '' }, ctx) {
    const row = findJdGoods(ctx, goodsid)
    if (!row || row.offshelf) return refuse(OFF_SHELF)
    // The operation itself fixes the platform code, 4 here and 3 in commRatesUrlPdd; these must
    // agree with the codes productOf uses.
    const code = shareCode(ctx.userId, 4, row.goods_id)
    // The coupon is claimed only when the page sent the product's own coupon link.
    const coupon = !!row.discount_price && couponurl === row.discount_link
    return ok({ url: channelPromoLink(ctx.origin, 4, row.goods_id, code, coupon) })
  },
})

export const commRatesUrlPdd = defineOperation('/apis/taoke/user/commratesurlpdd', {
  token: true,
  schema: params({ goodsid: GOODS_ID }, { searchid: value(64) }),
  handler({ goodsid }, ctx) {
    if (!authorised(ctx, 'ispddauth')) return refuse('请先完成拼多多授权')
    const row = findPddGoods(ctx, goodsid)
    if (!row || row.offshelf) return refuse(OFF_SHELF)
    const code = shareCode(ctx.userId, 3, row.goods_id)
    // Unlike JD, the coupon depends on the stored discount alone, and the page sends no coupon
    // link to compare.
    const url = channelPromoLink(ctx.origin, 3, row.goods_id, code, row.coupon_discount > 0)
    return ok({ info: { wx_url: url, app_url: url } })
  },
})

/** What a share poster shows of a product on sale, and its platform (Taobao's from the product). */
function posterOf(ctx: Ctx, type: GoodsTypeCode, itemid: unknown) {
  const row = productOf(ctx, type, itemid)
  // A missing product and one off the shelf give the same undefined, so the caller needs only one
  // refusal.
  if (!row || row.offshelf) return undefined
  if (type <= 2) {
    // The compiler cannot tie the row's shape to `type`, so the cast rests on productOf having
    // branched on the same condition. Amounts are stored in cents; the coupon is written without
    // padding, so 2000 becomes "20" and 550 becomes "5.5".
    const tb = row as GoodsRow
    return {
      type: goodsTypeOf(tb),
      poster: {
        title: tb.title,
        itemprice: yuan(tb.price),
        itemendprice: yuan(tb.endprice),
        couponmoney: String(tb.coupon / 100),
      },
    }
  }
  if (type === 4) {
    const jd = row as JdRow
    return {
      type,
      poster: {
        title: jd.short_name,
        itemprice: yuan(jd.price),
        itemendprice: yuan(jd.price_after),
        couponmoney: String(jd.discount_price / 100),
      },
    }
  }
  // Only type 3 gets this far, since the schema admits 1 to 4 and the branches above have returned
  // for the rest.
  const pdd = row as PddRow
  return {
    type,
    poster: {
      title: pdd.goods_name,
      itemprice: yuan(pdd.min_group_price),
      itemendprice: yuan(pdd.group_coupon_price),
      couponmoney: String(pdd.coupon_discount / 100),
    },
  }
}

const TEXT = text(500)
// Shown on the page only: the poster takes its prices from the catalogue.
const MONEY = Type.Union([
  Type.String({ pattern: '^\\d{0,7}(\\.\\d{1,3})?$' }),
  Type.Number({ minimum: 0, maximum: 9_999_999 }),
])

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
      activityid: value(500),
      source: value(500),
      materiaurl: TEXT,
      searchid: value(500),
    },
  ),
  handler(params, ctx) {
    // The poster is drawn from the catalogue, not from what the page sent.
    const found = posterOf(ctx, params.type, params.itemid)
    if (!found) return refuse(OFF_SHELF)
    // For Taobao goods this `type` may differ from params.type. Everything below uses the
    // product's own, so a wrong guess between 1 and 2 does not produce a second code for one
    // product.
    const { type, poster } = found
    const itemid = String(params.itemid)
    const code = shareCode(ctx.userId, type, itemid)
    // Sharing a product again meets the row with the same code and refreshes its title and
    // amounts; the owner, product and created_at stay as first written. The members of `poster`
    // are bound by name, so renaming one means renaming its @ parameter.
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
        url:
          type <= 2
            ? promoLink(ctx.origin, itemid, code)
            : channelPromoLink(ctx.origin, type, itemid, code),
      },
    })
  },
})

/**
 * index.ts spreads this table into allOperations, where the keys are the request paths. Each key
 * has to repeat the path given to defineOperation.
 */
export const goodsUserOperations: OperationTable<keyof GoodsUserOperations> = {
  '/apis/taoke/user/iscollectgoods': isCollectGoods,
  '/apis/taoke/user/collectgoods': collectGoods,
  '/apis/taoke/user/delcollectgoods': delCollectGoods,
  '/apis/taoke/user/getcollectgoodslist': getCollectGoodsList,
  '/apis/taoke/user/tbauth': tbAuth,
  '/apis/taoke/user/getpddpidrecord': getPddPidRecord,
  '/apis/taoke/user/commratesurljd': commRatesUrlJd,
  '/apis/taoke/user/commratesurlpdd': commRatesUrlPdd,
  '/apis/taoke/user/commratesurltb': commRatesUrlTb,
  '/apis/taoke/user/sharecommrateschain': shareCommRatesChain,
}

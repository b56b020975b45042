// Area "user", a signed-in user's dealings with a product
// (server/areas/goods-user.ts): favourites, the Taobao authorisation, the
// promotion link and the share poster.
import type { Envelope, Op, Value } from './envelope'
import type { GoodsTypeCode } from './records'

/** The user's promotion link; `coupon_click_url` only for goods with a coupon. */
export interface PromoLink {
  coupon_click_url?: string
  item_url: string
}

/** A share poster: its picture, the share code text and the promotion link. */
export interface ShareInfo {
  codeurl: string
  tbwd: string
  url: string
}

type CollectReply = Envelope & { collectid?: number }

export interface GoodsUserOperations {
  /** `collectid` 0: not a favourite. `source` only for Taobao goods. */
  '/apis/taoke/user/iscollectgoods': Op<
    { goodsid: Value; goodstype: GoodsTypeCode; source?: Value },
    CollectReply,
    true
  >
  '/apis/taoke/user/collectgoods': Op<
    { goodsid: Value; goodstype: GoodsTypeCode; source?: Value },
    CollectReply,
    true
  >
  /** `id`: the `collectid`; removing one that is gone succeeds too. */
  '/apis/taoke/user/delcollectgoods': Op<{ id: number }, Envelope, true>
  '/apis/taoke/user/tbauth': Op<{ code: string }, Envelope, true>
  /** Refused (-2) until the user has authorised Taobao. */
  '/apis/taoke/user/commratesurltb': Op<
    { itemid: Value; source: Value; activityid: Value },
    Envelope<PromoLink>,
    true
  >
  /** `type`: goods type code; JD sends `materiaurl`, Pinduoduo `searchid`. */
  '/apis/taoke/user/sharecommrateschain': Op<
    {
      type: GoodsTypeCode
      itemid: Value
      itempic: string
      itemtitle: string
      itemdesc: string
      itemprice: Value
      itemendprice: Value
      couponmoney: Value
      activityid?: Value
      source?: Value
      materiaurl?: string
      searchid?: Value
    },
    Envelope<ShareInfo>,
    true
  >
}

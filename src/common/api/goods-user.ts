// Area "user", a signed-in user's dealings with a product
// (server/areas/goods-user.ts): favourites, the Taobao and Pinduoduo
// authorisations, the promotion links and the share poster.
import type { Envelope, Op, Value } from './envelope'
import type { GoodsTypeCode, TbGoods } from './records'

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

/** A favourite: its own `id` and platform, the product in Taobao field names whatever its platform. */
export interface FavouriteRecord extends TbGoods {
  id: number
  goodstype: GoodsTypeCode
}

/** `bind` 1: the Pinduoduo authorisation is done; else `url` leads to it. */
export type PddAuthReply = Envelope & { bind?: number; url?: string }

/** The user's Pinduoduo promotion link: `wx_url`, else `app_url`. */
export interface PddPromoLink {
  wx_url?: string
  app_url?: string
}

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
  /** Newest first, ten a page, across the three platforms. */
  '/apis/taoke/user/getcollectgoodslist': Op<
    { page: number },
    Envelope<unknown, FavouriteRecord[]>,
    true
  >
  '/apis/taoke/user/tbauth': Op<{ code: string }, Envelope, true>
  '/apis/taoke/user/getpddpidrecord': Op<Record<string, never>, PddAuthReply, true>
  /** `url` at the top level: the user's promotion link. */
  '/apis/taoke/user/commratesurljd': Op<
    { goodsid: Value; couponurl: string; materiaurl: string },
    Envelope & { url?: string },
    true
  >
  /** Refused (-2) until the user has authorised Pinduoduo. */
  '/apis/taoke/user/commratesurlpdd': Op<
    { goodsid: Value; searchid: Value },
    Envelope<PddPromoLink>,
    true
  >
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

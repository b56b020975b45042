// The catalogue of backend operations: each path with its parameters, whether
// it carries the bearer token, and the reply members its callers read. Both
// the request client and the reference backend are typed by it, so a
// misspelt path or parameter fails type-checking on both sides.

import type { GoodsTypeCode, TbGoods } from './goods'
import type { InviteOperations } from './api/invite'
import type { MessagesOperations } from './api/messages'
import type { ProfileOperations } from './api/profile'
import type { TeamOperations } from './api/team'

type Value = string | number

/** Parameters travel as a flat record of strings and numbers. */
export type Params = Record<string, string | number>

/** The backend envelope: `data` of every reply body. */
export interface Envelope<Info = unknown, List = unknown> {
  /** 1 success, -2 refusal handled by the caller; others are handled by the client. */
  status: number | string
  msg?: string
  info?: Info
  list?: List
}

export interface ConfigInfo {
  appName: string
  tbAauthUrl: string
  [key: string]: unknown
}

export interface VersionInfo {
  /** 0: no newer version. */
  update: number
  note: string
  newVersion: string
  androidUrl: string
  iosUrl: string
}

/** Login flags of a sign-in reply, kept on the device as `userLogin`. */
export interface UserLogin {
  userid: number
  /** 1 once an inviter is bound. */
  isbind: number
  istbauth: number
  ispddauth: number
  /** The user's own invitation code. */
  recode: string
}

/** Reply of every sign-in: `token` and `info` on success. */
export type SignInReply = Envelope<UserLogin> & {
  token?: string
  /** WeChat/Apple only: 0 (with status -2 and no token) when the account has no phone yet. */
  isbind?: number
}

/**
 * SMS code purposes: 1 registration, 2 login, 4 password change, 5 phone
 * binding after WeChat sign-in, 6 new bound phone, 7 binding after Apple sign-in.
 */
export type SmsType = 1 | 2 | 4 | 5 | 6 | 7

/** The inviter found by an invitation code or phone number. */
export interface InviterInfo {
  userid: number
  nickname: string
  headimg: string
}

/** A category icon (`indexnavs` entry); the class-list page reads `cid`, `value`, `name`, `title`. */
export interface CategoryIcon {
  cid: number
  name: string
  imgurl: string
  /** Keyword the class-list page searches for; empty: the category's own goods. */
  value: string
  /** Non-empty only for large-coupon lists. */
  title: string
}

/** A top-level category of the home tab strip. */
export interface NavCategory {
  cid: number
  name: string
  /** Absent for a category without sub-category icons. */
  sonlist?: CategoryIcon[]
}

/**
 * Banners, posters and grid cells. `type`: banners "module" (app route),
 * "article" (article id), "link" (web address); posters and cells "module" or a web link.
 */
export interface LinkRecord {
  type: string
  url: string
  /** Posters and cells: `url` is a page of the bottom tab bar. */
  switchTab?: boolean
  imgurl: string
  title?: string
  info?: string
  btnTxt?: string
  [field: string]: unknown
}

/** `list` of the home modules: two posters and two grids of four cells. */
export interface HomeModules {
  moduleTopBanner?: LinkRecord
  moduleTopGrid: LinkRecord[]
  moduleBottomBanner?: LinkRecord
  moduleBottomGrid: LinkRecord[]
}

/** -1 below the trade's average, 0 equal, 1 above. */
export type RatingLevel = -1 | 0 | 1

export interface ShopInfo {
  shopname: string
  /** Empty when the shop has no address. */
  shopUrl: string
  desc_score: string
  desc_level: RatingLevel
  serv_score: string
  serv_level: RatingLevel
  post_score: string
  post_level: RatingLevel
}

/** The detail record of a Taobao product. */
export interface TbDetail extends TbGoods {
  couponstarttime: string
  couponendtime: string
  /** Comma-separated detail pictures; used only when `source` is 2. */
  detailPics: string
  shopInfo: ShopInfo
}

/** The product a copied link or share code names. */
export interface ParsedGoods {
  itemid: Value
  image: string
  title: string
  shoptype: string
  tkmoney: Value
  actualPrice: Value
  price: Value
  source: Value
  product_id: Value
}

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

/** Where a list call names its goods: `page` from 1, 10 records a page. */
type GoodsPage = { page: number }
/** The three fields every call about one Taobao product sends back. */
type GoodsRef = { itemid: Value; source: Value; product_id: Value }
type CollectReply = Envelope & { collectid?: number }

/** `token`: true when calls must carry the bearer token, boolean when callers choose. */
export interface Op<P extends Params, R extends Envelope, T extends boolean = false> {
  params: P
  reply: R
  token: T
}

export interface Operations
  extends InviteOperations, ProfileOperations, TeamOperations, MessagesOperations {
  '/apis/taoke/app/getconfiginfo': Op<Record<string, never>, Envelope<ConfigInfo>>
  '/apis/taoke/app/getversionsupdate': Op<{ version: string }, Envelope<VersionInfo>>
  '/apis/taoke/app/getpoweronimg': Op<
    Record<string, never>,
    Envelope<unknown, { guideimg: string[] }>
  >
  '/apis/taoke/user/tbauth': Op<{ code: string }, Envelope, true>
  '/apis/taoke/user/smssend': Op<{ type: SmsType; mobile: string }, Envelope>
  '/apis/taoke/user/login': Op<{ mobile: string; pwd: string }, SignInReply>
  '/apis/taoke/user/loginofmobile': Op<{ mobile: string; code: string }, SignInReply>
  '/apis/taoke/user/registerofmobile': Op<
    { mobile: string; code: string; pwd: string; pwd2: string },
    SignInReply
  >
  '/apis/taoke/user/wxoauthlogin': Op<{ access_token: string; openid: string }, SignInReply>
  '/apis/taoke/user/appleoauthlogin': Op<
    { identity_token: string; clientuser: string },
    SignInReply
  >
  '/apis/taoke/user/bindmobile': Op<{ openid: string; mobile: string; code: string }, SignInReply>
  '/apis/taoke/user/bindmobilebyapple': Op<
    { clientuser: string; mobile: string; code: string },
    SignInReply
  >
  /** `mobile`: a 7-character invitation code or the inviter's phone number. */
  '/apis/taoke/user/queryrecode': Op<{ mobile: string }, Envelope<InviterInfo>, true>
  /** `wx`: the customer-service WeChat id. */
  '/apis/taoke/user/bindrecode': Op<{ userid: number }, Envelope & { wx?: string }, true>
  '/apis/taoke/user/updateuserpwd': Op<{ code: string; pwd: string; pwd2: string }, Envelope, true>
  '/apis/taoke/user/updatebindmobile': Op<{ mobile: string; code: string }, Envelope, true>
  '/apis/taoke/app/getnavclassify': Op<Record<string, never>, Envelope<unknown, NavCategory[]>>
  /** `type` 1: the home carousel. */
  '/apis/taoke/app/getbanners': Op<{ type: number }, Envelope<unknown, LinkRecord[]>>
  '/apis/taoke/app/getmatrixclassify': Op<Record<string, never>, Envelope<unknown, CategoryIcon[]>>
  '/apis/taoke/user/gethomemodules': Op<
    Record<string, never>,
    Envelope<unknown, HomeModules>,
    boolean
  >
  // Goods lists and details work signed out; with a valid token they carry `tkmoney`.
  '/apis/taoke/app/geteverydaygoods': Op<GoodsPage, Envelope<unknown, TbGoods[]>, boolean>
  /**
   * `cid`: a top-level or sub-category id, empty for all; `key`: words of the title.
   * `sort`: 0-2 default order, 4/3 sales high/low, 6/5 price after coupon low/high,
   * 8/7 coupon high/low.
   */
  '/apis/taoke/app/getgoodslist': Op<
    GoodsPage & { cid?: Value; sort?: number; key?: string },
    Envelope<unknown, TbGoods[]>,
    boolean
  >
  /** Refused (-2) for goods no longer on sale. */
  '/apis/taoke/app/getgoodsdetail': Op<GoodsRef, Envelope<TbDetail>, boolean>
  '/apis/taoke/app/detailgoodsrecommend': Op<GoodsRef, Envelope<unknown, TbGoods[]>, boolean>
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
  /**
   * -2 with `title` when the text is only a title to search for, -2 with `msg`
   * when nothing was recognised. `tkmoney` only when the call carries a valid token.
   */
  '/apis/taoke/app/alltbparse': Op<
    { content: string },
    Envelope<ParsedGoods> & { title?: string },
    boolean
  >
}

export type OperationPath = keyof Operations
export type ParamsOf<P extends OperationPath> = Operations[P]['params']
export type ReplyOf<P extends OperationPath> = Operations[P]['reply']

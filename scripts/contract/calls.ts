// How the checker calls each operation of the catalogue: in this order, with
// parameters taken from earlier replies. Operations that change money or the
// account, or send anything, are called only when asked to. Every catalogue
// path must be listed here (a test says so), so a new operation needs a decision.
import type { OperationPath, Params } from '../../src/common/api'

/** What earlier replies gave the later calls. */
export interface Seen {
  /**
   * Must be there before the first call, since no `take` sets it.
   */
  version: string
  /**
   * No `take` in the list fills this; without it `queryrecode` is held back.
   */
  recode?: string
  navCid?: number | string
  /**
   * A whole row of the everyday goods list, because later calls read different fields of it: ids,
   * prices, texts, shop type.
   */
  tbGoods?: Record<string, unknown>
  jdGoods?: Record<string, unknown>
  pddGoods?: Record<string, unknown>
  /**
   * Lets a `take` keep further values, such as `jdCatid` or `saleSlot`, without declaring them.
   * They come back as `unknown`, so readers pass them through `value()`, `String()` or a `typeof`
   * check.
   */
  [key: string]: unknown
}

/**
 * Leaving `params` out is different from a `params` that returns undefined: the second says that
 * an earlier reply did not supply what the call needs.
 */
export interface Call {
  path: OperationPath
  /** Tells apart several calls of one operation ("JD"). */
  label?: string
  /** Changes money or the account, or sends something: only with --writes. */
  writes?: boolean
  /** The demo account gets status 1; otherwise a refusal (-2) is a fine answer too. */
  refusable?: boolean
  /** Parameters from what was seen; undefined: nothing to call it with yet. */
  params?: (seen: Seen) => Params | undefined
  /** Keeps what later calls need from a success reply. */
  take?: (reply: Record<string, unknown>, seen: Seen) => void
}

/**
 * Skips rows that are not objects, so `[null, 5, { cid: 3 }]` gives `{ cid: 3 }`. Anything but an
 * array gives undefined, which the callers' `?.` passes on.
 */
const first = (list: unknown) => (Array.isArray(list) ? list.find(isRecord) : undefined)
/**
 * `typeof` says 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Replies are unchecked, so null, objects and booleans become a blank here instead of reaching a
 * request. A 0 is kept, which is why later checks compare with `''` and don't test for truthiness.
 */
const value = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '')

/**
 * With no goods seen, `&&` returns undefined and the call is held back. The detail and
 * recommendation calls share this.
 */
const goodsRef = (seen: Seen) =>
  seen.tbGoods && {
    itemid: value(seen.tbGoods.itemid),
    source: value(seen.tbGoods.source),
    product_id: value(seen.tbGoods.product_id),
  }

/**
 * The list's `goods_id` is sent under the name `goodsid`.
 */
const jdRef = (seen: Seen) => seen.jdGoods && { goodsid: value(seen.jdGoods.goods_id) }

/**
 * An entry that reads a kept value must stay below the one whose `take` keeps it. With
 * `jd/getgoodslist` above `jd/getclassify`, for instance, the category would go out blank, and
 * without JD goods the detail and link calls have nothing to send.
 */
export const CALLS: Call[] = [
  { path: '/apis/taoke/app/getconfiginfo' },
  { path: '/apis/taoke/app/getversionsupdate', params: (s) => ({ version: s.version }) },
  { path: '/apis/taoke/app/getpoweronimg' },
  {
    path: '/apis/taoke/app/getnavclassify',
    // An empty list stores a blank here; the `?? ''` in `getgoodslist` covers the case where this
    // `take` never ran.
    take: (r, s) => {
      s.navCid = value(first(r.list)?.cid)
    },
  },
  { path: '/apis/taoke/app/getbanners', params: () => ({ type: 1 }) },
  { path: '/apis/taoke/app/getmatrixclassify' },
  { path: '/apis/taoke/user/gethomemodules' },
  {
    path: '/apis/taoke/app/geteverydaygoods',
    params: () => ({ page: 1 }),
    take: (r, s) => {
      s.tbGoods = first(r.list)
    },
  },
  { path: '/apis/taoke/app/getgoodslist', params: (s) => ({ page: 1, cid: s.navCid ?? '' }) },
  { path: '/apis/taoke/app/getgoodsdetail', params: goodsRef },
  { path: '/apis/taoke/app/detailgoodsrecommend', params: goodsRef },
  {
    path: '/apis/taoke/user/iscollectgoods',
    // `goodstype` is 1 only for a `shoptype` of exactly 淘宝; any other value, or none, gives 2.
    params: (s) =>
      s.tbGoods && {
        goodsid: value(s.tbGoods.itemid),
        goodstype: s.tbGoods.shoptype === '淘宝' ? 1 : 2,
        source: value(s.tbGoods.source),
      },
  },
  // A promotion link changes nothing; it is refused until Taobao is authorised.
  {
    path: '/apis/taoke/user/commratesurltb',
    refusable: true,
    params: (s) =>
      s.tbGoods && {
        itemid: value(s.tbGoods.itemid),
        source: value(s.tbGoods.source),
        activityid: value(s.tbGoods.activityid),
      },
  },
  {
    path: '/apis/taoke/user/sharecommrateschain',
    // Texts use `String(... ?? '')` so that a missing title is not sent as the word "undefined".
    params: (s) =>
      s.tbGoods && {
        type: s.tbGoods.shoptype === '淘宝' ? 1 : 2,
        itemid: value(s.tbGoods.itemid),
        itempic: String(s.tbGoods.itempic ?? ''),
        itemtitle: String(s.tbGoods.itemtitle ?? ''),
        itemdesc: String(s.tbGoods.itemdesc ?? ''),
        itemprice: value(s.tbGoods.itemprice),
        itemendprice: value(s.tbGoods.itemendprice),
        couponmoney: value(s.tbGoods.couponmoney),
        activityid: value(s.tbGoods.activityid),
        source: value(s.tbGoods.source),
      },
  },
  {
    path: '/apis/taoke/jd/getclassify',
    take: (r, s) => {
      s.jdCatid = value(first(r.list)?.value)
    },
  },
  { path: '/apis/taoke/jd/getbanners' },
  {
    path: '/apis/taoke/jd/getgoodslist',
    // Unlike the detail calls, this goes out even when no category was seen, with a blank `catid`.
    params: (s) => ({ page: 1, catid: value(s.jdCatid) }),
    take: (r, s) => {
      s.jdGoods = first(r.list)
    },
  },
  { path: '/apis/taoke/jd/getgoodsdetailbyhjk', params: (s) => jdRef(s) },
  {
    path: '/apis/taoke/jd/getgoodsdetail',
    params: (s) =>
      s.jdGoods && { goodsid: value(s.jdGoods.goods_id), shopid: value(s.jdGoods.shop_id) },
  },
  {
    path: '/apis/taoke/user/commratesurljd',
    params: (s) =>
      s.jdGoods && {
        goodsid: value(s.jdGoods.goods_id),
        couponurl: String(s.jdGoods.discount_link ?? ''),
        materiaurl: String(s.jdGoods.materiaurl ?? ''),
      },
  },
  {
    path: '/apis/taoke/pdd/getclassify',
    take: (r, s) => {
      s.pddCatid = value(first(r.list)?.cat_id)
    },
  },
  { path: '/apis/taoke/pdd/getbanners' },
  {
    path: '/apis/taoke/pdd/getgoodslist',
    params: (s) => ({ page: 1, catid: value(s.pddCatid), listid: '' }),
    // The search id belongs to the reply as a whole, not to a row. The detail and link calls send
    // it back together with the goods id.
    take: (r, s) => {
      s.pddGoods = first(r.list)
      s.pddSearchid = value(r.searchid)
    },
  },
  {
    path: '/apis/taoke/pdd/getgoodsdetail',
    params: (s) =>
      s.pddGoods && { goodsid: value(s.pddGoods.goods_id), searchid: value(s.pddSearchid) },
  },
  // Asking changes nothing; an unauthorised user gets the authorisation address.
  { path: '/apis/taoke/user/getpddpidrecord' },
  // Refused until the user has authorised Pinduoduo.
  {
    path: '/apis/taoke/user/commratesurlpdd',
    refusable: true,
    params: (s) =>
      s.pddGoods && { goodsid: value(s.pddGoods.goods_id), searchid: value(s.pddSearchid) },
  },
  { path: '/apis/taoke/user/getcollectgoodslist', params: () => ({ page: 1 }) },
  // A plain title is refused by design (-2 with the title to search for).
  {
    path: '/apis/taoke/app/alltbparse',
    refusable: true,
    // The fallback word means this call always has content, even when no Taobao goods were seen.
    params: (s) => ({ content: String(s.tbGoods?.itemtitle ?? '连衣裙') }),
  },
  { path: '/apis/taoke/app/getmasterclassify' },
  {
    path: '/apis/taoke/app/getmasterlist',
    params: () => ({ page: 1, classify: 0 }),
    // Here `list` is an object with its rows under `clickdata`. If it comes as an array, the id
    // ends up blank and `getmasterinfo` is held back.
    take: (r, s) => {
      s.articleId = value(first(isRecord(r.list) ? r.list.clickdata : undefined)?.id)
    },
  },
  {
    path: '/apis/taoke/app/getmasterinfo',
    params: (s) => (value(s.articleId) === '' ? undefined : { id: value(s.articleId) }),
  },
  {
    path: '/apis/taoke/app/getlimitedseckilltime',
    take: (r, s) => {
      const slots = Array.isArray(r.list) ? r.list.filter(isRecord) : []
      // Prefers the slot flagged `now`, else takes the first: `[{ value: 8 }, { value: 10, now: 1
      // }]` gives 10, and without the flag 8.
      s.saleSlot = value((slots.find((slot) => slot.now) ?? slots[0])?.value)
    },
  },
  {
    path: '/apis/taoke/app/getlimitedseckilllist',
    // A slot value of 0 still counts as seen; only a blank holds the call back.
    params: (s) => (value(s.saleSlot) === '' ? undefined : { time: value(s.saleSlot), page: 1 }),
  },
  // The user's own code: a backend may refuse binding oneself.
  {
    path: '/apis/taoke/user/queryrecode',
    refusable: true,
    params: (s) => (s.recode ? { mobile: s.recode } : undefined),
  },

  { path: '/apis/taoke/user/getinviteshare' },
  {
    path: '/apis/taoke/app/gethotkeywords',
    params: () => ({ type: 1 }),
    take: (r, s) => {
      s.keyword = String(first(r.list)?.keywords ?? '连衣裙')
    },
  },
  ...([1, 2, 3] as const).map((type): Call => ({
    path: '/apis/taoke/app/searchgoods',
    label: ['Taobao', 'JD', 'Pinduoduo'][type - 1],
    // One hot keyword is searched in all three shops. Type 1 takes label index 0 (Taobao) and type
    // 3 index 2 (Pinduoduo). The fallback word serves when the keyword call gave no success reply.
    params: (s) => ({ page: 1, type, key: String(s.keyword ?? '连衣裙'), sort: 0, iscoupon: 0 }),
  })),
  { path: '/apis/taoke/app/getsuperclassify' },
  { path: '/apis/taoke/app/getlargecoupongoods', params: () => ({ page: 1, sort: 0 }) },
  {
    path: '/apis/taoke/app/getrushgoodsclassif',
    take: (r, s) => {
      s.rushCid = value(first(r.list)?.cid)
    },
  },
  {
    path: '/apis/taoke/app/getrushgoodslist',
    // `Number` turns a cid of '12' into 12 and a blank into 0, so this call is not held back.
    params: (s) => ({ type: 1, cid: Number(s.rushCid ?? 0) }),
  },
  { path: '/apis/taoke/app/getninegoodslist', params: () => ({ page: 1, type: 1 }) },
  { path: '/apis/taoke/app/getbrandclassify' },
  {
    path: '/apis/taoke/app/getbrandchannellist',
    params: () => ({ page: 1, classify: '' }),
    // Kept raw, without `value()`, because `getbrandgoodslist` checks its type.
    take: (r, s) => {
      s.brandId = first(r.list)?.id
    },
  },
  { path: '/apis/taoke/app/getbrandlist', params: () => ({ page: 1, classify: '' }) },
  {
    path: '/apis/taoke/app/getbrandgoodslist',
    // Only a numeric id will do: 7 is sent, while '7' or a missing id holds the call back.
    params: (s) => (typeof s.brandId === 'number' ? { page: 1, id: s.brandId } : undefined),
  },

  { path: '/apis/taoke/user/getuserinfo' },
  { path: '/apis/taoke/app/getwechatqrcode' },
  { path: '/apis/taoke/user/getmywallet' },
  { path: '/apis/taoke/user/getapplylist', params: () => ({ page: 1 }) },
  ...(['/apis/taoke/orders/getmylist', '/apis/taoke/orders/getfanslist'] as const).map(
    (path): Call => ({
      path,
      // Both order lists take the same filters, so one function serves the two paths.
      params: () => ({
        page: 1,
        status: 0,
        type: 0,
        orderno: '',
        daytype: '',
        startdate: '',
        enddate: '',
      }),
    }),
  ),
  { path: '/apis/taoke/user/getincomestatement', params: () => ({ type: 1 }) },

  { path: '/apis/taoke/user/getteamfans' },
  {
    path: '/apis/taoke/user/getallfans',
    params: () => ({ nickname: '', page: 1 }),
    // Kept raw like the brand id, as `getfansinfo` goes out only with a number.
    take: (r, s) => {
      s.fanId = first(r.list)?.id
    },
  },
  { path: '/apis/taoke/user/getdirectfans', params: () => ({ nickname: '', page: 1 }) },
  { path: '/apis/taoke/user/getindirectfans', params: () => ({ nickname: '', page: 1 }) },
  {
    path: '/apis/taoke/user/getfansinfo',
    params: (s) => (typeof s.fanId === 'number' ? { uid: s.fanId } : undefined),
  },
  { path: '/apis/taoke/user/getsysmessage', params: () => ({ page: 1 }) },
  { path: '/apis/taoke/user/getmymessage', params: () => ({ page: 1 }) },

  // Sign-in is the checker's own first call when it is given a phone.
  { path: '/apis/taoke/user/login', writes: true },
  { path: '/apis/taoke/user/loginofmobile', writes: true },
  { path: '/apis/taoke/user/registerofmobile', writes: true },
  { path: '/apis/taoke/user/wxoauthlogin', writes: true },
  { path: '/apis/taoke/user/appleoauthlogin', writes: true },
  { path: '/apis/taoke/user/bindmobile', writes: true },
  { path: '/apis/taoke/user/bindmobilebyapple', writes: true },
  { path: '/apis/taoke/user/smssend', writes: true },
  { path: '/apis/taoke/user/applywithdraw', writes: true },
  { path: '/apis/taoke/user/updateuserinfo', writes: true },
  { path: '/apis/taoke/user/bindwx', writes: true },
  { path: '/apis/taoke/user/tbauth', writes: true },
  { path: '/apis/taoke/user/bindrecode', writes: true },
  { path: '/apis/taoke/user/updateuserpwd', writes: true },
  { path: '/apis/taoke/user/updatebindmobile', writes: true },
  {
    path: '/apis/taoke/user/collectgoods',
    writes: true,
    // The type is worked out as in `iscollectgoods`, so both calls describe the same goods alike.
    params: (s) =>
      s.tbGoods && {
        goodsid: value(s.tbGoods.itemid),
        goodstype: s.tbGoods.shoptype === '淘宝' ? 1 : 2,
        source: value(s.tbGoods.source),
      },
    // The id comes from the reply itself and is what the next entry deletes by.
    take: (r, s) => {
      s.collectid = r.collectid
    },
  },
  {
    path: '/apis/taoke/user/delcollectgoods',
    writes: true,
    // Removes the favourite that the entry above added, so it must come after it.
    params: (s) => (typeof s.collectid === 'number' ? { id: s.collectid } : undefined),
  },
]

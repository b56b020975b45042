// How the checker calls each operation of the catalogue: in this order, with
// parameters taken from earlier replies. Operations that change money or the
// account, or send anything, are called only when asked to. Every catalogue
// path must be listed here (a test says so), so a new operation needs a decision.
import type { Params } from '../../src/common/api'

/** What earlier replies gave the later calls. */
export interface Seen {
  version: string
  recode?: string
  navCid?: number | string
  tbGoods?: Record<string, unknown>
  [key: string]: unknown
}

export interface Call {
  path: string
  /** Changes money or the account, or sends something: only with --writes. */
  writes?: boolean
  /** The demo account gets status 1; otherwise a refusal (-2) is a fine answer too. */
  refusable?: boolean
  /** Parameters from what was seen; undefined: nothing to call it with yet. */
  params?: (seen: Seen) => Params | undefined
  /** Keeps what later calls need from a success reply. */
  take?: (reply: Record<string, unknown>, seen: Seen) => void
}

const first = (list: unknown) => (Array.isArray(list) ? list.find(isRecord) : undefined)
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
const value = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '')

const goodsRef = (seen: Seen) =>
  seen.tbGoods && {
    itemid: value(seen.tbGoods.itemid),
    source: value(seen.tbGoods.source),
    product_id: value(seen.tbGoods.product_id),
  }

export const CALLS: Call[] = [
  { path: '/apis/taoke/app/getconfiginfo' },
  { path: '/apis/taoke/app/getversionsupdate', params: (s) => ({ version: s.version }) },
  { path: '/apis/taoke/app/getpoweronimg' },
  {
    path: '/apis/taoke/app/getnavclassify',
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
  // A plain title is refused by design (-2 with the title to search for).
  {
    path: '/apis/taoke/app/alltbparse',
    refusable: true,
    params: (s) => ({ content: String(s.tbGoods?.itemtitle ?? '连衣裙') }),
  },
  // The user's own code: a backend may refuse binding oneself.
  {
    path: '/apis/taoke/user/queryrecode',
    refusable: true,
    params: (s) => (s.recode ? { mobile: s.recode } : undefined),
  },

  { path: '/apis/taoke/user/getinviteshare' },

  // Sign-in is the checker's own first call when it is given a phone.
  { path: '/apis/taoke/user/login', writes: true },
  { path: '/apis/taoke/user/loginofmobile', writes: true },
  { path: '/apis/taoke/user/registerofmobile', writes: true },
  { path: '/apis/taoke/user/wxoauthlogin', writes: true },
  { path: '/apis/taoke/user/appleoauthlogin', writes: true },
  { path: '/apis/taoke/user/bindmobile', writes: true },
  { path: '/apis/taoke/user/bindmobilebyapple', writes: true },
  { path: '/apis/taoke/user/smssend', writes: true },
  { path: '/apis/taoke/user/tbauth', writes: true },
  { path: '/apis/taoke/user/bindrecode', writes: true },
  { path: '/apis/taoke/user/updateuserpwd', writes: true },
  { path: '/apis/taoke/user/updatebindmobile', writes: true },
  {
    path: '/apis/taoke/user/collectgoods',
    writes: true,
    params: (s) =>
      s.tbGoods && {
        goodsid: value(s.tbGoods.itemid),
        goodstype: s.tbGoods.shoptype === '淘宝' ? 1 : 2,
        source: value(s.tbGoods.source),
      },
    take: (r, s) => {
      s.collectid = r.collectid
    },
  },
  {
    path: '/apis/taoke/user/delcollectgoods',
    writes: true,
    params: (s) => (typeof s.collectid === 'number' ? { id: s.collectid } : undefined),
  },
]

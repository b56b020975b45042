// Every page route of the app, and the builders of routes that carry values.
// Pages, the page table and the backend's home modules all name routes from
// here, so a misspelt route fails type-checking. Imports only types, so the
// backend may use it too.
import type { CategoryIcon } from '@/common/api'

export const ROUTES = {
  advertisement: '/pages/advertisement/advertisement',
  home: '/pages/index/index',
  jd: '/pages/jd/jd',
  pdd: '/pages/pdd/pdd',
  master: '/pages/master/master',
  my: '/pages/my/my',
  webView: '/pages/myWebView/myWebView',
  signIn: '/pages/signIn/signIn',
  login: '/pages/login/login',
  register: '/pages/register/register',
  invitationCode: '/pages/invitationCode/invitationCode',
  exclusive: '/pages/exclusive/exclusive',
  changePassword: '/pages/changePassword/changePassword',
  changePhone: '/pages/changePhone/changePhone',
  set: '/pages/set/set',
  about: '/pages/about/about',
  search: '/pages/search/search',
  searchList: '/pages/search-list/search-list',
  class: '/pages/class/class',
  classList: '/pages/class-list/class-list',
  hot: '/pages/hot/hot',
  nineNine: '/pages/nine-nine/nine-nine',
  brand: '/pages/brand/brand',
  brandList: '/pages/brand-list/brand-list',
  brandDetail: '/pages/brand-detail/brand-detail',
  tbDetail: '/pages/product-detail/product-detail',
  jdDetail: '/pages/jd-detail/jd-detail',
  shareMerchand: '/pages/shareMerchand/shareMerchand',
  collection: '/pages/collection/collection',
  flashSale: '/pages/flashSale/flashSale',
  saleDetail: '/pages/sale-detail/sale-detail',
  masterDetail: '/pages/master-detail/master-detail',
  wallet: '/pages/wallet/wallet',
  withdrawal: '/pages/withdrawal/withdrawal',
  withdrawalRecord: '/pages/withdrawalRecord/withdrawalRecord',
  profit: '/pages/profit/profit',
  myOrder: '/pages/myOrder/myOrder',
  teamFans: '/pages/teamFans/teamFans',
  memberLevel: '/pages/memberLevel/memberLevel',
  invitationShare: '/pages/ationShare/ationShare',
  message: '/pages/message/message',
} as const

export type Route = (typeof ROUTES)[keyof typeof ROUTES]
/** A route, optionally with its query. */
export type RouteUrl = Route | `${Route}?${string}`

const known = new Set<string>(Object.values(ROUTES))

/** A route written elsewhere (a banner's `url`, the address bar) as a route of the table. */
export function routeOf(url: string | undefined): RouteUrl | undefined {
  if (!url) return undefined
  const at = url.indexOf('?')
  const route = at < 0 ? url : url.slice(0, at)
  return known.has(route) ? (url as RouteUrl) : undefined
}

type Value = string | number

/** A record as a route value: its JSON, URI-component-encoded. */
export function encodeItem(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record))
}

/** The in-app web page; the address travels as plain text. */
export const webViewRoute = (url: string): RouteUrl => `${ROUTES.webView}?url=${url}`

export const tbDetailRoute = (record: unknown): RouteUrl =>
  `${ROUTES.tbDetail}?item=${encodeItem(record)}`
/** The Taobao detail of the flash-sale record in the store. */
export const saleDetailRoute = (): RouteUrl => `${ROUTES.tbDetail}?isSale=true`
export const jdDetailRoute = (goodsId: Value): RouteUrl =>
  `${ROUTES.jdDetail}?isJD=true&goods_id=${goodsId}`
export const pddDetailRoute = (goodsId: Value, searchid: Value = ''): RouteUrl =>
  `${ROUTES.jdDetail}?isJD=false&goods_id=${goodsId}&searchid=${searchid}`

/** The poster editor; JD (`isJD` true) and Pinduoduo (false) name their platform, Taobao does not. */
export const shareMerchandRoute = (record: unknown, isJD?: boolean): RouteUrl =>
  `${ROUTES.shareMerchand}?item=${encodeItem(record)}${isJD === undefined ? '' : `&isJD=${isJD}`}`

/** The orders page: `index` the first tab, `type` 1 own orders, 2 the fans'. */
export const myOrderRoute = (index: number, type = 1): RouteUrl =>
  `${ROUTES.myOrder}?index=${index}&type=${type}`

/** An article; the list cards add its short title, which the page does not read. */
export const masterDetailRoute = (id: Value, title?: string): RouteUrl =>
  title === undefined
    ? `${ROUTES.masterDetail}?id=${id}`
    : `${ROUTES.masterDetail}?id=${id}&title=${encodeURIComponent(title)}`

/** The keyword travels as plain text: the results page takes it to the end of the route. */
export const searchListRoute = (keyword: string): RouteUrl =>
  `${ROUTES.searchList}?keyword=${keyword}`

/** A category icon: inside a category tab the icon lists under that tab's `cid`. */
export function classListRoute(record: CategoryIcon, cid?: number | string): RouteUrl {
  if (cid === undefined || cid === '')
    return `${ROUTES.classList}?item=${encodeItem(record)}&isKey=false`
  return `${ROUTES.classList}?item=${encodeItem({ ...record, cid })}`
}

/** A cell of the category browser: the category and the cell's name. */
export const classCellRoute = (cid: Value, name: string): RouteUrl =>
  `${ROUTES.classList}?item=${encodeItem({ cid, name })}`

/** A module poster or grid cell opening an app page hands the page its record. */
export const moduleRoute = (route: RouteUrl, record: unknown): RouteUrl =>
  `${route}?item=${encodeItem(record)}` as RouteUrl

export const brandDetailRoute = (id: Value): RouteUrl => `${ROUTES.brandDetail}?id=${id}`

/** The large-coupon list ("大额券"), as the member level page opens it. */
export const bigCouponRoute = (): RouteUrl =>
  `${ROUTES.classList}?item=${encodeItem({ title: '大额券', url: ROUTES.classList })}`

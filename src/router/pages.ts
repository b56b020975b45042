/*
 * Gathers the page declarations into one typed record, from which routes are looked up and page
 * code is loaded on demand. The navigator first turns a route into its config with findPage, then
 * asks loadedPage whether the component is already here, and awaits loadPage when it is not. Both
 * loaders share one cache keyed by the config object itself, so they must be given the object held
 * in the table, not a copy. The tab bar's entries and two display texts are kept here too.
 */
import type { Component } from 'vue'
import type { PageConfig } from '@/routing/page'
import { ROUTES, type Route } from '@/routing/routes'
import advertisementPage from '@/pages/advertisement/page'
import homePage from '@/pages/index/page'
import myPage from '@/pages/my/page'
import tbDetailPage from '@/pages/product-detail/page'
import jdDetailPage from '@/pages/jd-detail/page'
import collectionPage from '@/pages/collection/page'
import jdPage from '@/pages/jd/page'
import pddPage from '@/pages/pdd/page'
import masterPage from '@/pages/master/page'
import flashSalePage from '@/pages/flashSale/page'
import saleDetailPage from '@/pages/sale-detail/page'
import masterDetailPage from '@/pages/master-detail/page'
import webViewPage from '@/pages/myWebView/page'
import signInPage from '@/pages/signIn/page'
import registerPage from '@/pages/register/page'
import loginPage from '@/pages/login/page'
import changePasswordPage from '@/pages/changePassword/page'
import changePhonePage from '@/pages/changePhone/page'
import invitationCodePage from '@/pages/invitationCode/page'
import searchPage from '@/pages/search/page'
import searchListPage from '@/pages/search-list/page'
import classPage from '@/pages/class/page'
import classListPage from '@/pages/class-list/page'
import hotPage from '@/pages/hot/page'
import nineNinePage from '@/pages/nine-nine/page'
import brandPage from '@/pages/brand/page'
import brandListPage from '@/pages/brand-list/page'
import brandDetailPage from '@/pages/brand-detail/page'
import walletPage from '@/pages/wallet/page'
import withdrawalPage from '@/pages/withdrawal/page'
import withdrawalRecordPage from '@/pages/withdrawalRecord/page'
import myOrderPage from '@/pages/myOrder/page'
import profitPage from '@/pages/profit/page'
import setPage from '@/pages/set/page'
import aboutPage from '@/pages/about/page'
import messagePage from '@/pages/message/page'
import teamFansPage from '@/pages/teamFans/page'
import memberLevelPage from '@/pages/memberLevel/page'
import exclusivePage from '@/pages/exclusive/page'
import shareMerchandPage from '@/pages/shareMerchand/page'
import invitationSharePage from '@/pages/ationShare/page'

// The page table: each page declares itself in its folder's `page.ts`; this
// record holds one under every name of the route table, so a route without
// its page, or a page under another route, fails type-checking.

export type PageTable = { [K in keyof typeof ROUTES]: PageConfig<(typeof ROUTES)[K]> }

/**
 * Keys follow the route table, not the folders: `home` comes from the `index` folder and
 * `tbDetail` from `product-detail`.
 */
export const pages: PageTable = {
  advertisement: advertisementPage,
  home: homePage,
  my: myPage,
  tbDetail: tbDetailPage,
  jdDetail: jdDetailPage,
  collection: collectionPage,
  jd: jdPage,
  pdd: pddPage,
  master: masterPage,
  flashSale: flashSalePage,
  saleDetail: saleDetailPage,
  masterDetail: masterDetailPage,
  webView: webViewPage,
  signIn: signInPage,
  register: registerPage,
  login: loginPage,
  changePassword: changePasswordPage,
  changePhone: changePhonePage,
  invitationCode: invitationCodePage,
  search: searchPage,
  searchList: searchListPage,
  class: classPage,
  classList: classListPage,
  hot: hotPage,
  nineNine: nineNinePage,
  brand: brandPage,
  brandList: brandListPage,
  brandDetail: brandDetailPage,
  wallet: walletPage,
  withdrawal: withdrawalPage,
  withdrawalRecord: withdrawalRecordPage,
  myOrder: myOrderPage,
  profit: profitPage,
  set: setPage,
  about: aboutPage,
  message: messagePage,
  teamFans: teamFansPage,
  memberLevel: memberLevelPage,
  exclusive: exclusivePage,
  shareMerchand: shareMerchandPage,
  invitationShare: invitationSharePage,
}

export const WINDOW_TITLE = '惠选狸-专注优惠精选'
export const SEARCH_PLACEHOLDER = '粘贴标题/输入关键字搜索优惠'

export interface TabConfig {
  route: Route
  text: string
  icon: string
  selectedIcon: string
}

/**
 * Both icon paths grow from one base name: 'jd' gives static/tabbar/jd.svg and
 * static/tabbar/jdSelected.svg, so the two images must keep that naming.
 */
const tab = (route: Route, icon: string, text: string): TabConfig => ({
  route,
  text,
  icon: `static/tabbar/${icon}.svg`,
  selectedIcon: `static/tabbar/${icon}Selected.svg`,
})

/**
 * Being listed here does not make a page a tab for the navigator, which reads `tab` from the
 * page's config. A listed route without that flag would go through reLaunch, dropping the tab
 * pages kept alive.
 */
export const tabBar = {
  // Darkened from #B1B1B1 and #FD6801 so the small labels read on white (4.5:1).
  color: '#767676',
  selectedColor: '#C85201',
  backgroundColor: '#FFFFFF',
  list: [
    tab(ROUTES.home, 'index', '淘宝'),
    tab(ROUTES.jd, 'jd', '京东'),
    tab(ROUTES.pdd, 'pdd', '拼多多'),
    tab(ROUTES.master, 'master', '达人说'),
    tab(ROUTES.my, 'my', '个人中心'),
  ],
}

/**
 * Keyed by plain string rather than Route, so text from an address can be looked up without a
 * cast.
 */
const byRoute = new Map<string, PageConfig>(Object.values(pages).map((p) => [p.route, p]))

/** The page registered under a route ("/pages/index/index"), if any. */
export function findPage(route: string): PageConfig | undefined {
  // The match is exact, so the query must be cut off first: "/pages/hot/hot?x=1" finds nothing.
  return byRoute.get(route)
}

// Each page's code once it has arrived. A failed load is not kept: the next
// navigation to the page asks for it again.
const loaded = new WeakMap<PageConfig, Component>()

/** The page's component, at once when its code has already arrived. */
export function loadedPage(config: PageConfig): Component | undefined {
  // Undefined covers code never asked for, still loading or failed. A component lets the navigator
  // open the page synchronously when no other move is waiting.
  return loaded.get(config)
}

/**
 * Calls made before the first one finishes each run `component()`, since only the finished result
 * is cached. A rejection passes to the caller before anything is stored.
 */
export async function loadPage(config: PageConfig): Promise<Component> {
  const known = loaded.get(config)
  if (known) return known
  const mod = await config.component()
  // An imported module carries its component under `default`; a loader may also resolve to the
  // component itself, which is then used as it is.
  const component = 'default' in mod ? (mod.default as Component) : mod
  loaded.set(config, component)
  return component
}

/*
 * Ties each registered route to its lazily loaded component, its title bar and the flags that
 * steer the page stack. The navigator strips the query from an address, looks the route up through
 * findPage, then uses `query` to parse the parameters and `tab` and `exitOnBack` to decide how the
 * stack moves. The tab bar's list is written separately from the pages' `tab` flags, so a change
 * to one needs the matching change in the other.
 */
import type { Component } from 'vue'
import { ROUTES, type Route } from './routes'

// The page table: every registered page with its title bar, under its route
// of the route table.

export interface SearchFieldConfig {
  editable: boolean
  background: string
  borderRadius: string
  placeholderColor: string
}

export interface TitleButtonConfig {
  side: 'left' | 'right'
  /** A code point of "myiconfont", or a text button. */
  glyph?: number
  text?: string
  /** Design units of a 750-unit screen are twice these CSS pixel sizes. */
  fontSize: number
  color: string
  pressedColor: string
}

/**
 * An empty object is not the same as `false` in PageConfig: it keeps the platform title bar and
 * merely sets nothing about it here.
 */
export interface TitleBarConfig {
  title?: string
  backgroundColor?: string
  textColor?: 'black' | 'white'
  /** Drawn over the content, fading in as the page scrolls. */
  transparent?: boolean
  searchInput?: SearchFieldConfig
  buttons?: TitleButtonConfig[]
}

/** The page's query parameters, and which of them travel as plain text. */
export interface QuerySpec {
  /**
   * A plain value ends only at `&name=` for a name in this list, so a parameter left out of it
   * would be swallowed by a plain value before it.
   */
  params: string[]
  /**
   * With `url` as the only name in both lists, `?url=a?x=1&y=2` gives the single value
   * `a?x=1&y=2`, since no `&url=` follows to end it.
   */
  plain?: string[]
}

export interface PageConfig {
  route: Route
  /**
   * Without this, each value ends at the next `&`.
   */
  query?: QuerySpec
  /** `false`: the page draws no platform title bar. */
  titleBar: TitleBarConfig | false
  /**
   * navigateTo and redirectTo hand such a page to switchTab, which reuses the route's live entry
   * if there is one and makes it the whole stack.
   */
  tab?: boolean
  /** The system back key leaves the app on this page. */
  exitOnBack?: boolean
  pullDownRefresh?: boolean
  component: () => Promise<Component | { default: Component }>
}

export const WINDOW_TITLE = '惠选狸-专注优惠精选'
export const SEARCH_PLACEHOLDER = '粘贴标题/输入关键字搜索优惠'

const iconButton = (
  side: 'left' | 'right',
  glyph: number,
  fontSize: number,
  color: string,
): TitleButtonConfig => ({ side, glyph, fontSize, color, pressedColor: '#FD6801' })

/**
 * Routes must be unique: the lookup map keeps the last entry for a route, so an earlier duplicate
 * would never be found.
 */
export const pages: PageConfig[] = [
  {
    route: ROUTES.advertisement,
    titleBar: false,
    exitOnBack: true,
    // `exitOnBack` is tested before the stack's depth, so the back key leaves the app here even
    // with pages beneath, unless the page's own backPress takes the key first.
    component: () => import('@/pages/advertisement/advertisement.vue'),
  },
  {
    route: ROUTES.home,
    tab: true,
    exitOnBack: true,
    titleBar: {
      backgroundColor: '#7E3EA8',
      textColor: 'white',
      searchInput: {
        editable: false,
        background: '#6F2B8E',
        borderRadius: '4px',
        placeholderColor: '#FFFFFF',
      },
      buttons: [
        iconButton('left', 0xe628, 22, '#FFFFFF'),
        iconButton('right', 0xec2e, 22, '#FFFFFF'),
      ],
    },
    component: () => import('@/pages/index/index.vue'),
  },
  {
    route: ROUTES.my,
    tab: true,
    exitOnBack: true,
    pullDownRefresh: true,
    titleBar: false,
    component: () => import('@/pages/my/my.vue'),
  },
  {
    route: ROUTES.tbDetail,
    titleBar: { title: '商品详情', transparent: true },
    component: () => import('@/pages/product-detail/product-detail.vue'),
  },
  {
    route: ROUTES.jd,
    tab: true,
    exitOnBack: true,
    titleBar: false,
    component: () => import('@/pages/jd/jd.vue'),
  },
  {
    route: ROUTES.pdd,
    tab: true,
    exitOnBack: true,
    titleBar: false,
    component: () => import('@/pages/pdd/pdd.vue'),
  },
  {
    route: ROUTES.master,
    tab: true,
    exitOnBack: true,
    titleBar: { title: '达人说', backgroundColor: '#8faaff', textColor: 'white' },
    component: () => import('@/pages/master/master.vue'),
  },
  {
    route: ROUTES.webView,
    titleBar: {},
    query: { params: ['url'], plain: ['url'] },
    component: () => import('@/pages/myWebView/myWebView.vue'),
  },
  {
    route: ROUTES.signIn,
    titleBar: false,
    component: () => import('@/pages/signIn/signIn.vue'),
  },
  {
    route: ROUTES.register,
    titleBar: { title: '新用户注册' },
    component: () => import('@/pages/register/register.vue'),
  },
  {
    route: ROUTES.login,
    titleBar: { title: '登录' },
    component: () => import('@/pages/login/login.vue'),
  },
  {
    route: ROUTES.changePassword,
    titleBar: { title: '修改密码' },
    component: () => import('@/pages/changePassword/changePassword.vue'),
  },
  {
    route: ROUTES.changePhone,
    titleBar: {},
    component: () => import('@/pages/changePhone/changePhone.vue'),
  },
  {
    route: ROUTES.invitationCode,
    titleBar: {},
    component: () => import('@/pages/invitationCode/invitationCode.vue'),
  },
  {
    route: ROUTES.exclusive,
    titleBar: {},
    component: () => import('@/pages/exclusive/exclusive.vue'),
  },
  {
    route: ROUTES.shareMerchand,
    titleBar: { title: '分享商品' },
    component: () => import('@/pages/shareMerchand/shareMerchand.vue'),
  },
  {
    route: ROUTES.invitationShare,
    titleBar: { title: '邀请分享' },
    component: () => import('@/pages/ationShare/ationShare.vue'),
  },
]

export interface TabConfig {
  route: Route
  text: string
  icon: string
  selectedIcon: string
}

/**
 * The icon name fixes both file names: `jd` gives `static/tabbar/jd.svg` and
 * `static/tabbar/jdSelected.svg`.
 */
const tab = (route: Route, icon: string, text: string): TabConfig => ({
  route,
  text,
  icon: `static/tabbar/${icon}.svg`,
  selectedIcon: `static/tabbar/${icon}Selected.svg`,
})

/**
 * Each route listed here has `tab: true` in the page table. For a registered page without it,
 * switchTab falls back to reLaunch, which drops the tabs kept alive.
 */
export const tabBar = {
  color: '#B1B1B1',
  selectedColor: '#FD6801',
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
 * Built once as the module loads, so an entry added to `pages` afterwards would not be found.
 */
const byRoute = new Map<string, PageConfig>(pages.map((p) => [p.route, p]))

/** The page registered under a route ("/pages/index/index"), if any. */
export function findPage(route: string): PageConfig | undefined {
  // The match is exact: a query still attached or a missing leading slash finds nothing, which is
  // why parseUrl settles both first.
  return byRoute.get(route)
}

import type { Component } from 'vue'
import { sendDetailCalls } from '@/pages/product-detail/detailCalls'
import type { PageQuery } from './lifecycle'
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
  /** What a screen reader says for a glyph button. */
  label?: string
  text?: string
  /** Design units of a 750-unit screen are twice these CSS pixel sizes. */
  fontSize: number
  color: string
  pressedColor: string
}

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
  params: string[]
  plain?: string[]
}

export interface PageConfig {
  route: Route
  query?: QuerySpec
  /** `false`: the page draws no platform title bar. */
  titleBar: TitleBarConfig | false
  tab?: boolean
  /** The system back key leaves the app on this page. */
  exitOnBack?: boolean
  pullDownRefresh?: boolean
  component: () => Promise<Component | { default: Component }>
  /** Sends the page's first calls as the navigation to it begins, while its code loads. */
  prepare?: (query: PageQuery) => void
}

export const WINDOW_TITLE = '惠选狸-专注优惠精选'
export const SEARCH_PLACEHOLDER = '粘贴标题/输入关键字搜索优惠'

const iconButton = (
  side: 'left' | 'right',
  glyph: number,
  fontSize: number,
  color: string,
  label: string,
): TitleButtonConfig => ({ side, glyph, label, fontSize, color, pressedColor: '#FD6801' })

const editableSearch: SearchFieldConfig = {
  editable: true,
  background: '#F7F7F7',
  borderRadius: '16px',
  placeholderColor: '#CCCCCC',
}

export const pages: PageConfig[] = [
  {
    route: ROUTES.advertisement,
    titleBar: false,
    exitOnBack: true,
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
        iconButton('left', 0xe628, 22, '#FFFFFF', '扫一扫'),
        iconButton('right', 0xec2e, 22, '#FFFFFF', '消息'),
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
    prepare: sendDetailCalls,
    component: () => import('@/pages/product-detail/product-detail.vue'),
  },
  {
    route: ROUTES.jdDetail,
    titleBar: { title: '商品详情', transparent: true },
    component: () => import('@/pages/jd-detail/jd-detail.vue'),
  },
  {
    route: ROUTES.collection,
    titleBar: { title: '我的收藏' },
    component: () => import('@/pages/collection/collection.vue'),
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
    route: ROUTES.flashSale,
    query: { params: ['item'], plain: ['item'] },
    titleBar: { title: '限时秒杀', backgroundColor: '#ED1655', textColor: 'white' },
    component: () => import('@/pages/flashSale/flashSale.vue'),
  },
  {
    route: ROUTES.saleDetail,
    titleBar: {},
    component: () => import('@/pages/sale-detail/sale-detail.vue'),
  },
  {
    route: ROUTES.masterDetail,
    titleBar: {},
    component: () => import('@/pages/master-detail/master-detail.vue'),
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
    route: ROUTES.search,
    titleBar: {
      searchInput: editableSearch,
      buttons: [
        { side: 'right', text: '搜索', fontSize: 16, color: '#FD6801', pressedColor: '#999999' },
      ],
    },
    component: () => import('@/pages/search/search.vue'),
  },
  {
    route: ROUTES.searchList,
    query: { params: ['keyword'], plain: ['keyword'] },
    titleBar: { searchInput: editableSearch },
    component: () => import('@/pages/search-list/search-list.vue'),
  },
  {
    route: ROUTES.class,
    titleBar: { title: '分类' },
    component: () => import('@/pages/class/class.vue'),
  },
  {
    route: ROUTES.classList,
    // A sender that left its record unencoded still gets it whole.
    query: { params: ['item', 'isKey'], plain: ['item'] },
    titleBar: { buttons: [iconButton('right', 0xe60b, 24, '#333333', '搜索')] },
    component: () => import('@/pages/class-list/class-list.vue'),
  },
  {
    route: ROUTES.hot,
    titleBar: { title: '疯抢榜', backgroundColor: '#FF4F06', textColor: 'white' },
    component: () => import('@/pages/hot/hot.vue'),
  },
  {
    route: ROUTES.nineNine,
    titleBar: { title: '9.9包邮' },
    component: () => import('@/pages/nine-nine/nine-nine.vue'),
  },
  {
    route: ROUTES.brand,
    titleBar: false,
    component: () => import('@/pages/brand/brand.vue'),
  },
  {
    route: ROUTES.brandList,
    titleBar: false,
    component: () => import('@/pages/brand-list/brand-list.vue'),
  },
  {
    route: ROUTES.brandDetail,
    titleBar: false,
    component: () => import('@/pages/brand-detail/brand-detail.vue'),
  },
  {
    route: ROUTES.wallet,
    titleBar: { title: '钱包' },
    component: () => import('@/pages/wallet/wallet.vue'),
  },
  {
    route: ROUTES.withdrawal,
    titleBar: { title: '余额提现' },
    component: () => import('@/pages/withdrawal/withdrawal.vue'),
  },
  {
    route: ROUTES.withdrawalRecord,
    titleBar: false,
    component: () => import('@/pages/withdrawalRecord/withdrawalRecord.vue'),
  },
  {
    route: ROUTES.myOrder,
    titleBar: { title: '我的订单', buttons: [iconButton('right', 0xe714, 20, '#333333', '筛选')] },
    component: () => import('@/pages/myOrder/myOrder.vue'),
  },
  {
    route: ROUTES.profit,
    titleBar: false,
    component: () => import('@/pages/profit/profit.vue'),
  },
  {
    route: ROUTES.set,
    titleBar: {
      title: '设置',
      buttons: [
        { side: 'right', text: '完成', fontSize: 16, color: '#0072ED', pressedColor: '#7FB8FF' },
      ],
    },
    component: () => import('@/pages/set/set.vue'),
  },
  {
    route: ROUTES.about,
    titleBar: { title: '关于我们' },
    component: () => import('@/pages/about/about.vue'),
  },
  {
    route: ROUTES.message,
    titleBar: { title: '消息' },
    component: () => import('@/pages/message/message.vue'),
  },
  {
    route: ROUTES.teamFans,
    titleBar: { title: '团队粉丝' },
    component: () => import('@/pages/teamFans/teamFans.vue'),
  },
  {
    route: ROUTES.memberLevel,
    // Titled at load with the user's grade.
    titleBar: {},
    component: () => import('@/pages/memberLevel/memberLevel.vue'),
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

const tab = (route: Route, icon: string, text: string): TabConfig => ({
  route,
  text,
  icon: `static/tabbar/${icon}.svg`,
  selectedIcon: `static/tabbar/${icon}Selected.svg`,
})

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

const byRoute = new Map<string, PageConfig>(pages.map((p) => [p.route, p]))

/**
 * Loads a page's code ahead of its first opening, once the app is idle, so
 * a tap opens it without waiting for the download.
 */
export function prefetchPage(route: Route) {
  const load = () => void findPage(route)?.component()
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 3000 })
  else setTimeout(load, 1000)
}

/** The page registered under a route ("/pages/index/index"), if any. */
export function findPage(route: string): PageConfig | undefined {
  return byRoute.get(route)
}

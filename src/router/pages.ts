import type { Component } from 'vue'

// The page table: every registered page with its title bar. Routes are "/" +
// `path`, exactly as the backend and the pages write them.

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
  path: string
  query?: QuerySpec
  /** `false`: the page draws no platform title bar. */
  titleBar: TitleBarConfig | false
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

export const pages: PageConfig[] = [
  {
    path: 'pages/advertisement/advertisement',
    titleBar: false,
    exitOnBack: true,
    component: () => import('@/pages/advertisement/advertisement.vue'),
  },
  {
    path: 'pages/index/index',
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
    path: 'pages/my/my',
    tab: true,
    exitOnBack: true,
    pullDownRefresh: true,
    titleBar: false,
    component: () => import('@/pages/my/my.vue'),
  },
  {
    path: 'pages/product-detail/product-detail',
    titleBar: { title: '商品详情', transparent: true },
    component: () => import('@/pages/product-detail/product-detail.vue'),
  },
  {
    path: 'pages/jd/jd',
    tab: true,
    exitOnBack: true,
    titleBar: false,
    component: () => import('@/pages/jd/jd.vue'),
  },
  {
    path: 'pages/pdd/pdd',
    tab: true,
    exitOnBack: true,
    titleBar: false,
    component: () => import('@/pages/pdd/pdd.vue'),
  },
  {
    path: 'pages/master/master',
    tab: true,
    exitOnBack: true,
    titleBar: { title: '达人说', backgroundColor: '#8faaff', textColor: 'white' },
    component: () => import('@/pages/master/master.vue'),
  },
  {
    path: 'pages/myWebView/myWebView',
    titleBar: {},
    query: { params: ['url'], plain: ['url'] },
    component: () => import('@/pages/myWebView/myWebView.vue'),
  },
  {
    path: 'pages/signIn/signIn',
    titleBar: false,
    component: () => import('@/pages/signIn/signIn.vue'),
  },
  {
    path: 'pages/register/register',
    titleBar: { title: '新用户注册' },
    component: () => import('@/pages/register/register.vue'),
  },
  {
    path: 'pages/login/login',
    titleBar: { title: '登录' },
    component: () => import('@/pages/login/login.vue'),
  },
  {
    path: 'pages/changePassword/changePassword',
    titleBar: { title: '修改密码' },
    component: () => import('@/pages/changePassword/changePassword.vue'),
  },
  {
    path: 'pages/changePhone/changePhone',
    titleBar: {},
    component: () => import('@/pages/changePhone/changePhone.vue'),
  },
  {
    path: 'pages/invitationCode/invitationCode',
    titleBar: {},
    component: () => import('@/pages/invitationCode/invitationCode.vue'),
  },
  {
    path: 'pages/exclusive/exclusive',
    titleBar: {},
    component: () => import('@/pages/exclusive/exclusive.vue'),
  },
]

export interface TabConfig {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

const tab = (name: string, text: string): TabConfig => ({
  path: `pages/${name}/${name}`,
  text,
  icon: `static/tabbar/${name}.svg`,
  selectedIcon: `static/tabbar/${name}Selected.svg`,
})

export const tabBar = {
  color: '#B1B1B1',
  selectedColor: '#FD6801',
  backgroundColor: '#FFFFFF',
  list: [
    tab('index', '淘宝'),
    tab('jd', '京东'),
    tab('pdd', '拼多多'),
    tab('master', '达人说'),
    tab('my', '个人中心'),
  ],
}

export const ENTRY_PAGE = 'pages/advertisement/advertisement'

const byRoute = new Map(pages.map((p) => [`/${p.path}`, p]))

/** The page registered under a route ("/pages/index/index"), if any. */
export function findPage(route: string): PageConfig | undefined {
  return byRoute.get(route)
}

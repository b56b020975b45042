// The second floor of the home benchmark: the home's first screen (title bar,
// tab strip, carousel, icons, posters, grids, daily cards, tab bar and the
// sign-in banner) in plain TypeScript and DOM. It sends the home's five first
// calls, signed as the client signs them, and draws each reply as it arrives
// with the app's own style rules and class names.
import 'app-style:@/App.vue'
import 'app-style:@/router/PageHost.vue'
import 'app-style:@/router/TitleBar.vue'
import 'app-style:@/router/TitleButton.vue'
import 'app-style:@/router/TabBar.vue'
import 'app-style:@/pages/index/index.vue'
import 'app-style:@/components/feed/tabStrip.vue'
import 'app-style:@/components/feed/tabScroll.vue'
import 'app-style:@/pages/index/indexTabbar.vue'
import 'app-style:@/pages/index/indexElite.vue'
import 'app-style:@/pages/index/indexNavtems.vue'
import 'app-style:@/pages/index/indexGrid.vue'
import 'app-style:@/components/goods/commonList.vue'
import 'app-style:@/components/goods/goodsBadges.vue'
import 'app-style:@/pages/index/authSkip.vue'
import './screen.css'
import type { CategoryIcon, LinkRecord, TbGoods } from '@/common/api'
import { capitalize } from '@/common/filters'
import { signData } from '@/common/sign'
import { hasCoupon } from '@/components/goods/goodsCard'
import { badgeColour, badgeGlyph } from '@/pages/index/indexGrid'

const keys = { appId: import.meta.env.VITE_APP_ID, appSecret: import.meta.env.VITE_APP_SECRET }
/**
 * The stored token is JSON text, so a stored `"abc"` with its quotes becomes plain abc here.
 */
const token = localStorage.getItem('token')
  ? String(JSON.parse(localStorage.getItem('token')!))
  : ''

/**
 * Signs the parameters, posts them as a form and answers only the reply's `data`. A failed request
 * or a body that is not JSON gives undefined, so callers read the reply with `?.` and draw nothing
 * from it. The HTTP status is not looked at: an error reply in JSON still passes on its `data`.
 */
async function post<T>(path: string, params: object, withToken = false): Promise<T | undefined> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded',
  }
  if (withToken) headers.authorization = `Bearer ${token}`
  try {
    const res = await fetch(`${location.origin}${path}`, {
      method: 'POST',
      headers,
      body: new URLSearchParams({ ...signData(params, keys) }),
    })
    return ((await res.json()) as { data?: T }).data
  } catch {
    return undefined
  }
}

/**
 * False and undefined are allowed so that a caller can write `condition && el(…)` in the middle of
 * a child list; `el` leaves them out.
 */
type Child = Node | string | false | undefined
/**
 * Attributes go through `setAttribute`, so the keys are HTML names such as `class`, not DOM
 * property names. String children become text nodes, so markup in a title from a reply shows as
 * text.
 */
function el(tag: string, attrs: Record<string, string> = {}, ...children: Child[]): HTMLElement {
  const node = document.createElement(tag)
  for (const [key, value] of Object.entries(attrs)) node.setAttribute(key, value)
  for (const child of children) if (child) node.append(child)
  return node
}
/**
 * `extra` is spread last, so it can add attributes such as `loading` or override the ones set
 * here.
 */
const img = (className: string, src: string | undefined, extra: Record<string, string> = {}) =>
  el('img', { class: className, src: src ?? '', alt: '', ...extra })

const glyphButton = (glyph: string, index: number) =>
  el(
    'button',
    {
      class: 'title-button title-button--glyph',
      style: 'color: #FFFFFF; font-size: 44px',
      'data-testid': `title-button-${index}`,
    },
    glyph,
  )

// Everything stands in the DOM from the start, empty, as the app's components do.
const strip = el('div', {
  class: 'tab-strip index-tabbar',
  role: 'tablist',
  'data-testid': 'tab-strip',
})
/**
 * These four holders fix the order of the sections. Each reply fills its own holder, so replies
 * may arrive in any order without moving a section above or below another.
 */
const banners = el('div', { class: 'index-elite__banners' })
const icons = el('div')
const modules = el('div')
const goods = el('div')

/**
 * Each pair is an icon file's base name and a label. The first tab is drawn as selected: `index`
 * loads indexSelected.svg in the accent colour, while `jd` loads jd.svg in grey.
 */
const TABS: [string, string][] = [
  ['index', '淘宝'],
  ['jd', '京东'],
  ['pdd', '拼多多'],
  ['master', '达人说'],
  ['my', '个人中心'],
]

// Built in one go before any reply can be handled, so the bars and the search box need no data to
// show. The page must already hold an `#app` element, or this throws and no call is sent.
document.getElementById('app')!.append(
  el(
    'section',
    { class: 'page-host page-host--tab' },
    el(
      'header',
      { class: 'title-bar', style: 'background: #7E3EA8; color: #FFFFFF' },
      el(
        'div',
        { class: 'title-bar__inner' },
        el('div', { class: 'title-bar__side' }, glyphButton('\ue628', 0)),
        el(
          'div',
          {
            class: 'title-bar__search',
            role: 'search',
            style: 'background: #6F2B8E; border-radius: 4px; color: #FFFFFF',
            'data-testid': 'title-search',
          },
          '粘贴标题/输入关键字搜索优惠',
        ),
        el('div', { class: 'title-bar__side title-bar__side--right' }, glyphButton('\uec2e', 1)),
      ),
    ),
    el(
      'div',
      { class: 'page-host__body page-host__body--under-bar' },
      el(
        'div',
        { class: 'home' },
        el('div', { class: 'home__band' }, strip, el('button', { class: 'home__class' }, '\ue643')),
        el(
          'div',
          { class: 'tab-pager' },
          el(
            'div',
            { class: 'tab-scroll' },
            el(
              'div',
              { class: 'index-elite' },
              banners,
              icons,
              el('div', { class: 'index-elite__divider' }),
              modules,
              el('h2', { class: 'index-elite__heading' }, el('span', {}, '每日推荐')),
              goods,
            ),
          ),
        ),
        el(
          'div',
          { class: 'auth-skip' },
          img('auth-skip__logo', '../static/image/logo.svg'),
          el('span', { class: 'auth-skip__text' }, '登录领取大额优惠券'),
          el('button', { class: 'auth-skip__button' }, '注册/登录'),
        ),
      ),
    ),
  ),
  el(
    'nav',
    { class: 'tab-bar', style: 'background: #FFFFFF' },
    ...TABS.map(([icon, text], i) =>
      el(
        'button',
        { class: 'tab-bar__item', style: `color: ${i ? '#B1B1B1' : '#FD6801'}` },
        img('tab-bar__icon', `../static/tabbar/${icon}${i ? '' : 'Selected'}.svg`),
        el('span', { class: 'tab-bar__text' }, text),
      ),
    ),
  ),
)

/**
 * Replies are not checked at run time, so anything but an array counts as an empty list. The
 * items' own shape is taken on trust from the type argument.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/**
 * Draws both module grids. The position picks the style: cell 0 gets `index-grid--0` and the even
 * info class, cell 1 the odd one. With `isIcon` the position also picks the badge's colour and
 * glyph.
 */
function gridCells(cells: LinkRecord[], isIcon: boolean) {
  return el(
    'div',
    { class: 'index-elite__grid' },
    ...cells.map((cell, i) =>
      el(
        'div',
        {
          class: `index-grid index-grid--${i} ${isIcon ? 'index-grid--icon' : 'index-grid--plain'}`,
          'data-testid': 'grid-cell',
        },
        el(
          'div',
          { class: 'index-grid__text' },
          el(
            'p',
            { class: 'index-grid__title' },
            isIcon &&
              el(
                'i',
                { class: 'index-grid__badge', style: `background: ${badgeColour(i) ?? ''}` },
                badgeGlyph(i),
              ),
            cell.title ?? '',
          ),
          el(
            'p',
            {
              class: `index-grid__info ${i % 2 ? 'index-grid__info--odd' : 'index-grid__info--even'}`,
            },
            cell.info ?? '',
          ),
          !!cell.btnTxt && el('span', { class: 'index-grid__button' }, cell.btnTxt),
        ),
        img('index-grid__picture', cell.imgurl, { loading: 'lazy' }),
      ),
    ),
  )
}

/**
 * The bench times the first card by this `data-testid`, so it has to stay on the card's root. `!!`
 * turns an absent or empty shop type into false, which `el` skips.
 */
const card = (item: TbGoods) =>
  el(
    'div',
    { class: 'common-list', 'data-testid': 'goods-card' },
    el(
      'div',
      { class: 'common-list__picture' },
      img('', item.itempic, { loading: 'lazy', decoding: 'async' }),
      !!item.shoptype && el('span', { class: 'common-list__shop' }, item.shoptype),
    ),
    el(
      'div',
      { class: 'common-list__body' },
      el('p', { class: 'common-list__title' }, capitalize(item.itemtitle, 48)),
      el(
        'p',
        { class: 'common-list__prices' },
        el('span', { class: 'common-list__price' }, `￥${item.itemendprice}`),
        el('del', { class: 'common-list__was' }, `￥${item.itemprice}`),
      ),
      el('p', { class: 'common-list__sold' }, `已售${item.itemsale}`),
      el(
        'div',
        { class: 'goods-badges' },
        // Signed out, as the bench's visitor is: no rebate badge.
        hasCoupon(item) && el('span', { class: 'goods-badges__coupon' }, `${item.couponmoney}元券`),
      ),
    ),
  )

/**
 * `list` stays unknown because its shape depends on the call: an array for four of them, an object
 * of modules for the fifth.
 */
type Reply = { status?: number | string; list?: unknown }

// The five calls start back to back, none waiting for another. The first tab is the current one:
// index 0 gives `aria-selected` "true", the others "false". The bench's first-screen time needs at
// least one tab laid out.
void post<Reply>('/apis/taoke/app/getnavclassify', {}).then((reply) => {
  strip.append(
    ...list<{ name: string }>(reply?.list).map((tab, i) =>
      el(
        'button',
        {
          class: `tab-strip__tab${i ? '' : ' tab-strip__tab--current'}`,
          role: 'tab',
          'aria-selected': String(!i),
        },
        tab.name,
      ),
    ),
  )
})

// Only the first banner's picture is drawn, with one dot for each banner: three banners give one
// picture and three dots, the first lit. The picture is not lazy, unlike those of the icons and
// cards, and the first-screen time waits until it has loaded.
void post<Reply>('/apis/taoke/app/getbanners', { type: 1 }).then((reply) => {
  const swipers = list<LinkRecord>(reply?.list)
  if (!swipers.length) return
  banners.append(
    el(
      'div',
      { class: 'index-elite__carousel screen-carousel' },
      img('index-elite__banner', swipers[0].imgurl, { 'data-testid': 'banner' }),
      el(
        'div',
        { class: 'screen-carousel__dots' },
        ...swipers.map((_, i) => el('i', { class: i ? '' : 'screen-carousel__dot--on' })),
      ),
    ),
  )
})

// An empty or failed reply leaves the holder without a wrapper, so no empty icon block takes up
// room. The first-screen time needs an icon cell laid out, not its picture loaded.
void post<Reply>('/apis/taoke/app/getmatrixclassify', {}).then((reply) => {
  const navs = list<CategoryIcon>(reply?.list)
  if (!navs.length) return
  icons.append(
    el(
      'div',
      { class: 'index-navs' },
      ...navs.map((nav) =>
        el(
          'button',
          { class: 'index-navs__cell', 'data-testid': 'category-icon' },
          img('index-navs__picture', nav.imgurl, { loading: 'lazy' }),
          el('span', { class: 'index-navs__name' }, nav.name ?? ''),
        ),
      ),
    ),
  )
})

/**
 * Every part is optional, and each one is tested before it is drawn.
 */
type Modules = {
  moduleTopBanner?: LinkRecord
  moduleTopGrid?: LinkRecord[]
  moduleBottomBanner?: LinkRecord
  moduleBottomGrid?: LinkRecord[]
}
// Here `list` is an object, so it is cast rather than passed through `list()`, and a missing one
// becomes an object with no modules. The parts keep their written order: top poster, top grid,
// bottom poster, bottom grid.
void post<Reply>('/apis/taoke/user/gethomemodules', {}, true).then((reply) => {
  const m = (reply?.list ?? {}) as Modules
  // A part that fails its test leaves undefined, an empty string or 0 in the array. The filter
  // keeps only elements; without it `append` would write such values as text, an empty grid
  // showing as "0".
  modules.append(
    ...[
      m.moduleTopBanner?.title &&
        el(
          'section',
          { class: 'index-elite__poster1' },
          el('h3', { class: 'index-elite__poster-title' }, m.moduleTopBanner.title),
          img('', m.moduleTopBanner.imgurl, { loading: 'lazy', 'data-testid': 'poster' }),
        ),
      list<LinkRecord>(m.moduleTopGrid).length && gridCells(list(m.moduleTopGrid), true),
      m.moduleBottomBanner?.imgurl &&
        img('index-elite__poster2', m.moduleBottomBanner.imgurl, {
          loading: 'lazy',
          'data-testid': 'poster',
        }),
      list<LinkRecord>(m.moduleBottomGrid).length && gridCells(list(m.moduleBottomGrid), false),
    ].filter((node): node is HTMLElement => node instanceof HTMLElement),
  )
})

// Asks for the same first page as the bare list floor. The cards are built inside one wrapper that
// is appended once, so the whole page of goods enters the document together.
void post<Reply>('/apis/taoke/app/geteverydaygoods', { page: 1 }, true).then((reply) => {
  const items = list<TbGoods>(reply?.list)
  goods.append(el('div', { class: 'index-elite__goods' }, ...items.map(card)))
})

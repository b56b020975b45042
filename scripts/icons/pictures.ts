// Pictures the pages show. Where a page names a ".png", ".jpg" or ".gif", we
// draw an SVG of the same name; pages use `file`.

export interface Picture {
  /** The name the page layouts give the picture. */
  named: string
  file: string
  shows: string
}

const tab = (name: string, label: string): Picture[] => [
  {
    named: `static/tabbar/${name}.png`,
    file: `static/tabbar/${name}.svg`,
    shows: `tab "${label}"`,
  },
  {
    named: `static/tabbar/${name}Selected.png`,
    file: `static/tabbar/${name}Selected.svg`,
    shows: `tab "${label}", selected`,
  },
]

export const PICTURES: readonly Picture[] = [
  { named: 'static/image/logo.png', file: 'static/image/logo.svg', shows: 'app logo' },
  {
    named: 'static/image/logo_text.png',
    file: 'static/image/logo_text.svg',
    shows: 'logo lettering 惠选狸',
  },
  { named: 'static/image/nothing.png', file: 'static/image/nothing.svg', shows: 'empty state' },
  {
    named: 'static/loading/Preloader_4.gif',
    file: 'static/loading/Preloader_4.svg',
    shows: 'loading animation (animated SVG)',
  },
  { named: 'static/image/top.png', file: 'static/image/top.svg', shows: 'clipboard popup header' },
  {
    named: 'static/image/searchTop.jpg',
    file: 'static/image/searchTop.svg',
    shows: 'search page header',
  },
  {
    named: 'static/image/surltb.png',
    file: 'static/image/surltb.svg',
    shows: 'coupon popup header',
  },
  { named: 'static/image/goto.png', file: 'static/image/goto.svg', shows: 'jump arrow' },
  ...tab('index', '淘宝'),
  ...tab('jd', '京东'),
  ...tab('pdd', '拼多多'),
  ...tab('master', '达人说'),
  ...tab('my', '个人中心'),
]

/** Who drew a picture: the tab icons come from scripts/tabbar-icons.mjs. */
export const drawnBy = (file: string) =>
  file.startsWith('static/tabbar/') ? 'scripts/tabbar-icons.mjs' : 'hand-written SVG'

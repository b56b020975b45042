// Pictures of the demo catalogue: a pictogram of what the picture stands for
// (the goods' category, a banner's theme) on a soft background with its
// caption. The same name always gives the same picture. Tiles go out as SVG;
// goods photos are that SVG drawn by resvg into a PNG, as a real photo would be.
import { createHash } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { renderAsync, type ResvgRenderOptions } from '@resvg/resvg-js'
import type { FastifyInstance } from 'fastify'
import type { Database } from '../db/database'
import { notFound, sendSvg, svgText, withoutControls } from '../web/html'
import { PICTOGRAMS, type Pictogram } from './pictograms'

const NAME = /^([A-Za-z0-9_-]{1,64})\.(svg|png)$/

type Size = readonly [width: number, height: number]

// The sizes the catalogue's records ask for. Any other size is answered with
// the nearest of these, so every picture is drawn in a few sizes at most and a
// stream of new sizes finds them drawn already.
const TILE_SIZES: readonly Size[] = [
  [68, 68],
  [110, 110],
  [120, 120],
  [140, 140],
  [160, 160],
  [600, 600],
  [200, 100],
  [710, 162],
  [730, 280],
  [750, 300],
  [750, 400],
  [750, 1334],
]
export const PHOTO_SIZES: readonly Size[] = [
  [200, 200],
  [400, 400],
  [750, 750],
  [800, 800],
  [750, 560],
  [750, 1000],
]
const CAPTION_CHARS = 20

/**
 * The size of `sizes` nearest to the one asked for: its shape first, then its
 * width; 400 wide and square when the address gives no size.
 */
function servedSize(w: unknown, h: unknown, sizes: readonly Size[]): Size {
  const side = (text: unknown, fallback: number) => {
    const n = Number(text)
    return Number.isInteger(n) && n > 0 ? n : fallback
  }
  const width = side(w, 400)
  const height = side(h, width)
  const distance = ([sw, sh]: Size) =>
    4 * Math.abs(Math.log(sw / sh / (width / height))) + Math.abs(Math.log(sw / width))
  return sizes.reduce((best, size) => (distance(size) < distance(best) ? size : best))
}

/** What a picture shows besides its background. */
export interface PictureContent {
  pictogram?: Pictogram
  caption: string
}

// Categories by the text before any "/", across the Taobao, JD and Pinduoduo catalogues.
const CATEGORY_PICTOGRAMS: Readonly<Record<string, Pictogram>> = {
  女装: 'womenswear',
  服饰: 'womenswear',
  男装: 'menswear',
  美妆: 'beauty',
  食品: 'food',
  母婴: 'baby',
  母婴玩具: 'baby',
  家居: 'home',
  百货: 'home',
  家电: 'home',
  家用电器: 'home',
  数码: 'digital',
  手机: 'digital',
  电脑: 'digital',
  鞋包: 'bags',
  运动: 'sports',
  运动户外: 'sports',
  宠物: 'pets',
}

export const categoryPictogram = (title: string): Pictogram | undefined =>
  CATEGORY_PICTOGRAMS[title.split('/')[0]]

// Devices that a digital category's pictogram (headphones) would misname; the
// first word a product's short name holds wins.
const DEVICE_PICTOGRAMS: readonly [word: string, pictogram: Pictogram][] = [
  ['手机', 'phone'],
  ['平板', 'tablet'],
  ['键盘', 'keyboard'],
  ['鼠标', 'mouse'],
  ['充电宝', 'powerbank'],
  ['显示器', 'monitor'],
]

/** A product's pictogram: its kind of device where it is one, else its category's. */
export function productPictogram(category: string, caption: string): Pictogram | undefined {
  const device = DEVICE_PICTOGRAMS.find(([word]) => caption.includes(word))
  return device ? device[1] : categoryPictogram(category)
}

// Banners, posters, grid cells and guide pages by their picture names.
const THEMES: Readonly<Record<string, Pictogram>> = {
  'banner-1': 'fire',
  'banner-2': 'star',
  'banner-3': 'store',
  'banner-4': 'gift',
  'banner-5': 'trophy',
  'module-poster-top': 'flash',
  'module-poster-bottom': 'newcomer',
  'module-hot': 'fire',
  'module-nine': 'tag',
  'module-brand': 'store',
  'module-coupon': 'coupon',
  'module-jd': 'bag',
  'module-pdd': 'basket',
  'module-soon': 'soon',
  'module-master': 'star',
  'guide-1': 'coupon',
  'guide-2': 'share',
  'guide-3': 'team',
  'pdd-banner-0': 'fire',
  'pdd-banner-1': 'newcomer',
  'pdd-banner-2': 'star',
  'brand-banner-1': 'store',
  'brand-banner-2': 'star',
  'brand-banner-3': 'gift',
}

/** Where the products of each catalogue take their category and short name from. */
const PRODUCT_SOURCES: readonly { name: RegExp; rows: string; key: string }[] = [
  {
    name: /^(?:goods|detail|report)-([0-9A-Za-z_]{1,40}?)(?:-\d{1,2})?$/,
    rows: `SELECT c.name AS category, g.short_title AS caption
           FROM goods g JOIN categories c ON c.cid = g.cid`,
    key: 'g.itemid',
  },
  {
    name: /^jd-(\d{1,20})(?:-\d{1,2})?$/,
    rows: `SELECT c.title AS category, g.short_name AS caption
           FROM jd_goods g JOIN jd_categories c ON c.value = g.catid`,
    key: 'g.goods_id',
  },
  {
    // Pinduoduo rows keep no short name; their description opens with it.
    name: /^pdd-(\d{1,20})(?:-\d{1,2})?$/,
    rows: `SELECT c.cat_name AS category,
                  substr(g.goods_desc, 1, instr(g.goods_desc || '，', '，') - 1) AS caption
           FROM pdd_goods g JOIN pdd_categories c ON c.cat_id = g.catid`,
    key: 'g.goods_id',
  },
]

interface ProductRow {
  category: string
  caption: string
}

/** Every short name a product photo of the catalogue prints. */
export function productCaptions(db: Database): string[] {
  return PRODUCT_SOURCES.flatMap((source) =>
    db
      .prepare<[], ProductRow>(source.rows)
      .all()
      .map((row) => row.caption),
  )
}

const CATEGORY = /^cat-(\d{1,9})$/
// A banner of one product: the product's pictogram with the banner's own headline.
const PRODUCT_BANNER = /^([a-z]{1,8})-banner-(\d{1,20})$/
// Articles show their section: 好物, 潮流, 美食, 生活.
const ARTICLE = /^article-(?:top-)?(\d{1,9})$/
const ARTICLE_THEMES: Readonly<Record<number, Pictogram>> = {
  1: 'gift',
  2: 'womenswear',
  3: 'food',
  4: 'home',
}
const BRAND = /^brand-\d{1,9}$/

/**
 * The content of each picture name of the demo catalogue: products show their
 * category's pictogram and short name; other pictures their theme and the
 * caption their address carries.
 */
export function pictureCatalogue(db: Database) {
  const products = PRODUCT_SOURCES.map((source) => ({
    name: source.name,
    find: db.prepare<[string], ProductRow>(`${source.rows} WHERE ${source.key} = ?`),
  }))
  const category = db.prepare<[number], { name: string }>(
    `SELECT top.name FROM categories c JOIN categories top ON top.cid = COALESCE(c.parent_cid, c.cid)
     WHERE c.cid = ?`,
  )
  const article = db.prepare<[number], { talentcat: number }>(
    'SELECT talentcat FROM articles WHERE id = ?',
  )
  const product = (name: string): PictureContent | undefined => {
    for (const source of products) {
      const id = source.name.exec(name)
      const row = id && source.find.get(id[1])
      if (row)
        return { pictogram: productPictogram(row.category, row.caption), caption: row.caption }
    }
  }
  return (name: string, caption = ''): PictureContent => {
    const found = product(name)
    if (found) return found
    const banner = PRODUCT_BANNER.exec(name)
    const bannered = banner && product(`${banner[1]}-${banner[2]}`)
    if (bannered) return { pictogram: bannered.pictogram, caption }
    const story = ARTICLE.exec(name)
    const written = story && article.get(Number(story[1]))
    if (written) return { pictogram: ARTICLE_THEMES[written.talentcat], caption }
    if (BRAND.test(name)) return { pictogram: 'store', caption }
    const cid = CATEGORY.exec(name)
    if (cid) {
      const row = category.get(Number(cid[1]))
      if (row) return { pictogram: categoryPictogram(row.name), caption }
    }
    return { pictogram: THEMES[name], caption }
  }
}

function hueOf(name: string): number {
  return Math.round((createHash('md5').update(name).digest()[0] / 255) * 360)
}

/** The pictogram scaled to `size` with its top left corner at x, y. */
function pictogram(which: Pictogram, x: number, y: number, size: number, fill: string): string {
  const scale = (size / 24).toFixed(3)
  return `<path transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${scale})" d="${PICTOGRAMS[which]}" fill="${fill}"/>`
}

const FONT = 'font-family="PingFang SC,Noto Sans CJK SC,sans-serif"'

/** SVG picture of `name`, `width` by `height`. */
export function demoSvg(
  name: string,
  width: number,
  height: number,
  content: PictureContent,
): string {
  const hue = hueOf(name)
  const caption = svgText(content.caption)
  const chars = [...withoutControls(content.caption)].length
  const body: string[] = []
  if (width >= height * 1.8) {
    // Banners and posters: a bold band, the headline on the left, the pictogram on the right.
    body.push(
      `<defs><linearGradient id="bg" x2="1" y2="0.4"><stop offset="0" stop-color="hsl(${hue},68%,56%)"/><stop offset="1" stop-color="hsl(${(hue + 35) % 360},72%,46%)"/></linearGradient></defs>`,
      `<rect width="100%" height="100%" fill="url(#bg)"/>`,
    )
    const icon = height * 0.62
    const iconLeft = width - icon - height * 0.22
    if (content.pictogram)
      body.push(
        pictogram(content.pictogram, iconLeft, (height - icon) / 2, icon, 'rgba(255,255,255,0.88)'),
      )
    if (caption) {
      // Cards show some pictures cut to a narrower frame: the headline keeps clear of
      // both sides and of the pictogram.
      const left = width * 0.09
      const room = (content.pictogram ? iconLeft - height * 0.1 : width * 0.91) - left
      const font = Math.round(Math.min(height * 0.22, room / chars))
      body.push(
        `<text x="${Math.round(left)}" y="${Math.round(height / 2 + font * 0.36)}" ${FONT} font-size="${font}" font-weight="bold" fill="#fff">${caption}</text>`,
      )
    }
  } else {
    // Goods, icons and guide pages: the pictogram above its caption on a soft ground.
    const side = Math.min(width, height)
    body.push(`<rect width="100%" height="100%" fill="hsl(${hue},70%,93%)"/>`)
    const font = caption ? Math.round(Math.min(side * 0.12, (width * 0.84) / chars)) : 0
    if (content.pictogram) {
      const icon = side * (caption ? 0.46 : 0.56)
      const top = caption ? (height - icon - font * 1.6) / 2 : (height - icon) / 2
      body.push(pictogram(content.pictogram, (width - icon) / 2, top, icon, `hsl(${hue},58%,52%)`))
      if (caption)
        body.push(
          `<text x="50%" y="${Math.round(top + icon + font * 1.35)}" text-anchor="middle" ${FONT} font-size="${font}" fill="hsl(${hue},45%,28%)">${caption}</text>`,
        )
    } else if (caption) {
      // An avatar or an unknown name: the caption alone, larger.
      const big = Math.round(Math.min(side * 0.36, (width * 0.8) / chars))
      body.push(
        `<text x="50%" y="${Math.round(height / 2 + big * 0.36)}" text-anchor="middle" ${FONT} font-size="${big}" fill="hsl(${hue},45%,32%)">${caption}</text>`,
      )
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
${body.join('\n')}
</svg>
`
}

// Subsets of Droid Sans Fallback (the Chinese) and DejaVu Sans (the Latin)
// holding the characters of the catalogue's short names: npm run build:demo-font.
export const DEMO_FONTS = ['demoFont-cjk.ttf', 'demoFont-latin.ttf'].map((file) =>
  fileURLToPath(new URL(file, import.meta.url)),
)

const RENDER: ResvgRenderOptions = {
  font: {
    loadSystemFonts: false,
    fontFiles: DEMO_FONTS,
    defaultFontFamily: 'Droid Sans Fallback',
    sansSerifFamily: 'Droid Sans Fallback',
  },
  logLevel: 'off',
}

/**
 * A product photo as a PNG: a raster costs a list what a photo would, where an
 * SVG with text costs each picture a layout of its own. resvg draws on libuv's
 * threads; only the PNG encoding runs on the event loop.
 */
async function demoPng(
  name: string,
  width: number,
  height: number,
  content: PictureContent,
): Promise<Buffer> {
  return (await renderAsync(demoSvg(name, width, height, content), RENDER)).asPng()
}

// The same few pictures are asked for again and again; the key holds only
// the sizes above and a bounded caption, and the map a bounded number of them.
const CACHE_SIZE = 2000

export async function demoImageRoutes(app: FastifyInstance, options: { db: Database }) {
  const contentOf = pictureCatalogue(options.db)
  // A photo being drawn is kept as its promise: callers asking at once share one drawing.
  const drawn = new Map<string, string | Promise<Buffer>>()
  app.get<{ Params: { file: string }; Querystring: { w?: string; h?: string; t?: string } }>(
    '/demo/img/:file',
    async (request, reply) => {
      const match = NAME.exec(request.params.file)
      if (!match) return notFound(reply)
      const png = match[2] === 'png'
      const [width, height] = servedSize(
        request.query.w,
        request.query.h,
        png ? PHOTO_SIZES : TILE_SIZES,
      )
      // Photos print only the catalogue's names, which the demo font holds.
      const caption =
        typeof request.query.t === 'string' && !png
          ? [...request.query.t].slice(0, CAPTION_CHARS).join('')
          : ''
      const content = contentOf(match[1], caption)
      // Keyed by what the picture shows, not by its name: names the catalogue
      // does not know share the few plain grounds they are drawn as.
      const key = [
        match[2],
        hueOf(match[1]),
        content.pictogram,
        content.caption,
        width,
        height,
      ].join(':')
      let picture = drawn.get(key)
      if (picture === undefined) {
        if (png) {
          const drawing = demoPng(match[1], width, height, content)
          // A failed drawing is tried again by the next caller, not served as failed for good.
          drawing.catch(() => drawn.delete(key))
          picture = drawing
        } else picture = demoSvg(match[1], width, height, content)
        if (drawn.size >= CACHE_SIZE) drawn.delete(drawn.keys().next().value as string)
        drawn.set(key, picture)
      }
      if (typeof picture !== 'string')
        return reply
          .type('image/png')
          .header('Cache-Control', 'public, max-age=86400')
          .send(await picture)
      return sendSvg(reply, picture, 'public, max-age=86400')
    },
  )
}

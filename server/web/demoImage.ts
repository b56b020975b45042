// Pictures of the demo catalogue, drawn on request: a pictogram of what the
// picture stands for (the goods' category, a banner's theme) on a soft
// background with its caption. The same name always gives the same picture.
import { createHash } from 'node:crypto'
import { crc32, deflateSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import type { Database } from '../db/database'
import { svgText, withoutControls } from './html'
import { FONT_EM, FONT_GLYPHS } from './demoFont'
import { PICTOGRAMS, type Pictogram } from './pictograms'

const NAME = /^([A-Za-z0-9_-]{1,64})\.(svg|png)$/

// The largest the app asks for: the guide's 750 × 1334. Anything beyond only
// costs the server and the phone.
const MAX_WIDTH = 800
const MAX_HEIGHT = 1400
const MIN_SIDE = 16
// Rasters are goods photos, which the app asks for at 400 to 800 by 1000 at most.
const MAX_PHOTO = { width: 800, height: 1000 }
const CAPTION_CHARS = 20

/** A whole number of pixels within the bounds; the fallback for anything else. */
export function boundedSize(text: unknown, fallback: number, max: number): number {
  const n = Number(text)
  if (!Number.isInteger(n)) return fallback
  return Math.min(max, Math.max(MIN_SIDE, n))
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
// The orders of JD (4) and Pinduoduo (3) show their platform.
const PLATFORM = /^order-(3|4)-/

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
      if (row) return { pictogram: categoryPictogram(row.category), caption: row.caption }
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
    const platform = PLATFORM.exec(name)
    if (platform) return { pictogram: platform[1] === '4' ? 'bag' : 'basket', caption }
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

type Point = [number, number]

/**
 * A path as closed polygons in pixels, scaled by `k` with its origin at x0, y0.
 * Remix Icon's paths and our font's glyphs use only absolute M, L, H, V, C, Q
 * and Z; curves become short lines.
 */
function outline(path: string, x0: number, y0: number, k: number): Point[][] {
  const tokens = path.match(/[MLHVCQZ]|-?(?:\d+\.?\d*|\.\d+)/g) ?? []
  const at = (x: number, y: number): Point => [x0 + x * k, y0 + y * k]
  const polygons: Point[][] = []
  let current: Point[] = []
  let [x, y] = [0, 0]
  let command = 'M'
  const curve = (steps: number, point: (u: number) => Point) => {
    for (let t = 1; t <= steps; t++) current.push(point(t / steps))
  }
  for (let i = 0; i < tokens.length;) {
    if (/[A-Z]/.test(tokens[i])) command = tokens[i++]
    const n = () => Number(tokens[i++])
    if (command === 'Z') {
      if (current.length) polygons.push(current)
      current = []
      continue
    }
    if (command === 'M') {
      if (current.length) polygons.push(current)
      ;[x, y] = [n(), n()]
      current = [at(x, y)]
      command = 'L'
    } else if (command === 'L') [x, y] = [n(), n()]
    else if (command === 'H') x = n()
    else if (command === 'V') y = n()
    else if (command === 'C') {
      const [x1, y1, x2, y2, x3, y3] = [n(), n(), n(), n(), n(), n()]
      const [sx, sy] = [x, y]
      curve(8, (u) => {
        const [a, b, c, d] = [(1 - u) ** 3, 3 * (1 - u) ** 2 * u, 3 * (1 - u) * u ** 2, u ** 3]
        return at(a * sx + b * x1 + c * x2 + d * x3, a * sy + b * y1 + c * y2 + d * y3)
      })
      ;[x, y] = [x3, y3]
      continue
    } else if (command === 'Q') {
      const [x1, y1, x2, y2] = [n(), n(), n(), n()]
      const [sx, sy] = [x, y]
      curve(4, (u) => {
        const [a, b, c] = [(1 - u) ** 2, 2 * (1 - u) * u, u ** 2]
        return at(a * sx + b * x1 + c * x2, a * sy + b * y1 + c * y2)
      })
      ;[x, y] = [x2, y2]
      continue
    } else break
    current.push(at(x, y))
  }
  if (current.length) polygons.push(current)
  return polygons
}

const pictogramOutline = (which: Pictogram, x: number, y: number, size: number) =>
  outline(PICTOGRAMS[which], x, y, size / 24)

/** The glyphs of a caption the font holds; the others are left out. */
function glyphsOf(caption: string) {
  return [...withoutControls(caption)]
    .slice(0, CAPTION_CHARS)
    .flatMap((char) => (FONT_GLYPHS[char] ? [FONT_GLYPHS[char]] : []))
}

/** The caption's width in ems. */
const captionEms = (caption: string) =>
  glyphsOf(caption).reduce((sum, [advance]) => sum + advance, 0) / FONT_EM

/** The caption's outline, `size` pixels to the em, centred on x with its baseline at y. */
function captionOutline(caption: string, x: number, y: number, size: number): Point[][] {
  const k = size / FONT_EM
  let pen = x - (captionEms(caption) * size) / 2
  return glyphsOf(caption).flatMap(([advance, path]) => {
    const polygons = outline(path, pen, y, k)
    pen += advance * k
    return polygons
  })
}

/** How much of each pixel the outline covers (non-zero winding), 4 samples a row. */
function coverage(polygons: Point[][], width: number, height: number): Float32Array {
  const cover = new Float32Array(width * height)
  if (!polygons.length) return cover
  const edges = polygons.flatMap((polygon) =>
    polygon.map((from, i) => [from, polygon[(i + 1) % polygon.length]] as const),
  )
  const SAMPLES = 4
  let [top, bottom] = [height, 0]
  for (const polygon of polygons)
    for (const [, y] of polygon) {
      top = Math.min(top, Math.max(0, Math.floor(y)))
      bottom = Math.max(bottom, Math.min(height, Math.ceil(y)))
    }
  for (let row = top; row < bottom; row++) {
    for (let s = 0; s < SAMPLES; s++) {
      const sy = row + (s + 0.5) / SAMPLES
      const crossings: [number, number][] = []
      for (const [[ax, ay], [bx, by]] of edges) {
        if (ay === by || sy < Math.min(ay, by) || sy >= Math.max(ay, by)) continue
        crossings.push([ax + ((sy - ay) / (by - ay)) * (bx - ax), by > ay ? 1 : -1])
      }
      crossings.sort((a, b) => a[0] - b[0])
      let winding = 0
      for (let c = 0; c < crossings.length - 1; c++) {
        winding += crossings[c][1]
        if (winding === 0) continue
        const from = Math.max(0, crossings[c][0])
        const to = Math.min(width, crossings[c + 1][0])
        for (let px = Math.floor(from); px < to; px++) {
          const part = Math.min(px + 1, to) - Math.max(px, from)
          if (part > 0) cover[row * width + px] += part / SAMPLES
        }
      }
    }
  }
  return cover
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255)) as [number, number, number]
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** Where a photo's pictogram and caption sit: the pictogram above its caption's band. */
function photoLayout(width: number, height: number, captioned: boolean) {
  const side = Math.min(width, height)
  const band = captioned ? side * 0.12 : 0
  const icon = side * (captioned ? 0.46 : 0.56)
  const top = (height - icon - band * 1.6) / 2
  return { icon, top, band, captionMiddle: top + icon + band * 0.97 }
}

// A pictogram's coverage depends only on its place: every photo of a category
// and size shares it, whatever its colours and caption.
const coverages = new Map<string, Float32Array>()

function pictogramCoverage(
  which: Pictogram,
  width: number,
  height: number,
  captioned: boolean,
): Float32Array {
  const key = `${which}:${width}x${height}:${captioned ? 1 : 0}`
  let cover = coverages.get(key)
  if (!cover) {
    const { icon, top } = photoLayout(width, height, captioned)
    cover = coverage(pictogramOutline(which, (width - icon) / 2, top, icon), width, height)
    if (coverages.size >= 200) coverages.delete(coverages.keys().next().value as string)
    coverages.set(key, cover)
  }
  return cover
}

/**
 * A product photo as a PNG: a raster costs a list what a photo would, where
 * an SVG with text costs each picture a layout of its own. The pictogram sits
 * above the short name.
 */
export function demoPng(
  name: string,
  width: number,
  height: number,
  content: PictureContent,
): Buffer {
  const hue = hueOf(name)
  const ground = hslToRgb(hue, 0.7, 0.93)
  const row = 1 + width * 3
  // Every row starts as the ground; only the pixels the drawing touches are mixed.
  const plain = Buffer.alloc(row)
  for (let x = 0; x < width; x++) plain.set(ground, 1 + x * 3)
  const pixels = Buffer.alloc(row * height)
  for (let y = 0; y < height; y++) plain.copy(pixels, y * row)
  const paint = (cover: Float32Array, ink: [number, number, number]) => {
    for (let i = 0; i < cover.length; i++) {
      const a = Math.min(1, cover[i])
      if (a === 0) continue
      const at = Math.floor(i / width) * row + 1 + (i % width) * 3
      for (let c = 0; c < 3; c++) pixels[at + c] = Math.round(pixels[at + c] * (1 - a) + ink[c] * a)
    }
  }
  const ems = captionEms(content.caption)
  const layout = photoLayout(width, height, ems > 0)
  if (content.pictogram)
    paint(pictogramCoverage(content.pictogram, width, height, ems > 0), hslToRgb(hue, 0.58, 0.52))
  if (ems > 0) {
    const size = Math.min(layout.band, (width * 0.84) / ems)
    const baseline = layout.captionMiddle + size * 0.38
    paint(
      coverage(captionOutline(content.caption, width / 2, baseline, size), width, height),
      hslToRgb(hue, 0.45, 0.28),
    )
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

// The same few pictures are asked for again and again; the key holds only
// bounded sizes and a bounded caption, and the map a bounded number of them.
const CACHE_SIZE = 2000

// The sizes the records ask goods photos in.
const PHOTO_SIZES: readonly [number, number][] = [
  [400, 400],
  [750, 750],
  [800, 800],
  [750, 1000],
]

export async function demoImageRoutes(app: FastifyInstance, options: { db: Database }) {
  const contentOf = pictureCatalogue(options.db)
  // Each category's pictogram is rasterised once per size; do it between
  // calls after start-up rather than in front of the first shopper's call.
  app.addHook('onReady', async () => {
    const jobs = [...new Set(Object.values(CATEGORY_PICTOGRAMS))].flatMap((which) =>
      PHOTO_SIZES.map(
        ([w, h]) =>
          () =>
            pictogramCoverage(which, w, h, true),
      ),
    )
    const next = () => {
      jobs.shift()?.()
      if (jobs.length) setTimeout(next, 0).unref()
    }
    setTimeout(next, 0).unref()
  })
  const drawn = new Map<string, string | Buffer>()
  app.get<{ Params: { file: string }; Querystring: { w?: string; h?: string; t?: string } }>(
    '/demo/img/:file',
    (request, reply) => {
      const match = NAME.exec(request.params.file)
      if (!match) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
      const png = match[2] === 'png'
      const width = boundedSize(request.query.w, 400, png ? MAX_PHOTO.width : MAX_WIDTH)
      const height = boundedSize(request.query.h, width, png ? MAX_PHOTO.height : MAX_HEIGHT)
      const caption =
        typeof request.query.t === 'string'
          ? [...request.query.t].slice(0, CAPTION_CHARS).join('')
          : ''
      const key = `${match[0]}:${width}x${height}:${png ? '' : caption}`
      let picture = drawn.get(key)
      if (picture === undefined) {
        const content = contentOf(match[1], caption)
        picture = png
          ? demoPng(match[1], width, height, content)
          : demoSvg(match[1], width, height, content)
        if (drawn.size >= CACHE_SIZE) drawn.delete(drawn.keys().next().value as string)
        drawn.set(key, picture)
      }
      if (png)
        return reply
          .type('image/png')
          .header('Cache-Control', 'public, max-age=86400')
          .send(picture)
      return reply
        .type('image/svg+xml')
        .header('Cache-Control', 'public, max-age=86400')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(picture)
    },
  )
}

// Pictures of the demo catalogue, drawn on request: a pictogram of what the
// picture stands for (the goods' category, a banner's theme) on a soft
// background with its caption. The same name always gives the same picture.
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Database } from '../db/database'
import { svgText, withoutControls } from './html'
import { PICTOGRAMS, type Pictogram } from './pictograms'

const NAME = /^([A-Za-z0-9_-]{1,64})\.svg$/

// The largest the app asks for: the guide's 750 × 1334. Anything beyond only
// costs the server and the phone.
const MAX_WIDTH = 800
const MAX_HEIGHT = 1400
const MIN_SIDE = 16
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

const CATEGORY_PICTOGRAMS: Readonly<Record<string, Pictogram>> = {
  女装: 'womenswear',
  男装: 'menswear',
  美妆: 'beauty',
  食品: 'food',
  母婴: 'baby',
  家居: 'home',
  数码: 'digital',
  鞋包: 'bags',
  运动: 'sports',
  宠物: 'pets',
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
}

const GOODS = /^(?:goods|detail)-([0-9A-Za-z_]{1,40}?)(?:-\d{1,2})?$/
const CATEGORY = /^cat-(\d{1,9})$/
const SHARED = /^share-(3|4)-/

/**
 * The content of each picture name of the demo catalogue: goods show their
 * category's pictogram and short name; other pictures their theme and the
 * caption their address carries.
 */
export function pictureCatalogue(db: Database) {
  const goods = db.prepare<[string], { name: string; short_title: string }>(
    `SELECT c.name, g.short_title FROM goods g JOIN categories c ON c.cid = g.cid
     WHERE g.itemid = ?`,
  )
  const category = db.prepare<[number], { name: string }>(
    `SELECT top.name FROM categories c JOIN categories top ON top.cid = COALESCE(c.parent_cid, c.cid)
     WHERE c.cid = ?`,
  )
  return (name: string, caption = ''): PictureContent => {
    const item = GOODS.exec(name)
    if (item) {
      const row = goods.get(item[1])
      if (row) return { pictogram: CATEGORY_PICTOGRAMS[row.name], caption: row.short_title }
    }
    const cid = CATEGORY.exec(name)
    if (cid) {
      const row = category.get(Number(cid[1]))
      if (row) return { pictogram: CATEGORY_PICTOGRAMS[row.name], caption }
    }
    const shared = SHARED.exec(name)
    if (shared) return { pictogram: shared[1] === '4' ? 'bag' : 'basket', caption }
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
    if (content.pictogram)
      body.push(
        pictogram(
          content.pictogram,
          width - icon - height * 0.22,
          (height - icon) / 2,
          icon,
          'rgba(255,255,255,0.88)',
        ),
      )
    if (caption) {
      const font = Math.round(Math.min(height * 0.22, (width * 0.62) / chars))
      body.push(
        `<text x="${Math.round(width * 0.06)}" y="${Math.round(height / 2 + font * 0.36)}" ${FONT} font-size="${font}" font-weight="bold" fill="#fff">${caption}</text>`,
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

// The same few pictures are asked for again and again; the key holds only
// bounded sizes and a bounded caption, and the map a bounded number of them.
const CACHE_SIZE = 2000

export async function demoImageRoutes(app: FastifyInstance, options: { db: Database }) {
  const contentOf = pictureCatalogue(options.db)
  const drawn = new Map<string, string>()
  app.get<{ Params: { file: string }; Querystring: { w?: string; h?: string; t?: string } }>(
    '/demo/img/:file',
    (request, reply) => {
      const match = NAME.exec(request.params.file)
      if (!match) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
      const width = boundedSize(request.query.w, 400, MAX_WIDTH)
      const height = boundedSize(request.query.h, width, MAX_HEIGHT)
      const caption =
        typeof request.query.t === 'string'
          ? [...request.query.t].slice(0, CAPTION_CHARS).join('')
          : ''
      const key = `${match[1]}:${width}x${height}:${caption}`
      let svg = drawn.get(key)
      if (svg === undefined) {
        svg = demoSvg(match[1], width, height, contentOf(match[1], caption))
        if (drawn.size >= CACHE_SIZE) drawn.delete(drawn.keys().next().value as string)
        drawn.set(key, svg)
      }
      return reply
        .type('image/svg+xml')
        .header('Cache-Control', 'public, max-age=86400')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(svg)
    },
  )
}

// Placeholder pictures drawn on request: a tile whose colour follows from its
// name, so the same name always gives the same picture.
import { createHash } from 'node:crypto'
import { crc32, deflateSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { escapeHtml } from './html'

const NAME = /^([A-Za-z0-9_-]{1,64})\.(svg|png)$/

function size(text: unknown, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n >= 16 && n <= 2000 ? n : fallback
}

/** Colours and circle of the tile of `name`: the same name always gives the same picture. */
function tileShape(name: string, width: number, height: number) {
  const digest = createHash('md5').update(name).digest()
  const hue = Math.round((digest[0] / 255) * 360)
  const turn = digest[1] % 4
  return {
    hue,
    r: Math.round(Math.min(width, height) * 0.28),
    cx: turn % 2 ? width * 0.3 : width * 0.7,
    cy: turn > 1 ? height * 0.3 : height * 0.7,
  }
}

/** SVG tile of `name`, `width` by `height`, with an optional caption. */
export function demoTile(name: string, width: number, height: number, caption = ''): string {
  const { hue, r, cx, cy } = tileShape(name, width, height)
  const fill = `hsl(${hue},70%,62%)`
  const shade = `hsl(${(hue + 30) % 360},75%,48%)`
  const font = Math.max(12, Math.round(Math.min(width, height) / 9))
  const label = caption
    ? `<text x="50%" y="54%" text-anchor="middle" font-family="sans-serif" font-size="${font}" fill="#fff">${escapeHtml(caption)}</text>`
    : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="${fill}"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="${shade}" opacity="0.6"/>
${label}
</svg>
`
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

/**
 * The same tile as a PNG, without caption: goods pictures are photos in real
 * life, and a raster picture costs the page what a photo would.
 */
export function demoPhoto(name: string, width: number, height: number): Buffer {
  const { hue, r, cx, cy } = tileShape(name, width, height)
  const fill = hslToRgb(hue, 0.7, 0.62)
  const shade = hslToRgb((hue + 30) % 360, 0.75, 0.48)
  // The circle at 60 % over the fill, as in the SVG.
  const blend = fill.map((c, i) => Math.round(c * 0.4 + shade[i] * 0.6))
  const row = 1 + width * 3
  const pixels = Buffer.alloc(row * height)
  for (let y = 0; y < height; y++) {
    const dy = y + 0.5 - cy
    for (let x = 0; x < width; x++) {
      const dx = x + 0.5 - cx
      const colour = dx * dx + dy * dy <= r * r ? blend : fill
      pixels.set(colour, y * row + 1 + x * 3)
    }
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

// Goods pictures are asked for again and again; drawing one costs a few ms.
const photos = new Map<string, Buffer>()
const PHOTO_CACHE = 2000

function cachedPhoto(name: string, width: number, height: number): Buffer {
  const key = `${name}:${width}x${height}`
  let photo = photos.get(key)
  if (!photo) {
    photo = demoPhoto(name, width, height)
    if (photos.size >= PHOTO_CACHE) photos.delete(photos.keys().next().value as string)
    photos.set(key, photo)
  }
  return photo
}

export async function demoImageRoutes(app: FastifyInstance) {
  app.get<{ Params: { file: string }; Querystring: { w?: string; h?: string; t?: string } }>(
    '/demo/img/:file',
    (request, reply) => {
      const match = NAME.exec(request.params.file)
      if (!match) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
      const width = size(request.query.w, 400)
      const height = size(request.query.h, width)
      if (match[2] === 'png')
        return reply
          .type('image/png')
          .header('Cache-Control', 'public, max-age=86400')
          .send(cachedPhoto(match[1], width, height))
      const caption = typeof request.query.t === 'string' ? request.query.t.slice(0, 20) : ''
      return reply
        .type('image/svg+xml')
        .header('Cache-Control', 'public, max-age=86400')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(demoTile(match[1], width, height, caption))
    },
  )
}

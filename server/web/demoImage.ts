// Placeholder pictures drawn on request: a tile whose colour follows from its
// name, so the same name always gives the same picture.
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { escapeHtml } from './html'

const NAME = /^([A-Za-z0-9_-]{1,64})\.svg$/

function size(text: unknown, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n >= 16 && n <= 2000 ? n : fallback
}

/** SVG tile of `name`, `width` by `height`, with an optional caption. */
export function demoTile(name: string, width: number, height: number, caption = ''): string {
  const digest = createHash('md5').update(name).digest()
  const hue = Math.round((digest[0] / 255) * 360)
  const turn = digest[1] % 4
  const fill = `hsl(${hue},70%,62%)`
  const shade = `hsl(${(hue + 30) % 360},75%,48%)`
  const r = Math.round(Math.min(width, height) * 0.28)
  const cx = turn % 2 ? width * 0.3 : width * 0.7
  const cy = turn > 1 ? height * 0.3 : height * 0.7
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

export async function demoImageRoutes(app: FastifyInstance) {
  app.get<{ Params: { file: string }; Querystring: { w?: string; h?: string; t?: string } }>(
    '/demo/img/:file',
    (request, reply) => {
      const match = NAME.exec(request.params.file)
      if (!match) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
      const width = size(request.query.w, 400)
      const height = size(request.query.h, width)
      const caption = typeof request.query.t === 'string' ? request.query.t.slice(0, 20) : ''
      return reply
        .type('image/svg+xml')
        .header('Cache-Control', 'public, max-age=86400')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('X-Content-Type-Options', 'nosniff')
        .send(demoTile(match[1], width, height, caption))
    },
  )
}

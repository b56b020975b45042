// The built app from dist/. Paths are resolved inside the folder only: no
// "..", no hidden files, nothing outside it.
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
}

// Vite names everything under assets/ by its content hash.
const IMMUTABLE = 'public, max-age=31536000, immutable'

/** The file of `relative` inside `root`, or null when the path leaves it or names a hidden file. */
export function resolveInside(root: string, relative: string): string | null {
  if (relative.includes('\0') || relative.includes('\\')) return null
  const segments = relative.split('/').filter((s) => s !== '')
  if (segments.some((s) => s.startsWith('.'))) return null
  const base = resolve(root)
  const file = resolve(base, ...segments)
  return file.startsWith(base + sep) ? file : null
}

async function sendFile(reply: FastifyReply, file: string | null, cache: string) {
  const found = file ? await stat(file).catch(() => null) : null
  if (!file || !found?.isFile())
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  return reply
    .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('Cache-Control', cache)
    .header('X-Content-Type-Options', 'nosniff')
    .send(await readFile(file))
}

export async function staticRoutes(app: FastifyInstance, options: { root: string }) {
  const { root } = options
  app.get('/', (_request, reply) => sendFile(reply, resolveInside(root, 'index.html'), 'no-cache'))
  app.get<{ Params: { '*': string } }>('/*', (request, reply) => {
    const relative = request.params['*']
    const cache = relative.startsWith('assets/') ? IMMUTABLE : 'no-cache'
    return sendFile(reply, resolveInside(root, relative), cache)
  })
}

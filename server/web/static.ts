// The built app from dist/. Paths are resolved inside the folder only: no
// "..", no hidden files, nothing outside it.
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { acceptsGzip } from '../gzip'
import { contentSecurityPolicy, originOf } from './csp'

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

// Text files go out gzipped when the browser takes it, as any web server would.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.map',
  '.txt',
  '.ttf',
])
const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>()

async function gzipOf(file: string, mtimeMs: number): Promise<Buffer> {
  const cached = gzipped.get(file)
  if (cached?.mtimeMs === mtimeMs) return cached.body
  const body = gzipSync(await readFile(file))
  gzipped.set(file, { mtimeMs, body })
  return body
}

async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string | null,
  cache: string,
  policy: string,
) {
  const found = file ? await stat(file).catch(() => null) : null
  if (!file || !found?.isFile())
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  const ext = extname(file).toLowerCase()
  reply.type(TYPES[ext] ?? 'application/octet-stream').header('Cache-Control', cache)
  // The app's page runs only its own scripts and is never framed by another site.
  if (ext === '.html')
    reply.header('Content-Security-Policy', policy).header('X-Frame-Options', 'DENY')
  if (!COMPRESSIBLE.has(ext)) return reply.send(await readFile(file))
  reply.header('Vary', 'Accept-Encoding')
  if (!acceptsGzip(request)) return reply.send(await readFile(file))
  return reply.header('Content-Encoding', 'gzip').send(await gzipOf(file, found.mtimeMs))
}

export async function staticRoutes(
  app: FastifyInstance,
  options: { root: string; publicUrl: string },
) {
  const { root } = options
  const backend = originOf(options.publicUrl)
  const policy = contentSecurityPolicy({ backend: backend ? [backend] : [], frameAncestors: true })
  app.get('/', (request, reply) =>
    sendFile(request, reply, resolveInside(root, 'index.html'), 'no-cache', policy),
  )
  app.get<{ Params: { '*': string } }>('/*', (request, reply) => {
    const relative = request.params['*']
    const cache = relative.startsWith('assets/') ? IMMUTABLE : 'no-cache'
    return sendFile(request, reply, resolveInside(root, relative), cache, policy)
  })
}

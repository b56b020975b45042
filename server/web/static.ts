// The built app from dist/, served by @fastify/static (gzip comes from
// @fastify/compress, registered for every reply). Paths are resolved inside
// the folder only: no "..", no hidden files, nothing outside it.
import { extname, resolve, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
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

function decoded(path: string): string | null {
  try {
    return decodeURIComponent(path)
  } catch {
    return null
  }
}

export async function staticRoutes(
  app: FastifyInstance,
  options: { root: string; publicUrl: string },
) {
  const root = resolve(options.root)
  const backend = originOf(options.publicUrl)
  const policy = contentSecurityPolicy({ backend: backend ? [backend] : [], frameAncestors: true })
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    // Checked here as well as by the library: a refused path is simply not found.
    allowedPath: (pathname) => {
      const path = decoded(pathname)
      return path !== null && resolveInside(root, path === '/' ? 'index.html' : path) !== null
    },
    dotfiles: 'ignore',
    cacheControl: false,
    // Ours below: scripts as text/javascript, and anything unknown as bytes.
    contentType: false,
    setHeaders(response, file) {
      const ext = extname(file).toLowerCase()
      response.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream')
      const inAssets = file.startsWith(root + sep + 'assets' + sep)
      response.setHeader('Cache-Control', inAssets ? IMMUTABLE : 'no-cache')
      // The app's page runs only its own scripts and is never framed by another site.
      if (ext === '.html') {
        response.setHeader('Content-Security-Policy', policy)
        response.setHeader('X-Frame-Options', 'DENY')
      }
    },
  })
}

// The reference backend: signed operations, the web pages, demo pictures and
// the built app, over one SQLite database.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import compress from '@fastify/compress'
import formBody from '@fastify/formbody'
import Fastify, { type FastifyInstance } from 'fastify'
import type { AnyOperation } from './api/operation'
import { operationRoutes } from './api/route'
import { smsDevRoutes } from './api/sms'
import { allOperations } from './areas'
import { avatarRoutes } from './areas/avatar'
import { DEFAULT_SETTINGS, type DemoSettings, type ServerSettings } from './config'
import { openDatabase, type Database } from './db/database'
import { demoImageRoutes } from './demo/demoImage'
import { inviteRoutes } from './web/invite'
import { pageRoutes } from './web/pages'
import { pddAuthRoutes } from './demo/pddAuth'
import { promoRoutes } from './demo/promo'
import { staticRoutes } from './web/static'

const REQUEST_TIMEOUT_MS = 60_000

export const DEFAULT_STATIC_DIR = fileURLToPath(new URL('../dist', import.meta.url))

export interface BuildOptions {
  /** Folder of the database, or ":memory:" for a throw-away one. */
  dataDir: string
  /** Development mode (default): simulated sign-in and bridge values are accepted. */
  dev?: boolean
  appId: string
  appSecret: string
  /** The built app; default dist/. */
  staticDir?: string
  /** One line per request: true for stdout, a function to collect them. */
  log?: boolean | ((line: string) => void)
  settings?: Partial<ServerSettings>
  /** The demo account a fresh database is seeded with; default phone and password. */
  demo?: DemoSettings
  /** Clock in milliseconds; tests fix it. */
  now?: () => number
  /** Reverse proxies whose X-Forwarded-For is believed; default none. */
  trustProxy?: string[]
  /** Longest a client may take to send one whole request; tests shorten it. */
  requestTimeoutMs?: number
  /** Operations answered; default every area's. Tests pass their own. */
  operations?: readonly AnyOperation[]
}

export interface ServerConfig {
  dev: boolean
  settings: ServerSettings
  staticDir: string
}

declare module 'fastify' {
  interface FastifyInstance {
    config: ServerConfig
    db: Database
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error)
}

export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const dev = options.dev ?? true
  const settings: ServerSettings = { ...DEFAULT_SETTINGS, ...options.settings }
  const staticDir = options.staticDir ?? DEFAULT_STATIC_DIR
  const now = options.now ?? Date.now
  const write =
    typeof options.log === 'function'
      ? options.log
      : options.log
        ? (line: string) => process.stdout.write(`${line}\n`)
        : () => {}

  // Fastify's own logger would print headers and bodies on errors; ours
  // prints the method, the path without its query, the status and the time.
  const trustProxy = options.trustProxy?.length ? options.trustProxy : false
  // A client that sends its request slowly must not hold a connection for
  // ever; the app itself gives up on a call after 60 s.
  const app = Fastify({
    logger: false,
    trustProxy,
    requestTimeout: options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
    connectionTimeout: 2 * (options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS),
  })
  const db = openDatabase(options.dataDir, options.demo, now)
  app.decorate('config', { dev, settings, staticDir })
  app.decorate('db', db)
  app.addHook('onClose', async () => db.close())

  // No reply is ever to be read as another type than the one it names.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff')
  })

  // Lists, details and the app's own files run to several kB of repetitive
  // text: on a slow mobile link, gzip brings them in sooner. Below 1 kB a gzip
  // header and trailer cost about what they save.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['gzip'] })

  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0]
    const status = request.envelopeStatus === undefined ? '' : ` status=${request.envelopeStatus}`
    write(
      `${request.method} ${path} ${reply.statusCode}${status} ${reply.elapsedTime.toFixed(1)}ms`,
    )
  })

  const logError = (path: string, error: unknown) => write(`error in ${path}: ${errorText(error)}`)
  await app.register(async (scope) => {
    // The protocol is a URL-encoded form and nothing else.
    scope.removeAllContentTypeParsers()
    await scope.register(formBody)
    await scope.register(operationRoutes, {
      operations: options.operations ?? Object.values(allOperations),
      db,
      keys: { appId: options.appId, appSecret: options.appSecret },
      dev,
      now,
      settings,
      logError,
      log: write,
    })
  })
  await app.register(avatarRoutes, {
    db,
    keys: { appId: options.appId, appSecret: options.appSecret },
    now,
    settings,
    logError,
  })
  await app.register(pageRoutes, { dev, latestVersion: settings.latestVersion })
  await app.register(demoImageRoutes, { db })
  await app.register(promoRoutes, { db, settings })
  await app.register(inviteRoutes, { db, settings })
  if (dev) await app.register(smsDevRoutes, { db })
  if (dev) await app.register(pddAuthRoutes, { db, now })
  await app.register(staticRoutes, { root: staticDir, publicUrl: settings.publicUrl })

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Not found'),
  )

  return app
}

export function staticDirMissing(staticDir: string): boolean {
  return !existsSync(`${staticDir}/index.html`)
}

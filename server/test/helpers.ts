// Builds signed calls with Node's crypto, independently of the app's client.
import { createHash } from 'node:crypto'
import type { Statement } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { createSessions } from '../api/sessions'
import { buildServer, type BuildOptions } from '../app'
import { DEFAULT_DEMO } from '../config'

export const KEYS = { appId: 'testapp000000001', appSecret: 'T3st#Secret!with+punct%uation/32' }
/** A fixed clock: 2026-01-02 03:04:05 UTC. */
export const NOW_MS = Date.UTC(2026, 0, 2, 3, 4, 5)
/**
 * In whole seconds, 1767323045, the unit the timestamp field is signed and sent in.
 */
export const NOW_S = NOW_MS / 1000

export type Form = Record<string, string>

/**
 * The default timestamp equals the clock of testServer, so a form is current there unless a test
 * passes another one.
 */
export function signForm(
  params: unknown,
  { timestamp = String(NOW_S), keys = KEYS }: { timestamp?: string; keys?: typeof KEYS } = {},
): Form {
  const jsonData = Buffer.from(JSON.stringify(params), 'utf8').toString('base64')
  return { jsonData, timestamp, sign: signFields(jsonData, timestamp, keys) }
}

/** A valid form around a raw `jsonData` text, for payloads JSON.stringify cannot make. */
export function signRaw(jsonData: string, keys = KEYS): Form {
  const timestamp = String(NOW_S)
  return { jsonData, timestamp, sign: signFields(jsonData, timestamp, keys) }
}

/**
 * Hashes the base64 text, not the JSON, joined without separators in this fixed order. For empty
 * params that is "e30=", then appId, appSecret and "1767323045".
 */
function signFields(jsonData: string, timestamp: string, keys: typeof KEYS): string {
  return createHash('md5')
    .update(jsonData + keys.appId + keys.appSecret + timestamp)
    .digest('hex')
}

/**
 * The options are spread last, so a test can replace the in-memory database, the keys or the
 * clock.
 */
export function testServer(options: Partial<BuildOptions> = {}): Promise<FastifyInstance> {
  return buildServer({ dataDir: ':memory:', ...KEYS, now: () => NOW_MS, ...options })
}

/** Posts `form` URL-encoded and returns the envelope. */
export async function post(
  app: FastifyInstance,
  path: string,
  form: Form,
  headers: Record<string, string> = {},
): Promise<{ status: unknown; msg?: string; info?: Record<string, unknown>; list?: unknown }> {
  // Fastify's inject runs the request without opening a port. URLSearchParams escapes the "+", "/"
  // and "=" that base64 can contain, since a bare "+" would decode as a space.
  const response = await app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(form).toString(),
  })
  // Other HTTP codes throw, so a test of such a response has to call inject itself. Failures
  // reported inside a 200 envelope come back through its status.
  if (response.statusCode !== 200) throw new Error(`HTTP ${response.statusCode}: ${response.body}`)
  return response.json().data
}

export function call(
  app: FastifyInstance,
  path: string,
  params: object = {},
  headers: Record<string, string> = {},
) {
  return post(app, path, signForm(params), headers)
}

/** The authorization header of a session of the first seeded user. */
export function bearerOfFirstUser(app: FastifyInstance): { authorization: string } {
  // Needs at least one user: with an empty table get() gives undefined and the destructuring
  // throws.
  const { id } = app.db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number }
  // The token is issued at the fixed clock, so it fits a server that keeps the default now.
  return { authorization: `Bearer ${createSessions(app.db, () => NOW_MS).issueToken(id)}` }
}

/**
 * A server whose clock stands at `clock` (its demo data seeded then), and
 * signed calls of the demo account at that time.
 */
export async function demoServerAt(clock: number) {
  const app = await testServer({ now: () => clock })
  const { id } = app.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEFAULT_DEMO.phone) as {
    id: number
  }
  const authorization = `Bearer ${createSessions(app.db, () => clock).issueToken(id)}`
  const timestamp = String(Math.floor(clock / 1000))
  const ask = (path: string, params: object = {}) =>
    post(app, path, signForm(params, { timestamp }), { authorization })
  return { app, ask }
}

export interface Reads {
  /** Plan lines of tables (or their indexes) read from end to end. */
  scans: string[]
  /** Values the statements handed back: rows times columns. */
  values: number
}

/** What the database read while `run` ran: statements prepared during it are watched. */
export async function readsDuring(
  app: FastifyInstance,
  run: () => Promise<unknown>,
): Promise<Reads> {
  const { db } = app
  const prepare = db.prepare
  const texts: string[] = []
  let values = 0
  db.prepare = ((sql: string) => {
    const statement = prepare.call(db, sql) as Statement<unknown[]>
    texts.push(sql)
    if (statement.reader) {
      const all = statement.all.bind(statement)
      const width = statement.columns().length
      statement.all = (...args: unknown[]) => {
        const rows = all(...args)
        values += rows.length * width
        return rows
      }
    }
    return statement
  }) as typeof db.prepare
  try {
    await run()
  } finally {
    db.prepare = prepare
  }
  const scans = texts.flatMap((sql) => {
    // Unbound parameters read as NULL, which leaves the plan as it is.
    const named = Object.fromEntries([...sql.matchAll(/@(\w+)/g)].map((m) => [m[1], null]))
    const positional = [...sql.matchAll(/\?/g)].map(() => null)
    const explain = prepare.call(db, `EXPLAIN QUERY PLAN ${sql}`) as Statement<unknown[]>
    const plan = explain.all(...(Object.keys(named).length ? [named] : positional)) as {
      detail: string
    }[]
    return plan.map((row) => row.detail).filter((d) => /^SCAN (?!json_each)/.test(d))
  })
  return { scans, values }
}

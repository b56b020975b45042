// POST /apis/taoke/{area}/{operation}: one route for every operation. Every
// answer is HTTP 200 with the envelope in `data`; the app reads only that.
import { Ajv, type ValidateFunction } from 'ajv'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Envelope } from '../../src/common/api'
import type { ServerSettings } from '../config'
import { statementCache, type Database } from '../db/database'
import type { AnyOperation, OperationContext } from './operation'
import { decodeForm, type SignKeys } from './protocol'
import { bearerToken, createSessions } from './sessions'

export interface OperationRouteOptions {
  operations: readonly AnyOperation[]
  db: Database
  keys: SignKeys
  dev: boolean
  now: () => number
  settings: ServerSettings
  /** Reports a fault; gets the path only, never the parameters. */
  logError(path: string, error: unknown): void
  /** Writes a line to the server log. */
  log(line: string): void
}

interface Registered {
  operation: AnyOperation
  validate: ValidateFunction
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Envelope status of an operation call, for the request log. */
    envelopeStatus?: number | string
  }
}

export const SERVER_ERROR: Envelope = { status: 500, msg: '服务器错误，请稍后再试' }
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** Public origin for addresses in replies: the setting, else the host the request came to. */
export function requestOrigin(request: FastifyRequest, settings: ServerSettings): string {
  const host = request.headers.host ?? ''
  return settings.publicUrl || `${request.protocol}://${HOST.test(host) ? host : '127.0.0.1'}`
}

export const NO_OPERATION: Envelope = { status: 404, msg: '接口不存在' }

export async function operationRoutes(
  app: FastifyInstance,
  options: OperationRouteOptions,
): Promise<void> {
  const { db, keys, dev, now, settings, logError, log } = options
  // Parameters are checked as JSON.parse gave them, never coerced: "1e400",
  // "0x10" or true is no number, and strictNumbers refuses a 1e400 that
  // arrived as a JSON number (Infinity). Where a page may send text or a
  // number, the schema says so.
  const ajv = new Ajv({ coerceTypes: false, strictNumbers: true, allErrors: false })
  const registry = new Map<string, Registered>()
  for (const operation of options.operations) {
    if (registry.has(operation.path)) throw new Error(`operation defined twice: ${operation.path}`)
    registry.set(operation.path, { operation, validate: ajv.compile(operation.schema) })
  }
  const sessions = createSessions(db, now)
  const sql = statementCache(db)

  const answer = (reply: FastifyReply, envelope: Envelope) => {
    reply.request.envelopeStatus = envelope.status
    // gzip from 1 kB is @fastify/compress's, as for every reply.
    return reply.code(200).type('application/json; charset=utf-8').send({ data: envelope })
  }

  // Bodies the form parser refuses (wrong content type, broken encoding, too
  // large) still get an envelope the app can show.
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    if ((error.statusCode ?? 500) < 500) return answer(reply, { status: -1, msg: '请求格式不正确' })
    logError(request.url, error)
    return answer(reply, SERVER_ERROR)
  })

  // Operations are posted; anything else under /apis/ still gets an envelope
  // (GET would otherwise fall through to the app's files).
  app.all('/apis/*', (_request, reply) => answer(reply, NO_OPERATION))

  app.post<{ Params: { area: string; operation: string } }>(
    '/apis/taoke/:area/:operation',
    async (request, reply) => {
      const entry = registry.get(`/apis/taoke/${request.params.area}/${request.params.operation}`)
      if (!entry) return answer(reply, NO_OPERATION)
      const { operation, validate } = entry

      const decoded = decodeForm(request.body, keys, now())
      if (!decoded.ok) return answer(reply, { status: -1, msg: decoded.msg })

      let userId: number | null = null
      const token = bearerToken(request.headers.authorization)
      if (operation.token !== false) {
        userId = sessions.userOf(token)
        if (userId === null && operation.token === true)
          return answer(reply, { status: 401, msg: '请先登录' })
      }

      const params = decoded.params
      if (!validate(params)) {
        const where = validate.errors?.[0]?.instancePath.replace(/^\//, '')
        return answer(reply, { status: -1, msg: where ? `参数不合法：${where}` : '参数不合法' })
      }

      const origin = requestOrigin(request, settings)
      const ctx: OperationContext = {
        db,
        sql,
        userId,
        sign: decoded.sign,
        dev,
        now,
        origin,
        settings,
        issueToken: sessions.issueToken,
        endOtherSessions: () => {
          if (userId !== null) sessions.endOthers(userId, token)
        },
        address: request.ip,
        log,
      }
      try {
        // The registry pairs each handler with its own schema, so the
        // parameters fit the handler's type.
        const handler = operation.handler as (
          p: unknown,
          c: OperationContext,
          r: unknown,
        ) => Envelope
        const prepare = operation.prepare as
          ((p: unknown, c: OperationContext) => Promise<unknown>) | undefined
        const prepared = prepare ? await prepare(params, ctx) : undefined
        const envelope = db.transaction(() => handler(params, ctx, prepared))()
        return answer(reply, envelope)
      } catch (error) {
        logError(operation.path, error)
        return answer(reply, SERVER_ERROR)
      }
    },
  )
}

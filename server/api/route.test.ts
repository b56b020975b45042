// @vitest-environment node
import { gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  call,
  KEYS,
  NOW_MS,
  NOW_S,
  post,
  signForm,
  signRaw,
  testServer,
  type Form,
} from '../test/helpers'
import { Type } from '@sinclair/typebox'
import { defineOperation } from './operation'
import { ID, NO_PARAMS, params, text } from './schema'
import { createSessions, SESSION_MS } from './sessions'

/**
 * defineOperation takes only paths of the catalogue, so the test borrows a real one and puts its
 * own handler behind it.
 */
const RENAME = '/apis/taoke/user/tbauth'

// A token operation that writes, so every refusal can be checked for leaving nothing behind.
const rename = defineOperation(RENAME, {
  token: true,
  schema: params({ code: text(200, 1) }),
  handler({ code }, ctx) {
    ctx.sql('UPDATE users SET nickname = ? WHERE id = ?').run(code, ctx.userId)
    // Thrown after the UPDATE on purpose: the rollback test proves something only if there is
    // already a write to undo.
    if (code === 'boom') throw new Error('handler failed half-way')
    return { status: 1, msg: '' }
  },
})

/**
 * Replaced before each test, so no write, session or log line carries over. Anything that reads
 * these must do so inside a test or a function, not while the file loads.
 */
let app: FastifyInstance
let lines: string[]
let token: string
let userId: number

beforeEach(async () => {
  lines = []
  app = await testServer({ operations: [rename], log: (line) => lines.push(line) })
  // better-sqlite3 types the row id as number or bigint; the session and the lookups below use a
  // plain number.
  userId = Number(
    app.db
      .prepare(
        "INSERT INTO users (phone, nickname, created_at) VALUES ('13800000001', 'before', 0)",
      )
      .run().lastInsertRowid,
  )
  // Issued through a separate createSessions over the server's own database, so the app has to
  // exist first. The injected clock lets other tests issue tokens at an earlier time.
  token = createSessions(app.db, () => NOW_MS).issueToken(userId)
})
afterEach(() => app.close())

/**
 * Asks the database afresh on each call, so a test sees what was stored and not what the reply
 * claims.
 */
const nickname = () =>
  (app.db.prepare('SELECT nickname FROM users WHERE id = ?').get(userId) as { nickname: string })
    .nickname
/**
 * A function, because the token does not exist until beforeEach has run.
 */
const bearer = () => ({ authorization: `Bearer ${token}` })
/**
 * Signed once when the file loads and shared by the tests; the variants below copy it with a
 * spread and leave it unchanged.
 */
const good = signForm({ code: 'after' })
const base64 = (text: string | Buffer) => Buffer.from(text).toString('base64')

describe('signed form', () => {
  it('accepts a good signature', async () => {
    expect(await post(app, RENAME, good, bearer())).toEqual({ status: 1, msg: '' })
    expect(nickname()).toBe('after')
  })

  it('accepts Chinese parameters encoded as UTF-8', async () => {
    expect((await call(app, RENAME, { code: '惠选狸' }, bearer())).status).toBe(1)
    expect(nickname()).toBe('惠选狸')
  })

  // Each case departs from an acceptable form in one respect. The padding case works because
  // {"code":"ab"} is 13 bytes, which Base64 ends with "=="; a text whose length divides by three
  // would have no padding to strip. The UTF-8 case puts 0xff and 0xfe, bytes that never occur in
  // UTF-8, between two braces.
  it.each<[string, Form]>([
    ['a wrong sign', { ...good, sign: 'f'.repeat(32) }],
    ['the sign in upper case', { ...good, sign: good.sign.toUpperCase() }],
    ['a short sign', { ...good, sign: good.sign.slice(1) }],
    [
      'the sign of another secret',
      signForm({ code: 'after' }, { keys: { ...KEYS, appSecret: 'x'.repeat(32) } }),
    ],
    [
      'the sign of another app id',
      signForm({ code: 'after' }, { keys: { ...KEYS, appId: 'otherapp00000001' } }),
    ],
    ['a sign of other parameters', { ...good, jsonData: signForm({ code: 'other' }).jsonData }],
    ['a timestamp 5 min 1 s old', signForm({ code: 'after' }, { timestamp: String(NOW_S - 301) })],
    [
      'a timestamp 5 min 1 s ahead',
      signForm({ code: 'after' }, { timestamp: String(NOW_S + 301) }),
    ],
    ['a timestamp in milliseconds', signForm({ code: 'after' }, { timestamp: String(NOW_MS) })],
    ['a timestamp that is not a number', signForm({ code: 'after' }, { timestamp: '16x0000000' })],
    ['no jsonData', { timestamp: good.timestamp, sign: good.sign }],
    ['no timestamp', { jsonData: good.jsonData, sign: good.sign }],
    ['no sign', { jsonData: good.jsonData, timestamp: good.timestamp }],
    ['jsonData that is not Base64', signRaw('not base64!')],
    ['jsonData with bad padding', signRaw(base64('{"code":"ab"}').replace(/=+$/, ''))],
    ['jsonData that is not UTF-8', signRaw(base64(Buffer.from([0x7b, 0xff, 0xfe, 0x7d])))],
    ['jsonData that is not JSON', signRaw(base64('{code: after}'))],
    ['jsonData holding a list', signRaw(base64('["after"]'))],
    ['jsonData holding null', signRaw(base64('null'))],
    ['jsonData holding a number', signRaw(base64('42'))],
    ['parameters without the required member', signForm({})],
    ['parameters with an empty member', signForm({ code: '' })],
    ['parameters with a nested record', signForm({ code: { a: 1 } })],
  ])('refuses %s with -1 and writes nothing', async (_case, form) => {
    // The bearer is valid, so the refusal must come from the form and not from a missing sign-in.
    const envelope = await post(app, RENAME, form, bearer())
    expect(envelope.status).toBe(-1)
    // Asks for at least one Chinese character, so the wording may change but the message must stay
    // readable to the app's users.
    expect(envelope.msg).toMatch(/[\u4e00-\u9fff]/)
    expect(nickname()).toBe('before')
  })

  // The limit is inclusive on both sides: 300 seconds pass here, while 301 are refused in the
  // table above.
  it.each([NOW_S - 300, NOW_S + 300])('accepts a timestamp exactly 5 min off (%i)', async (ts) => {
    const form = signForm({ code: 'after' }, { timestamp: String(ts) })
    expect((await post(app, RENAME, form, bearer())).status).toBe(1)
  })

  it('refuses a field sent twice', async () => {
    const payload = new URLSearchParams(good)
    // The second value equals the first, so the repetition alone causes the refusal. A form record
    // cannot hold one key twice, which is why the body is built by hand.
    payload.append('sign', good.sign)
    const response = await app.inject({
      method: 'POST',
      url: RENAME,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...bearer() },
      payload: payload.toString(),
    })
    expect(response.json().data.status).toBe(-1)
    expect(nickname()).toBe('before')
  })

  it.each([
    ['JSON', 'application/json', JSON.stringify(good)],
    ['plain text', 'text/plain', 'jsonData=x'],
  ])('answers a %s body with an envelope of -1', async (_case, type, payload) => {
    const response = await app.inject({
      method: 'POST',
      url: RENAME,
      headers: { 'content-type': type, ...bearer() },
      payload,
    })
    // The failure is told inside the envelope, under data; the HTTP status stays 200.
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ data: { status: -1, msg: '请求格式不正确' } })
    expect(nickname()).toBe('before')
  })

  // Three ways to miss: an unknown name in a known area, a path with its area left out, and a
  // known path with a segment too many.
  it.each(['/apis/taoke/app/nothing', '/apis/taoke/nothing', '/apis/taoke/user/tbauth/extra'])(
    'answers the unknown operation %s with 404 "接口不存在"',
    async (path) => {
      // No token is sent, so an unknown path is answered with 404 before any sign-in is asked for.
      expect(await call(app, path)).toEqual({ status: 404, msg: '接口不存在' })
    },
  )

  it('rolls back the writes of a handler that fails, and says so', async () => {
    // The reply carries a general text, not the message of the thrown error.
    expect(await call(app, RENAME, { code: 'boom' }, bearer())).toEqual({
      status: 500,
      msg: '服务器错误，请稍后再试',
    })
    expect(nickname()).toBe('before')
  })
})

describe('bearer token', () => {
  // The headers are functions because the table is built before beforeEach sets the token and the
  // app. The expired token was issued exactly SESSION_MS before NOW_MS, so a session is already
  // over at the very moment its time is up.
  it.each<[string, () => Record<string, string>]>([
    ['no authorization header', () => ({})],
    ['an empty bearer', () => ({ authorization: 'Bearer ' })],
    ['an unknown token', () => ({ authorization: `Bearer ${token}x` })],
    ['another scheme', () => ({ authorization: `Basic ${token}` })],
    [
      'an expired token',
      () => ({
        authorization: `Bearer ${createSessions(app.db, () => NOW_MS - SESSION_MS).issueToken(userId)}`,
      }),
    ],
  ])('refuses %s with 401 "请先登录"', async (_case, headers) => {
    expect(await post(app, RENAME, good, headers())).toEqual({ status: 401, msg: '请先登录' })
    expect(nickname()).toBe('before')
  })

  it('accepts a token until just before it expires', async () => {
    // Issued one millisecond later than the expired token above, which leaves it one millisecond
    // of life. Together the two cases pin the boundary.
    const fresh = createSessions(app.db, () => NOW_MS - SESSION_MS + 1).issueToken(userId)
    expect((await post(app, RENAME, good, { authorization: `Bearer ${fresh}` })).status).toBe(1)
  })

  it('stores only a hash of the token', () => {
    const stored = app.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string
    }[]
    // beforeEach issues one token, so there is exactly one row to look at. The 64 hex digits
    // checked below are a hash of 32 bytes.
    expect(stored).toHaveLength(1)
    expect(stored[0].token_hash).not.toContain(token)
    expect(stored[0].token_hash).toMatch(/^[0-9a-f]{64}$/)
  })
})

describe('reply encoding', () => {
  const long = defineOperation('/apis/taoke/app/getconfiginfo', {
    token: false,
    schema: NO_PARAMS,
    // Each of these characters takes three bytes in UTF-8, so the text alone is 6000 bytes,
    // against three in the short reply. The two share a path and differ only in size.
    handler: () => ({ status: 1, msg: '长'.repeat(2000) }),
  })
  const short = defineOperation('/apis/taoke/app/getconfiginfo', {
    token: false,
    schema: NO_PARAMS,
    handler: () => ({ status: 1, msg: '短' }),
  })

  it.each([
    ['a long reply, gzip taken', long, 'gzip, deflate, br', 'gzip'],
    ['a long reply, gzip not taken', long, 'br', undefined],
    ['a long reply, no Accept-Encoding', long, undefined, undefined],
    ['a short reply, gzip taken', short, 'gzip', undefined],
  ])('%s: encoded %s', async (_case, operation, accept, encoding) => {
    // A server of its own for each case, since the shared app knows only the rename operation and
    // one path cannot be defined twice.
    const server = await testServer({ operations: [operation] })
    const response = await server.inject({
      method: 'POST',
      url: operation.path,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(accept ? { 'accept-encoding': accept } : {}),
      },
      payload: new URLSearchParams(signForm({})).toString(),
    })
    // Closed before the checks, so a failing one does not leave the server open.
    await server.close()
    expect(response.headers['content-encoding']).toBe(encoding)
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8')
    // The injected response keeps the bytes as sent, so gunzipSync also proves that the body
    // really is gzip and not merely labelled so.
    const body = encoding ? gunzipSync(response.rawPayload) : response.rawPayload
    expect(JSON.parse(body.toString()).data.status).toBe(1)
  })
})

describe('request log', () => {
  it('has one line per request without token, form or secret', async () => {
    // One success, one failing handler and one page address with the token in its query, so that
    // each place a secret could slip in from is used.
    await post(app, RENAME, good, bearer())
    await call(app, RENAME, { code: 'boom' }, bearer())
    await app.inject({ method: 'GET', url: '/privacypolicy?token=' + token })
    // The filter sets aside lines that are not about a request. A failed handler shows as HTTP 200
    // with status=500; the page has no envelope status, and its query is cut off.
    expect(lines.filter((line) => /^(POST|GET) /.test(line))).toEqual([
      expect.stringMatching(/^POST \/apis\/taoke\/user\/tbauth 200 status=1 [\d.]+ms$/),
      expect.stringMatching(/^POST \/apis\/taoke\/user\/tbauth 200 status=500 [\d.]+ms$/),
      expect.stringMatching(/^GET \/privacypolicy 200 [\d.]+ms$/),
    ])
    // Runs over the whole log, including the lines filtered out above. "after" and "boom" stand
    // for parameter values, so an error text that quoted its input would fail here if logged.
    for (const secret of [token, good.jsonData, good.sign, KEYS.appSecret, 'after', 'boom'])
      expect(lines.join('\n')).not.toContain(secret)
  })
})

describe('operation definitions', () => {
  it('are checked against the catalogue', () => {
    // These definitions are tested by the type checker: at run time defineOperation only builds an
    // object. An expect-error line with no error beneath it is itself an error, so a loosened type
    // is noticed there and not by the test run.
    defineOperation('/apis/taoke/app/getconfiginfo', {
      // @ts-expect-error the catalogue says this operation needs no token
      token: true,
      schema: NO_PARAMS,
      handler: () => ({ status: 1 }),
    })
    defineOperation('/apis/taoke/app/getversionsupdate', {
      token: false,
      schema: params({ version: text(20) }),
      // @ts-expect-error the reply must carry the version record
      handler: () => ({ status: 1, info: { update: 0 } }),
    })
    // @ts-expect-error not an operation of the catalogue
    defineOperation('/apis/taoke/app/nothing', {
      token: false,
      schema: NO_PARAMS,
      handler: () => ({ status: 1 }),
    })
  })

  it('have schemas that describe the catalogue parameters', () => {
    const noReply = () => ({ status: 1 })
    // A schema that disagrees makes SchemaCheck demand a different `schema` member, so the error
    // falls on that line. Here the names differ, the first thing Describes compares.
    defineOperation('/apis/taoke/user/applywithdraw', {
      token: true,
      // @ts-expect-error the catalogue names it `amount`
      schema: params({ amt: Type.Number() }),
      handler: noReply,
    })
    // The names agree, so this reaches the last step: a number from the app does not fit a schema
    // that takes text.
    defineOperation('/apis/taoke/user/applywithdraw', {
      token: true,
      // @ts-expect-error the app sends the amount as a number
      schema: params({ amount: text(12) }),
      handler: noReply,
    })
    // Names are compared in both directions, so an extra parameter is refused even though it is
    // optional.
    defineOperation('/apis/taoke/user/applywithdraw', {
      token: true,
      // @ts-expect-error a parameter the catalogue does not have
      schema: params({ amount: Type.Number() }, { note: text(20) }),
      handler: noReply,
    })
    // Everything the app may send has to fit, so a schema that covers only the text form of the id
    // is too narrow.
    defineOperation('/apis/taoke/jd/getgoodsdetailbyhjk', {
      token: 'optional',
      // @ts-expect-error the app may send the id as a number too
      schema: params({ goodsid: text(40) }),
      handler: noReply,
    })
    // The server may do without a parameter the app always sends; the
    // handler is typed by the schema, so it sees that it may be missing.
    defineOperation('/apis/taoke/jd/getgoodsdetail', {
      token: 'optional',
      schema: params({ goodsid: ID }, { shopid: ID }),
      // Never called, so the missing shopid cannot throw; only its type matters.
      handler: ({ shopid }) => {
        // @ts-expect-error shopid may be missing
        shopid.toString()
        return noReply()
      },
    })
  })

  it('may not define one path twice', async () => {
    // The duplicate is refused while the server is being built, before any request could reach one
    // of the two handlers.
    await expect(testServer({ operations: [rename, rename] })).rejects.toThrow(/defined twice/)
  })
})

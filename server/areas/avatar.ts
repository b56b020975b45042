// The avatar upload (a multipart post beside the signed operations) and the
// pictures it stored. The picture's type is read from its bytes, never from
// its name or the type the client claims, and it is stored under a name of
// our own; a refused upload writes nothing.
import { randomBytes } from 'node:crypto'
import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { HEADIMG_FIELD, HEADIMG_MAX_BYTES, HEADIMG_PATH, type Envelope } from '../../src/common/api'
import { decodeForm, type SignKeys } from '../api/protocol'
import { SERVER_ERROR, requestOrigin } from '../api/route'
import { bearerToken, createSessions } from '../api/sessions'
import type { ServerSettings } from '../config'
import type { Database } from '../db/database'

export interface AvatarRouteOptions {
  db: Database
  keys: SignKeys
  now: () => number
  settings: ServerSettings
  logError(path: string, error: unknown): void
}

// The signature fields and one picture; a body of anything more is refused
// as it arrives, never read on.
const LIMITS = {
  fileSize: HEADIMG_MAX_BYTES,
  files: 1,
  fields: 7,
  parts: 8,
  fieldSize: 16 * 1024,
  headerPairs: 8,
}
const TOO_LARGE = '图片不能超过2MB'
const BAD_FORM = '请求格式不正确'
const NAME = /^[0-9a-f]{32}\.(?:jpg|png)$/

// Pictures are stored as sent, at most 2 MB, but a header may claim any size
// over little data, and whoever shows the avatar decodes it at that size.
// Phone cameras send up to about 16 megapixels unscaled (4624 × 3472).
const MAX_PIXELS = 4096 * 4096
const MAX_SIDE = 8192

interface Size {
  width: number
  height: number
}

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const JPEG_END = Buffer.from([0xff, 0xd9])

// A picture cut short or with only its first bytes right would be stored and
// shown to the team as a broken image: its chunks must lead to its end.
function wholePng(bytes: Buffer): Size | null {
  if (!bytes.subarray(0, 8).equals(PNG_MAGIC)) return null
  let pixels = false
  let size: Size | null = null
  for (let at = 8; at + 12 <= bytes.length;) {
    const length = bytes.readUInt32BE(at)
    const type = bytes.toString('latin1', at + 4, at + 8)
    if (at + 12 + length > bytes.length) return null
    if (at === 8) {
      if (type !== 'IHDR' || length !== 13) return null
      size = { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
    }
    if (type === 'IDAT') pixels = true
    if (type === 'IEND') return pixels ? size : null
    at += 12 + length
  }
  return null
}

/** Start-of-frame markers: C0 to CF but for C4 (tables), C8 (reserved) and CC (arithmetic). */
const isFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc

function wholeJpeg(bytes: Buffer): Size | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null
  let frame: Size | null = null
  for (let at = 2; at + 4 <= bytes.length;) {
    if (bytes[at] !== 0xff) return null
    const marker = bytes[at + 1]
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1
      continue
    }
    const length = bytes.readUInt16BE(at + 2)
    if (length < 2 || at + 2 + length > bytes.length) return null
    if (isFrame(marker))
      frame =
        length >= 8
          ? { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) }
          : null
    // The scan's coded data escapes every 0xFF, so the end marker can only be the real one.
    if (marker === 0xda) return bytes.indexOf(JPEG_END, at + 2 + length) >= 0 ? frame : null
    at += 2 + length
  }
  return null
}

/** JPEG or PNG by the file's own structure, with its header's size; null for anything else. */
export function pictureType(bytes: Buffer): ({ type: string; ext: string } & Size) | null {
  const jpeg = wholeJpeg(bytes)
  if (jpeg) return { type: 'image/jpeg', ext: 'jpg', ...jpeg }
  const png = wholePng(bytes)
  if (png) return { type: 'image/png', ext: 'png', ...png }
  return null
}

/** Why a picture is refused, or null when it may be stored. */
export function pictureProblem(bytes: Buffer): string | null {
  if (bytes.length === 0) return '请选择图片'
  if (bytes.length > HEADIMG_MAX_BYTES) return TOO_LARGE
  const picture = pictureType(bytes)
  if (!picture || !picture.width || !picture.height) return '请上传JPG或PNG格式的图片'
  const { width, height } = picture
  if (width > MAX_SIDE || height > MAX_SIDE || width * height > MAX_PIXELS) return '图片尺寸过大'
  return null
}

/** A text field, or a file part with its name. */
type Part = { text: string } | { filename: string; data: Buffer }

/** The parts by name, or null when a name comes twice or a text was cut at its limit. */
async function partsOf(request: FastifyRequest): Promise<Map<string, Part> | null> {
  const parts = new Map<string, Part>()
  let whole = true
  for await (const part of request.parts()) {
    // A second copy of a field could say something else than the one checked.
    if (parts.has(part.fieldname)) whole = false
    if (part.type === 'file') {
      // The next part comes only once this one is read.
      const data = await part.toBuffer()
      parts.set(part.fieldname, { filename: part.filename, data })
    } else {
      if (part.valueTruncated || typeof part.value !== 'string') whole = false
      parts.set(part.fieldname, { text: String(part.value) })
    }
  }
  return whole ? parts : null
}

const text = (parts: Map<string, Part>, name: string) => {
  const part = parts.get(name)
  return part && 'text' in part ? part.text : undefined
}

/** The parser's own refusals carry a status; a body it cannot read at all does not. */
const isParserRefusal = (error: unknown) =>
  typeof (error as { statusCode?: unknown }).statusCode === 'number'

export async function avatarRoutes(app: FastifyInstance, options: AvatarRouteOptions) {
  const { db, keys, now, settings, logError } = options
  const sessions = createSessions(db, now)
  const insert = db.prepare(
    'INSERT INTO avatars (name, user_id, type, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const dropOthers = db.prepare('DELETE FROM avatars WHERE user_id = ? AND name <> ?')
  const setHeadimg = db.prepare('UPDATE users SET headimg = ? WHERE id = ?')
  const select = db.prepare<[string], { type: string; bytes: Buffer }>(
    'SELECT type, bytes FROM avatars WHERE name = ?',
  )
  const store = db.transaction((userId: number, bytes: Buffer, type: string, name: string) => {
    insert.run(name, userId, type, bytes, now())
    dropOthers.run(userId, name)
    setHeadimg.run(`/avatars/${name}`, userId)
  })

  const answer = (reply: FastifyReply, envelope: Envelope & { headimg?: string }) => {
    reply.request.envelopeStatus = envelope.status
    return reply.code(200).type('application/json; charset=utf-8').send({ data: envelope })
  }

  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers()
    // The body is streamed to the handler, which reads it only after the
    // session check below.
    await scope.register(multipart, { limits: LIMITS })
    // The client's faults are answered as such; the server's own are logged.
    scope.setErrorHandler((error: { statusCode?: number; code?: string }, request, reply) => {
      if (error.code === 'FST_REQ_FILE_TOO_LARGE')
        return answer(reply, { status: -2, msg: TOO_LARGE })
      if ((error.statusCode ?? 500) < 500) return answer(reply, { status: -1, msg: BAD_FORM })
      logError(request.url, error)
      return answer(reply, SERVER_ERROR)
    })

    // The session is checked before the body is read: only signed-in users
    // get to make the server hold a picture-sized body in memory.
    const userOf = new WeakMap<FastifyRequest, number>()
    scope.addHook('onRequest', async (request, reply) => {
      const userId = sessions.userOf(bearerToken(request.headers.authorization))
      // Node would otherwise read the whole unread body to keep the
      // connection for a next request: closing it reads no more.
      if (userId === null)
        return answer(reply.header('Connection', 'close'), { status: 401, msg: '请先登录' })
      userOf.set(request, userId)
    })

    scope.post(HEADIMG_PATH, async (request, reply) => {
      const userId = userOf.get(request)!
      const fields = await partsOf(request).catch((error: unknown) => {
        if (isParserRefusal(error)) throw error
        return null
      })
      if (!fields) return answer(reply, { status: -1, msg: BAD_FORM })

      const signed = {
        jsonData: text(fields, 'jsonData'),
        timestamp: text(fields, 'timestamp'),
        sign: text(fields, 'sign'),
      }
      const decoded = decodeForm(signed, keys, now())
      if (!decoded.ok) return answer(reply, { status: -1, msg: decoded.msg })

      const file = fields.get(HEADIMG_FIELD)
      if (!file || !('data' in file)) return answer(reply, { status: -2, msg: '请选择图片' })
      const problem = pictureProblem(file.data)
      if (problem) return answer(reply, { status: -2, msg: problem })
      const { type, ext } = pictureType(file.data)!
      const name = `${randomBytes(16).toString('hex')}.${ext}`
      store(userId, file.data, type, name)
      const headimg = `${requestOrigin(request, settings)}/avatars/${name}`
      return answer(reply, { status: 1, msg: '上传成功', headimg })
    })
  })

  app.get<{ Params: { name: string } }>('/avatars/:name', (request, reply) => {
    const { name } = request.params
    const row = NAME.test(name) ? select.get(name) : undefined
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    return (
      reply
        .type(row.type)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'")
        // Every upload gets a new name, so a name's picture never changes.
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .send(row.bytes)
    )
  })
}

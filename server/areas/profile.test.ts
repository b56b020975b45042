// @vitest-environment node
import { createHash } from 'node:crypto'
import { connect, type AddressInfo } from 'node:net'
import { Readable } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEV_WECHAT } from '../../src/platform/devValues'
import { DEFAULT_DEMO } from '../config'
import { call, signForm, testServer } from '../test/helpers'
import { DEV_WECHAT_NICKNAME } from './profile'

const U = '/apis/taoke/user/'
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

let app: FastifyInstance
let auth: Record<string, string>

/**
 * The token belongs to the server that issued it, so a test that starts another server has to sign
 * in again.
 */
async function signInDemo() {
  const reply = (await call(app, `${U}login`, {
    mobile: DEFAULT_DEMO.phone,
    pwd: md5(DEFAULT_DEMO.password),
  })) as { token?: string }
  return { authorization: `Bearer ${reply.token}` }
}

/**
 * Reads the stored row directly, so the tests check what was saved and not just what was answered.
 */
const rowOf = (phone: string) =>
  app.db
    .prepare(
      'SELECT id, nickname, personsign, realname, headimg, isbindwx, wxnickname FROM users WHERE phone = ?',
    )
    .get(phone) as Record<string, string | number>
const demoRow = () => rowOf(DEFAULT_DEMO.phone)

/** An account without a payout WeChat, whatever the demo data binds. */
function newAccount(phone: string) {
  // Sets no binding columns, so the account starts with their defaults. The phone is handed back
  // to let the call nest inside `sessionOf`.
  app.db.prepare('INSERT INTO users (phone, nickname, created_at) VALUES (?, ?, 0)').run(phone, '')
  return phone
}

/** A session made by hand, for accounts without a password. */
async function sessionOf(phone: string) {
  // The account must exist already. The table keeps the SHA-256 of the token, not the token, so
  // the hash is stored here and the plain token goes into the header. The expiry is so far off
  // that no clock reaches it.
  const { id } = app.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }
  const token = `test-token-${phone}`
  app.db
    .prepare(
      'INSERT INTO sessions (user_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, 0)',
    )
    .run(id, createHash('sha256').update(token).digest('hex'), Number.MAX_SAFE_INTEGER)
  return { authorization: `Bearer ${token}` }
}

// Every test gets a server of its own, so a saved name or avatar doesn't reach the next one.
beforeEach(async () => {
  app = await testServer()
  auth = await signInDemo()
})
afterEach(() => app.close())

describe('profile', () => {
  it('saves nickname, signature and real name; one of the first two is enough', async () => {
    // The signature alone is enough, so the empty nickname is stored as it is. The spaces around
    // the signature are trimmed.
    const saved = await call(
      app,
      `${U}updateuserinfo`,
      { nickname: '', personsign: ' 今天也要省钱 ', realname: '张三' },
      auth,
    )
    expect(saved).toMatchObject({ status: 1, msg: '保存成功' })
    expect(demoRow()).toMatchObject({ nickname: '', personsign: '今天也要省钱', realname: '张三' })

    // A nickname of one space counts as empty, and a real name alone doesn't satisfy the rule.
    const refused = await call(
      app,
      `${U}updateuserinfo`,
      { nickname: ' ', personsign: '', realname: '李四' },
      auth,
    )
    expect(refused).toMatchObject({ status: -2, msg: '请输入昵称或心情' })
    // The refusal must come before any write: the real name from the first call is still there.
    expect(demoRow()).toMatchObject({ realname: '张三' })
  })

  // The family emoji is held together by zero-width joiners, so those must survive while direction
  // characters go. HTML is stored unescaped. Thirty cat emoji are 60 UTF-16 units, so a limit of
  // 30 counted in such units would cut or refuse the name.
  it.each([
    ['emoji, joined ones too', '🐱省钱👨‍👩‍👧', '🐱省钱👨‍👩‍👧'],
    ['HTML, kept as typed', '<b>狸</b> & "猫"', '<b>狸</b> & "猫"'],
    ['control characters', 'a\u0000b\u001bc\u007fd', 'abcd'],
    // An override left open turns around whatever text a page shows after the name.
    ['direction overrides and isolates', 'abc\u202egpj.exe\u202a\u2066x\u2069', 'abcgpj.exex'],
    ['a name of 30 emoji', '🐱'.repeat(30), '🐱'.repeat(30)],
  ])('keeps a nickname of %s readable', async (_, nickname, stored) => {
    const reply = await call(
      app,
      `${U}updateuserinfo`,
      { nickname, personsign: '', realname: '' },
      auth,
    )
    expect(reply).toMatchObject({ status: 1 })
    expect(demoRow().nickname).toBe(stored)
  })

  it.each(['nickname', 'personsign', 'realname'])(
    'drops control and direction characters from the %s',
    async (field) => {
      // The nickname is filled in so that the cases for the other two fields aren't refused for
      // lacking both nickname and signature.
      const texts = { nickname: '狸', personsign: '', realname: '' }
      // The payout name withdrawals are made out to must read as it is shown.
      const typed = '\u202egnp.exe\u0000\u001b\u200f\u200e\u061c\u2067张\u2069'
      const reply = await call(app, `${U}updateuserinfo`, { ...texts, [field]: typed }, auth)
      expect(reply).toMatchObject({ status: 1 })
      // The letters keep their typed order; only the invisible characters between them are gone.
      expect(demoRow()[field]).toBe('gnp.exe张')
    },
  )

  it('binds the payout WeChat once, and never to two accounts', async () => {
    // Accounts made here are unbound, so the outcome doesn't depend on what the demo account has
    // bound.
    const first = await sessionOf(newAccount('13712340001'))
    const bound = await call(app, `${U}bindwx`, DEV_WECHAT, first)
    expect(bound).toMatchObject({ status: 1, wxnickname: DEV_WECHAT_NICKNAME })
    expect(rowOf('13712340001')).toMatchObject({ isbindwx: 1, wxnickname: DEV_WECHAT_NICKNAME })
    // Even the very same WeChat is refused a second time, with a message that differs from the one
    // for another account's WeChat.
    expect(await call(app, `${U}bindwx`, DEV_WECHAT, first)).toMatchObject({
      status: -2,
      msg: '您已绑定微信',
    })

    const second = await sessionOf(newAccount('13712340002'))
    // All values are right but the access token, so this shows the token is checked; the next
    // call, with the right one, gets as far as the check for another owner.
    expect(
      await call(app, `${U}bindwx`, { ...DEV_WECHAT, access_token: 'forged' }, second),
    ).toMatchObject({ status: -2, msg: '微信授权失败' })
    expect(await call(app, `${U}bindwx`, DEV_WECHAT, second)).toMatchObject({
      status: -2,
      msg: '该微信已绑定其他账号',
    })
    // Neither failed attempt may leave the second account marked as bound.
    expect(rowOf('13712340002')).toMatchObject({ isbindwx: 0 })
  })

  it('refuses the simulated WeChat outside development', async () => {
    // `beforeEach` has already started a development server. It is closed here because `afterEach`
    // closes only the one `app` holds at the end.
    await app.close()
    app = await testServer({ dev: false })
    // Production has no demo password: a session made by hand.
    const reply = await call(
      app,
      `${U}bindwx`,
      DEV_WECHAT,
      await sessionOf(newAccount('13712340003')),
    )
    expect(reply).toMatchObject({ status: -2, msg: '微信授权失败' })
  })
})

// Real 2×2 pictures: the upload reads their structure, not only their first bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAACXBIWXMAAAABAAAAAQBPJcTWAAAAEElEQVR4nGP4t4QBiBggFAAxvgaJEblcZAAAAABJRU5ErkJggg==',
  'base64',
)
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAgAAAQABAAD//gAQTGF2YzU5LjM3LjEwMAD/2wBDAAgoKC8oLzc3Nzc3N0E8QUNDQ0FBQUFDQ0NISEhVVVVISEhDQ0hIUFBVVVxfXFdXVVdfX2RkZHh4c3OMjJGsrM//xABMAAEBAAAAAAAAAAAAAAAAAAAABgEBAQAAAAAAAAAAAAAAAAAABgcQAQAAAAAAAAAAAAAAAAAAAAARAQAAAAAAAAAAAAAAAAAAAAD/wAARCAACAAIDASIAAhEAAxEA/9oADAMBAAIRAxEAPwCtAR06f//Z',
  'base64',
)
const BOUNDARY = '----hxlTestBoundary'

/** The picture with its header claiming another size over the same data. */
function claiming(picture: Buffer, width: number, height: number): Buffer {
  // Works on a copy, since the two pictures are shared by all the tests.
  const copy = Buffer.from(picture)
  if (copy.equals(PNG)) {
    // In a PNG the 8-byte signature, the chunk length and the chunk type come first, which puts
    // the width at byte 16 and the height at 20. The chunk's checksum is left as it was, so the
    // accepted PNG below would fail if the upload began to compare checksums.
    copy.writeUInt32BE(width, 16)
    copy.writeUInt32BE(height, 20)
  } else {
    // FF C0 opens the JPEG frame header. Two bytes of length and one of precision follow, then the
    // height at 5 and the width at 7, the other way round from PNG.
    const frame = copy.indexOf(Buffer.from([0xff, 0xc0]))
    copy.writeUInt16BE(height, frame + 5)
    copy.writeUInt16BE(width, frame + 7)
  }
  return copy
}

/**
 * Builds the request body by hand, which lets the tests bend it in ways a form library wouldn't.
 * The signed fields come first, then the file; null leaves the file out. Pieces are joined as
 * buffers because picture bytes wouldn't survive being turned into text.
 */
function multipart(
  file: { name: string; type: string; bytes: Buffer } | null,
  fields = signForm({}),
) {
  const chunks: Buffer[] = []
  for (const [name, value] of Object.entries(fields))
    chunks.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    )
  if (file)
    chunks.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    )
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`))
  return Buffer.concat(chunks)
}

const PICTURE = { name: 'a.png', type: 'image/png', bytes: PNG }
/**
 * Must equal the closing delimiter that `multipart` writes. Tests cut this many bytes off the end
 * of one form to join another behind it.
 */
const END = `--${BOUNDARY}--\r\n`
const EXTRA = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, k) => [`x${k}`, 'x']))

/**
 * Sends the demo account's token unless other headers are given, so `{}` means signed out.
 */
async function upload(payload: Buffer, headers: Record<string, string> = auth) {
  const response = await app.inject({
    method: 'POST',
    url: `${U}updateuserheadimg`,
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, ...headers },
    payload,
  })
  // Refusals also come with HTTP 200; the outcome is the status inside the envelope.
  expect(response.statusCode).toBe(200)
  return response.json().data as { status: number; msg: string; headimg?: string }
}

describe('avatar upload', () => {
  it('stores a picture by its bytes under a name of its own and serves it back', async () => {
    // A PNG named .jpg and declared as JPEG is still a PNG.
    const reply = await upload(multipart({ name: 'me.jpg', type: 'image/jpeg', bytes: PNG }))
    expect(reply).toMatchObject({ status: 1 })
    const path = new URL(reply.headimg!).pathname
    // The name owes nothing to "me.jpg": 32 hex digits, and an ending chosen by the bytes.
    expect(path).toMatch(/^\/avatars\/[0-9a-f]{32}\.png$/)
    // The reply holds a full address, the database only its path.
    expect(demoRow().headimg).toBe(path)

    const served = await app.inject(path)
    expect(served.headers['content-type']).toBe('image/png')
    // Tells browsers to keep to the declared type instead of guessing one from the content.
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(PNG)).toBe(true)

    // A new picture replaces the old one, which is no longer served.
    const next = await upload(
      multipart({ name: 'x', type: 'application/octet-stream', bytes: JPEG }),
    )
    // The declared type says nothing about a picture here, yet the bytes alone are enough to
    // recognise a JPEG.
    expect(next.headimg).toMatch(/\.jpg$/)
    expect((await app.inject(path)).statusCode).toBe(404)
  })

  // The 3 MB file begins with a whole JPEG, so its size alone is the reason to refuse it. Most of
  // the others start like a picture but break off or go on as something else, which a look at the
  // first bytes would miss. Cutting 12 bytes from the PNG removes exactly its closing IEND chunk.
  // An empty file is answered like a missing one.
  it.each([
    [
      'a 3 MB picture',
      {
        name: 'big.jpg',
        type: 'image/jpeg',
        bytes: Buffer.concat([JPEG, Buffer.alloc(3 * 1024 * 1024)]),
      },
      '图片不能超过2MB',
    ],
    [
      'a text file named .png',
      { name: 'note.png', type: 'image/png', bytes: Buffer.from('not a picture') },
      '请上传JPG或PNG格式的图片',
    ],
    [
      'an SVG',
      {
        name: 'a.svg',
        type: 'image/svg+xml',
        bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      },
      '请上传JPG或PNG格式的图片',
    ],
    [
      'a JPEG cut short',
      { name: 'a.jpg', type: 'image/jpeg', bytes: JPEG.subarray(0, JPEG.length - 40) },
      '请上传JPG或PNG格式的图片',
    ],
    [
      'the first bytes of a JPEG',
      { name: 'a.jpg', type: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0]) },
      '请上传JPG或PNG格式的图片',
    ],
    [
      'a JPEG head before a page',
      {
        name: 'a.jpg',
        type: 'image/jpeg',
        bytes: Buffer.concat([JPEG.subarray(0, 20), Buffer.from('<html><script>1</script>')]),
      },
      '请上传JPG或PNG格式的图片',
    ],
    [
      'a PNG cut short',
      { name: 'a.png', type: 'image/png', bytes: PNG.subarray(0, PNG.length - 12) },
      '请上传JPG或PNG格式的图片',
    ],
    [
      'a PNG signature before noise',
      {
        name: 'a.png',
        type: 'image/png',
        bytes: Buffer.concat([PNG.subarray(0, 8), Buffer.alloc(200, 7)]),
      },
      '请上传JPG或PNG格式的图片',
    ],
    [
      'a PNG claiming no width',
      { name: 'a.png', type: 'image/png', bytes: claiming(PNG, 0, 2) },
      '请上传JPG或PNG格式的图片',
    ],
    ['an empty file', { name: 'a.png', type: 'image/png', bytes: Buffer.alloc(0) }, '请选择图片'],
    ['no file', null, '请选择图片'],
  ])('refuses %s and changes nothing', async (_, file, msg) => {
    const before = demoRow().headimg
    expect(await upload(multipart(file))).toMatchObject({ status: -2, msg })
    expect(demoRow().headimg).toBe(before)
    // Counting the table also catches a picture that was stored but never linked to the user.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM avatars').get()).toEqual({ n: 0 })
  })

  // The cases set two limits apart. 5000 × 5000 has short enough sides but 25,000,000 pixels; 9000
  // × 10 has few pixels but too long a side. 8193 is one more than the longest side accepted
  // below.
  it.each([
    ['PNG', 100000, 100000, PNG],
    ['PNG', 5000, 5000, PNG],
    ['PNG', 9000, 10, PNG],
    ['JPEG', 65535, 65535, JPEG],
    ['JPEG', 10, 8193, JPEG],
  ])('refuses a %s whose header claims %i × %i', async (_, w, h, bytes) => {
    const file = { name: 'a', type: 'image/png', bytes: claiming(bytes, w, h) }
    // The whole answer is compared, so a refusal may carry no `headimg`.
    expect(await upload(multipart(file))).toEqual({ status: -2, msg: '图片尺寸过大' })
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM avatars').get()).toEqual({ n: 0 })
  })

  // 4096 × 4096 and 8192 × 2048 both come to 16,777,216 pixels, and the second also has the
  // longest side allowed. Lowering either limit breaks one of these.
  it.each([
    ['PNG', 4624, 3472, PNG],
    ['JPEG', 4096, 4096, JPEG],
    ['JPEG', 8192, 2048, JPEG],
  ])('takes a %s of %i × %i, the size of a phone photo', async (_, w, h, bytes) => {
    const file = { name: 'a', type: 'image/jpeg', bytes: claiming(bytes, w, h) }
    expect(await upload(multipart(file))).toMatchObject({ status: 1 })
  })

  it('refuses a body far beyond the limit with an envelope', async () => {
    // More than twice the limit, so the server may stop reading midway; `upload` still insists on
    // HTTP 200 with a readable envelope.
    const huge = multipart({
      name: 'a.jpg',
      type: 'image/jpeg',
      bytes: Buffer.alloc(5 * 1024 * 1024, 0xff),
    })
    expect(await upload(huge)).toMatchObject({ status: -2, msg: '图片不能超过2MB' })
  })

  it('checks the signature and the session before the picture', async () => {
    const file = { name: 'a.png', type: 'image/png', bytes: PNG }
    // `sign` stands after the spread, so it replaces the valid one.
    const forged = { ...signForm({}), sign: '0'.repeat(32) }
    expect(await upload(multipart(file, forged))).toMatchObject({ status: -1, msg: '签名错误' })
    // The same good picture each time, so what is refused is the signature first and then the
    // missing session.
    expect(await upload(multipart(file), {})).toMatchObject({ status: 401 })
    expect(await upload(Buffer.from('garbage'))).toMatchObject({ status: -1 })
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM avatars').get()).toEqual({ n: 0 })
  })

  it('turns a caller without a session away before reading the body', async () => {
    // A body that never ends: only an answer given before reading it arrives.
    const endless = new Readable({ read() {} })
    // Just the start of a form, while the headers promise 2 MB. A handler that waited for the rest
    // would hang until the test timed out.
    endless.push(multipart(null).subarray(0, 100))
    const response = await app.inject({
      method: 'POST',
      url: `${U}updateuserheadimg`,
      headers: {
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'content-length': String(2 * 1024 * 1024),
        authorization: 'Bearer not-a-session',
      },
      payload: endless,
    })
    expect(response.json().data).toMatchObject({ status: 401 })
    // The stream never ends by itself, so it is ended here.
    endless.destroy()
  })

  it('reads no more of a 50 MB body once it has turned a caller without a session away', async () => {
    // `inject` passes over the network, so a real connection is needed to see how much the server
    // takes in. Port 0 lets the system pick a free one.
    await app.listen({ host: '127.0.0.1', port: 0 })
    const socket = connect((app.server.address() as AddressInfo).port, '127.0.0.1')
    const total = 50 * 1024 * 1024
    // The headers are written by hand to announce the full length up front; the empty line at the
    // end makes the server see a complete head.
    socket.write(
      `POST ${U}updateuserheadimg HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\n` +
        `Content-Length: ${total}\r\nAuthorization: Bearer not-a-session\r\n\r\n`,
    )
    let answer = ''
    let closed = false
    socket.on('data', (chunk) => (answer += chunk))
    socket.on('error', () => {}) // writing on after the server closed
    socket.on('close', () => (closed = true))
    // In chunks of 256 KiB, the quarter allowed at the end is 50 writes, and fewer than that must
    // have gone out.
    const chunk = Buffer.alloc(256 * 1024, 0x61)
    let sent = 0
    while (sent < total && !closed) {
      sent += chunk.length
      // `write` returns false when the buffer is full. Waiting for `close` as well matters,
      // because a socket that the server has shut never drains.
      if (!socket.write(chunk))
        await new Promise((resolve) => socket.once('drain', resolve).once('close', resolve))
    }
    // Leaves up to a second for a late answer to arrive; `unref` keeps the timer from holding the
    // process open.
    if (!closed) await new Promise((resolve) => setTimeout(resolve, 1000).unref())
    socket.destroy()
    expect(answer).toContain('"status":401')
    // What got through is what the system's socket buffers hold, not the body.
    expect(sent).toBeLessThan(total / 4)
  })

  it('answers and logs a failure of its own as a server error, not as a bad form', async () => {
    // The server is started anew to collect its log lines, and signing in again follows from that.
    await app.close()
    const lines: string[] = []
    app = await testServer({ log: (line) => lines.push(line) })
    auth = await signInDemo()
    // The form, the signature and the session are all good, so the failure can only come from
    // storing the picture.
    app.db.exec('DROP TABLE avatars')
    const reply = await upload(multipart({ name: 'a.png', type: 'image/png', bytes: PNG }))
    // The caller learns nothing of the cause; the log line, checked next, names the operation and
    // the table.
    expect(reply).toEqual({ status: 500, msg: '服务器错误，请稍后再试' })
    expect(lines.some((line) => /^error in .*updateuserheadimg: .*avatars/.test(line))).toBe(true)
    // The user must not be left pointing at an avatar that was never stored.
    expect(demoRow().headimg).not.toMatch(/^\/avatars\//)
  })

  // All three are sent with a valid session under the usual boundary, so the form itself is what
  // gets refused.
  it.each([
    ['no closing delimiter', `--${BOUNDARY}\r\nContent-Disposition: form-data; name="a"\r\n\r\nx`],
    ['no disposition', `--${BOUNDARY}\r\nContent-Type: text/plain\r\n\r\nx\r\n--${BOUNDARY}--`],
    [
      'another boundary',
      `--other\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n--other--`,
    ],
  ])('refuses a body with %s as a bad form', async (_, text) => {
    expect(await upload(Buffer.from(text))).toMatchObject({ status: -1 })
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM avatars').get()).toEqual({ n: 0 })
  })

  // Each case takes a form without its closing delimiter and puts the good form behind it, which
  // makes one body with something extra at the front. The second picture comes with no fields, so
  // no signed field is repeated.
  it.each([
    [
      'two pictures',
      (form: Buffer) => Buffer.concat([multipart(PICTURE, {}).subarray(0, -END.length), form]),
    ],
    [
      'nine parts',
      (form: Buffer) => Buffer.concat([multipart(null, EXTRA(5)).subarray(0, -END.length), form]),
    ],
    [
      'a field of 20 kB',
      (form: Buffer) =>
        Buffer.concat([
          multipart(null, { note: 'e'.repeat(20_000) }).subarray(0, -END.length),
          form,
        ]),
    ],
  ])('refuses an otherwise good upload with %s', async (_, spoil) => {
    expect(await upload(spoil(multipart(PICTURE)))).toMatchObject({ status: -1 })
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM avatars').get()).toEqual({ n: 0 })
    // The same form without the extra part is accepted, which pins the refusal on that part.
    expect(await upload(multipart(PICTURE))).toMatchObject({ status: 1 })
  })

  it('refuses a second copy of a signed field', async () => {
    const file = { name: 'a.png', type: 'image/png', bytes: PNG }
    const body = multipart(file)
    // The false copy comes first and the valid one after it. If repeats were let through, the
    // result would hang on which copy the parser happened to keep.
    const extra = Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="sign"\r\n\r\n${'1'.repeat(32)}\r\n`,
    )
    expect(await upload(Buffer.concat([extra, body]))).toMatchObject({ status: -1 })
  })
})

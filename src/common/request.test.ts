/*
 * Checks the request client from outside: what it puts on the wire, what it hands back to the
 * caller and what the user gets to see. Every test runs on a fresh fake platform, whose http
 * handler plays the backend and whose call log, storage and page stack are inspected afterwards.
 * The client finds that fake through installPlatform, so it has to be installed before the first
 * call. The client's `config` object outlives the single test, but its token is read from storage
 * again by each call that carries one.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import type { HttpRequest, HttpResult } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { appConfig } from './config'
import { get, post, refusalText, request, succeeded, upload } from './request'
import type { HttpUpload } from '@/platform'

const BASE = 'http://backend.test'
/**
 * Written out rather than taken from ROUTES, so a changed login route shows up here as a failure.
 */
const LOGIN = '/pages/login/login'
let fake: FakePlatform

/**
 * The envelope sits one level down, under the body's `data`, so the bodies below read `{ data: {
 * status: 1 } }`. Statuses such as 401 in these tests are the envelope's; the HTTP status stays
 * 200.
 */
const reply = (body: unknown): HttpResult => ({ ok: true, statusCode: 200, data: body })
/**
 * Gives every later request the same result until the handler is replaced. It writes to the
 * current `fake`, so it can only run once beforeEach has made one.
 */
const answer = (result: HttpResult) => {
  fake.http.handler = () => result
}
/**
 * Requests in the order they were made; uploads are logged under a name of their own and do not
 * show up here.
 */
const sent = () => fake.callsOf('http', 'request').map(([req]) => req as HttpRequest)
const toasts = () => fake.callsOf('ui', 'showToast').map(([options]) => options)
/**
 * Reverses the encoding with Node's Buffer instead of the client's helpers, so an error in the
 * hand-written Base64 cannot cancel itself out.
 */
const decode = (jsonData: string) => JSON.parse(Buffer.from(jsonData, 'base64').toString('utf8'))

beforeEach(() => {
  fake = createFakePlatform()
  fake.app.originUrl = BASE
  fake.nav.stack = ['/pages/index/index']
  installPlatform(fake)
  // A plain success by default, so tests that look only at the outgoing request need no handler of
  // their own.
  answer(reply({ data: { status: 1, msg: '' } }))
})

describe('request', () => {
  it('posts the signed form to the base URL', async () => {
    // Rounded down to seconds like the client's timestamp. Taken before the call, it can equal
    // that timestamp but not exceed it.
    const before = Math.floor(Date.now() / 1000)
    await post('/apis/taoke/app/getversionsupdate', { version: '1.0.1' })

    const [req] = sent()
    expect(req.url).toBe(BASE + '/apis/taoke/app/getversionsupdate')
    expect(req.method).toBe('POST')
    expect(req.timeout).toBe(60000)
    expect(req.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    // The order counts in this comparison: the caller's own fields would come first, and post adds
    // none, so only the signature fields remain.
    expect(Object.keys(req.data)).toEqual(['jsonData', 'timestamp', 'sign'])
    expect(decode(req.data.jsonData)).toEqual({ version: '1.0.1' })
    expect(Number(req.data.timestamp)).toBeGreaterThanOrEqual(before)
    const { jsonData, timestamp, sign } = req.data
    // The digest is computed again with Node's crypto, independently of the library the client
    // uses. The four parts are joined without separators, so changing their order changes the
    // signature.
    const expected = createHash('md5')
      .update(jsonData + appConfig.appId + appConfig.appSecret + timestamp)
      .digest('hex')
    expect(sign).toBe(expected)
  })

  it('signs an empty record when the caller passes no parameters', async () => {
    await post('/apis/taoke/app/getconfiginfo')
    const { data } = sent()[0]
    // Base64 of the two characters `{}`: two bytes fill three symbols and the fourth is padding.
    // Missing parameters are therefore signed as an empty object, not as an empty text.
    expect(data.jsonData).toBe('e30=')
    expect(data.timestamp).toMatch(/^\d{10}$/)
    expect(data.sign).toMatch(/^[0-9a-f]{32}$/)
  })

  const env = { status: 1, msg: '', info: { appName: '惠选狸' } }
  // Each row gives a label, the body, the expected result and the expected toast, null for none.
  // Only 1 and -2 hand the envelope on, as number or text, because the status goes through
  // Number(). A status object that cannot be converted makes Number() throw; the client turns that
  // into NaN, which matches no known status and ends in the server error text. A msg object counts
  // as no message.
  it.each([
    ['status 1', { data: env }, env, null],
    ['status "1" as text', { data: { ...env, status: '1' } }, { ...env, status: '1' }, null],
    ['status -2', { data: { status: -2, msg: '已领取' } }, { status: -2, msg: '已领取' }, null],
    ['status -403', { data: { status: -403, msg: 'x' } }, false, '该用户已被禁用,请联系管理员'],
    ['status -1', { data: { status: '-1', msg: 'x' } }, false, '参数不合法！'],
    ['status 500 with msg', { data: { status: 500, msg: '库存不足' } }, false, '库存不足'],
    ['status 500 without msg', { data: { status: 500, msg: '' } }, false, '服务器错误！'],
    ['status 0 with msg', { data: { status: 0, msg: '稍后再试' } }, false, '稍后再试'],
    ['an HTML page', '<html>502 Bad Gateway</html>', false, '服务器错误！'],
    ['an empty body', '', false, '服务器错误！'],
    ['a body without data', { status: 1 }, false, '服务器错误！'],
    ['a null data member', { data: null }, false, '服务器错误！'],
    // members that do not even turn into text or a number
    ['an object as msg', { data: { status: 500, msg: { toString: null } } }, false, '服务器错误！'],
    [
      'an object as status',
      { data: { status: { valueOf: null, toString: null } } },
      false,
      '服务器错误！',
    ],
  ])('answers %s', async (_label, body, result, toast) => {
    answer(reply(body))
    expect(await post('/apis/taoke/app/getconfiginfo')).toEqual(result)
    // Status -2 belongs to the rows without a toast: such a refusal reaches the caller, who
    // decides how to show it.
    expect(toasts()).toEqual(toast ? [{ title: toast, icon: 'none', duration: 2000 }] : [])
    expect(fake.nav.stack).toEqual(['/pages/index/index'])
  })

  it.each([
    [
      'its own message',
      { ok: false, errMsg: '网络连接超时，请稍后再试' },
      '网络连接超时，请稍后再试',
    ],
    ['no message', { ok: false, cause: 'request:fail Failed to fetch' }, '加载失败'],
  ] as const)('toasts a transport failure with %s', async (_label, result, toast) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    answer(result)
    expect(await post('/apis/taoke/app/getconfiginfo')).toBe(false)
    expect(toasts()).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    // The indicator must go away on failure too, or it would stay over the page.
    expect(fake.callsOf('ui', 'hideLoading')).toHaveLength(1)
    // Only the second row has a cause. That technical text goes to the console while the user
    // reads the general message.
    if ('cause' in result) expect(warn).toHaveBeenCalledWith(result.cause)
  })

  // `send` turns the exception into a failed result with a cause but no errMsg, so callers still
  // get false and need no try block.
  it('treats a thrown transport error as a failure, its text for the console only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake.http.handler = () => {
      throw new Error('Network Error')
    }
    expect(await post('/apis/taoke/app/getconfiginfo')).toBe(false)
    expect(toasts()).toEqual([{ title: '加载失败', icon: 'none', duration: 2000 }])
    expect(warn).toHaveBeenCalledWith('Network Error')
  })

  // Columns are showLoading, the parameters and whether the indicator appears. A missing page
  // counts as the first one, and page is compared as a number, so '2' behaves like 2 and 0 like 1.
  it.each([
    [true, { page: 2 }, false],
    [true, { page: '2' }, false],
    [true, { page: 1 }, true],
    [true, { page: 0 }, true],
    [true, {}, true],
    [false, { page: 1 }, false],
    [false, {}, false],
  ])('showLoading %s with %j shows the indicator: %s', async (showLoading, userData, shown) => {
    await request({
      url: '/apis/taoke/app/getninegoodslist',
      userData,
      showLoading,
      method: 'POST',
    })
    expect(fake.callsOf('ui', 'showLoading')).toEqual(shown ? [['正在加载...']] : [])
    // Hiding is unconditional: it happens once even in the rows where nothing was shown.
    expect(fake.callsOf('ui', 'hideLoading')).toHaveLength(1)
    expect(fake.ui.loading).toBe(false)
  })

  it('sends the stored token only on token calls, read afresh each time', async () => {
    // The authorization header of the i-th request, undefined where the call carried none.
    const authOf = (i: number) => sent()[i].header.authorization

    fake.storage.set('token', 'tok-1')
    await post('/apis/taoke/user/tbauth', { code: 'c' }, true, { token: true })
    fake.storage.set('token', 'tok-2')
    await post('/apis/taoke/user/tbauth', { code: 'c' }, true, { token: true })
    await post('/apis/taoke/app/getconfiginfo')
    fake.storage.remove('token')
    await post('/apis/taoke/user/tbauth', { code: 'c' }, true, { token: true })

    // The third call proves that the bearer header went into a copy: written into the shared
    // default header, 'Bearer tok-2' would turn up here. With no token stored, a token call still
    // sends the bare prefix.
    expect([0, 1, 2, 3].map(authOf)).toEqual(['Bearer tok-1', 'Bearer tok-2', undefined, 'Bearer '])
  })

  it.each([
    ['signed out meanwhile', undefined],
    ['another account signed in meanwhile', 'tok-B'],
  ])('a token call whose account %s hands back nothing and says nothing', async (_what, next) => {
    fake.storage.set('token', 'tok-A')
    // Both a success and a 401 are dropped. Without the account check, the 401 would send the new
    // account to the login page because of the old one's session.
    for (const data of [{ status: 1, info: { balance: '95.63' } }, { status: 401 }]) {
      // The handler runs while the request is under way, after the client noted the token it sent
      // and before it compares that with storage.
      fake.http.handler = () => {
        if (next) fake.storage.set('token', next)
        else fake.storage.remove('token')
        return reply({ data })
      }
      expect(await post('/apis/taoke/user/getmywallet', {}, false, { token: true })).toBe(false)
      // Signs the first account in again, so the second reply starts from the same state.
      fake.storage.set('token', 'tok-A')
    }
    expect(toasts()).toEqual([])
    expect(fake.nav.stack).toEqual(['/pages/index/index'])
    // Calls without the token are nobody's: they still arrive.
    fake.http.handler = () => {
      fake.storage.remove('token')
      return reply({ data: { status: 1 } })
    }
    expect(await post('/apis/taoke/app/getconfiginfo')).toEqual({ status: 1 })
  })

  it('sends a signed-out user to the login page on 401', async () => {
    answer(reply({ data: { status: 401, msg: '' } }))
    expect(await post('/apis/taoke/app/getconfiginfo')).toBe(false)
    expect(toasts()).toEqual([{ title: '请先登录', icon: 'none', duration: 2000 }])
    expect(fake.nav.stack).toEqual(['/pages/index/index', LOGIN])
  })

  // The reply interpreted first opens the login page; the second finds login as the current route
  // and leaves the stack alone. The toast comes before that check, hence two toasts but one page.
  it('opens the login page once when several calls get 401 together', async () => {
    answer(reply({ data: { status: 401 } }))
    const results = await Promise.all([
      post('/apis/taoke/app/getconfiginfo'),
      post('/apis/taoke/app/getconfiginfo'),
    ])
    expect(results).toEqual([false, false])
    expect(toasts()).toHaveLength(2)
    expect(fake.nav.stack).toEqual(['/pages/index/index', LOGIN])
  })

  it('does not push a second login page when login is already on top', async () => {
    // Put on the stack directly, not through navigateTo, so the log checked at the end stays empty
    // unless the client navigates.
    fake.nav.stack.push(LOGIN)
    answer(reply({ data: { status: 401 } }))
    expect(await post('/apis/taoke/app/getconfiginfo')).toBe(false)
    expect(toasts()).toEqual([{ title: '请先登录', icon: 'none', duration: 2000 }])
    expect(fake.callsOf('nav', 'navigateTo')).toEqual([])
  })

  // The query fields travel as text, so 2 becomes '2', and stay outside the signature: jsonData is
  // still the empty record.
  it('get sends its query beside the signature fields, without the indicator', async () => {
    await get('/apis/taoke/app/ping', { from: 'app', n: 2 })
    const [req] = sent()
    expect(req.method).toBe('GET')
    expect(Object.keys(req.data)).toEqual(['from', 'n', 'jsonData', 'timestamp', 'sign'])
    expect(req.data).toMatchObject({ from: 'app', n: '2', jsonData: 'e30=' })
    expect(fake.callsOf('ui', 'showLoading')).toEqual([])
  })
})

describe('upload', () => {
  const uploads = () => fake.callsOf('http', 'upload').map(([req]) => req as HttpUpload)

  it('sends the file with the signature fields of an empty record and the bearer header', async () => {
    fake.storage.set('token', 'tok-9')
    fake.http.uploadHandler = () => reply({ data: { status: 1, headimg: 'http://x/a.png' } })
    const result = await upload('/apis/taoke/user/updateuserheadimg', 'blob:pic', 'file')

    expect(result).toEqual({ ok: true, envelope: { status: 1, headimg: 'http://x/a.png' } })
    const [req] = uploads()
    expect(req).toMatchObject({
      url: BASE + '/apis/taoke/user/updateuserheadimg',
      filePath: 'blob:pic',
      name: 'file',
      header: { authorization: 'Bearer tok-9' },
    })
    // The order differs from that of ordinary calls, but the signature is built from the same
    // parts in the same sequence.
    expect(Object.keys(req.formData)).toEqual(['timestamp', 'jsonData', 'sign'])
    const { jsonData, timestamp, sign } = req.formData
    expect(jsonData).toBe('e30=')
    expect(sign).toBe(
      createHash('md5')
        .update(jsonData + appConfig.appId + appConfig.appSecret + timestamp)
        .digest('hex'),
    )
    expect(toasts()).toEqual([])
  })

  // The first row ends as `ok: false`. The other two arrive as `ok: true` with an envelope whose
  // status is NaN, so a caller has to test both `ok` and `succeeded`, as the check below does.
  it.each([
    ['a transport failure', { ok: false, errMsg: 'uploadFile:fail' } as HttpResult],
    ['an HTML error page', reply('<html>502</html>')],
    ['a body without an envelope', reply({ nothing: true })],
  ])('leaves %s to the caller, without a toast of its own', async (_, result) => {
    fake.http.uploadHandler = () => result
    const outcome = await upload('/apis/taoke/user/updateuserheadimg', 'blob:pic', 'file')
    expect(outcome.ok && succeeded(outcome.envelope)).toBe(false)
    expect(outcome).not.toMatchObject({ handled: true })
    expect(toasts()).toEqual([])
  })

  it('treats a 401 as every call does', async () => {
    fake.http.uploadHandler = () => reply({ data: { status: 401, msg: '' } })
    const outcome = await upload('/apis/taoke/user/updateuserheadimg', 'blob:pic', 'file')
    // `handled` tells the caller that the user has been informed, so it should add no message of
    // its own.
    expect(outcome).toEqual({ ok: false, handled: true })
    expect(toasts()).toEqual([{ title: '请先登录', icon: 'none', duration: 2000 }])
    expect(fake.nav.stack).toEqual(['/pages/index/index', LOGIN])
  })

  // The upload itself succeeds, yet its picture must not appear under whoever uses the app next.
  // `handled: true` keeps the caller quiet although no toast was shown.
  it('hands an avatar uploaded for an account that has since signed out to nobody', async () => {
    fake.storage.set('token', 'tok-A')
    fake.http.uploadHandler = () => {
      fake.storage.remove('token')
      return reply({ data: { status: 1, headimg: 'http://x/a.png' } })
    }
    const outcome = await upload('/apis/taoke/user/updateuserheadimg', 'blob:pic', 'file')
    expect(outcome).toEqual({ ok: false, handled: true })
    expect(toasts()).toEqual([])
  })
})

// Compile-time checks of the catalogue typing; vue-tsc fails if an expected error disappears.
export function postTyping() {
  // @ts-expect-error a token operation needs { token: true }
  void post('/apis/taoke/user/tbauth', { code: 'c' })
  // @ts-expect-error a token operation needs { token: true }
  void post('/apis/taoke/user/tbauth', { code: 'c' }, true, {})
  // @ts-expect-error this operation takes a version
  void post('/apis/taoke/app/getversionsupdate')
  // @ts-expect-error parameters are checked against the catalogue
  void post('/apis/taoke/app/getversionsupdate', { versoin: '1' })
  // @ts-expect-error the catalogue says this operation carries no token
  void post('/apis/taoke/app/getconfiginfo', {}, true, { token: true })
  // @ts-expect-error unknown path
  void post('/apis/taoke/app/nothing')
}

describe('reply checks', () => {
  // Rows give the reply, whether it succeeded and the text shown with '兜底' as fallback.
  // refusalText ignores the status, so a success with a msg returns that msg; an empty or absent
  // msg and a reply of false give the fallback.
  it.each([
    [{ status: 1 }, true, '兜底'],
    [{ status: '1', msg: '成功' }, true, '成功'],
    [{ status: -2, msg: '已下架' }, false, '已下架'],
    [{ status: -2, msg: '' }, false, '兜底'],
    [{ status: -2 }, false, '兜底'],
    [false, false, '兜底'],
  ] as const)('%j: succeeded %s, refusal text %j', (reply, ok, text) => {
    expect(succeeded(reply)).toBe(ok)
    expect(refusalText(reply, '兜底')).toBe(text)
  })
})

/*
 * Checks the browser platform's services against the page's own globals: storage through
 * localStorage, http through a stubbed `fetch`, user agent parsing on sample strings, and toasts
 * through the elements Vant leaves in the document. The http tests read both ends, what reached
 * `fetch` and what the caller got back. Failures are expected as return values, so a caller of
 * `request` reads `ok` and needs no catch for a timeout or a lost network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { sendEarly } from './earlyFetch'
import { createWebHttp, createWebStorage, parseUserAgent } from './web'
import { createVantUi } from './vantUi'
import type { HttpRequest } from './types'

describe('web storage', () => {
  beforeEach(() => localStorage.clear())

  it('round-trips JSON values and removes them', () => {
    const storage = createWebStorage()
    storage.set('userLogin', { isbind: 1, istbauth: 0 })
    storage.set('token', 'abc')
    expect(storage.get('userLogin')).toEqual({ isbind: 1, istbauth: 0 })
    expect(storage.get('token')).toBe('abc')
    storage.remove('token')
    expect(storage.get('token')).toBeUndefined()
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('reads a corrupt value as absent', () => {
    // The JSON breaks off after the colon and cannot be parsed; `get` has to answer undefined, as
    // for a key that was never set, and not throw.
    localStorage.setItem('userInfo', '{"nickname":')
    expect(createWebStorage().get('userInfo')).toBeUndefined()
  })

  it('survives a full storage', () => {
    // localStorage inherits `setItem` from Storage.prototype, so the spy goes there; assigning a
    // property on localStorage itself would store an item instead.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => createWebStorage().set('tbHistoryList', ['a'])).not.toThrow()
  })
})

describe('web http', () => {
  const fetchMock = vi.fn<typeof fetch>()
  beforeEach(() => {
    // The tests count calls and read `calls[0]`, so calls and queued answers must not carry over
    // from the test before.
    fetchMock.mockReset()
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => vi.unstubAllGlobals())

  // `over` is spread last, so a test names just the fields it cares about.
  const req = (over: Partial<HttpRequest>): HttpRequest => ({
    url: 'https://api.test/apis/taoke/app/x',
    method: 'POST',
    header: {},
    data: {},
    timeout: 60000,
    ...over,
  })

  it('posts the fields URL-encoded in their given order and parses a JSON reply', async () => {
    fetchMock.mockResolvedValue(new Response('{"status":1}', { status: 200 }))
    const result = await createWebHttp().request(
      req({ data: { timestamp: '1700000000', jsonData: 'eyJhIjoxfQ==', sign: 'A B&C' } }),
    )
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('https://api.test/apis/taoke/app/x')
    // Form encoding turns a space into + and escapes the separators: `A B&C` goes out as
    // `A+B%26C`, and the two = signs ending jsonData as %3D%3D. Left raw, the & would start
    // another field.
    expect(init?.body).toBe('timestamp=1700000000&jsonData=eyJhIjoxfQ%3D%3D&sign=A+B%26C')
    expect(init?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(result).toEqual({ ok: true, statusCode: 200, data: { status: 1 } })
  })

  it('takes a reply sent early for the same operation, parameters and session, once', async () => {
    // A Response body can be read once, so each call gets a new Response; a single shared one
    // would fail at its second reading.
    fetchMock.mockImplementation(async () => new Response('{"status":1}'))
    const url = 'https://api.test/apis/taoke/app/x'
    const session = { authorization: 'Bearer t' }
    sendEarly(url, { jsonData: 'e30=', timestamp: '1', sign: 's' }, session)
    // The early call goes out at once, before any http service exists to ask for it.
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const http = createWebHttp()
    const signed = { jsonData: 'e30=', timestamp: '2', sign: 's2' }
    // Another session, or other parameters, are asked for anew.
    await http.request(req({ url, data: signed, header: { authorization: 'Bearer u' } }))
    await http.request(req({ url, data: { ...signed, jsonData: 'e30x' }, header: session }))
    // One early call plus two requests that did not match it: the first differs in its
    // authorization, the second in its jsonData.
    expect(fetchMock).toHaveBeenCalledTimes(3)
    // This one matches although timestamp and sign are 2 and s2 against 1 and s; those two fields
    // do not count in the comparison. The fetch count stays at 3.
    const taken = await http.request(req({ url, data: signed, header: session }))
    expect(taken).toEqual({ ok: true, statusCode: 200, data: { status: 1 } })
    expect(fetchMock).toHaveBeenCalledTimes(3)
    // The early reply was used up by the request before, so the same request now goes to the
    // network as the fourth fetch.
    await http.request(req({ url, data: signed, header: session }))
    expect(fetchMock).toHaveBeenCalledTimes(4)
  })

  it("an early call that fails is the taker's failure", async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const url = 'https://api.test/apis/taoke/app/y'
    // Nobody awaits this call yet. Its rejection has to be kept for the request that takes it,
    // where it comes out as `ok: false`.
    sendEarly(url, { jsonData: 'e30=' }, {})
    const result = await createWebHttp().request(req({ url, data: { jsonData: 'e30=' } }))
    expect(result.ok).toBe(false)
  })

  it('sends GET fields as the query and keeps a non-JSON body as text', async () => {
    fetchMock.mockResolvedValue(new Response('<html>502</html>', { status: 502 }))
    const result = await createWebHttp().request(
      req({ method: 'GET', url: 'https://api.test/v?x=1', data: { page: '2', q: '连衣裙' } }),
    )
    // The address already has a query, so the fields are joined with & and not with a second
    // question mark.
    expect(fetchMock.mock.calls[0][0]).toBe(
      'https://api.test/v?x=1&page=2&q=%E8%BF%9E%E8%A1%A3%E8%A3%99',
    )
    expect(fetchMock.mock.calls[0][1]?.body).toBeUndefined()
    // `ok` says that a reply arrived, not that the status was good: a 502 is still `ok: true`, and
    // callers must look at `statusCode`.
    expect(result).toEqual({ ok: true, statusCode: 502, data: '<html>502</html>' })
  })

  it('answers a timeout and a network error as failures', async () => {
    // This fetch settles on abort alone, so the request can end only if the 20 ms timeout aborts
    // the signal passed to it.
    fetchMock.mockImplementationOnce(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    )
    expect(await createWebHttp().request(req({ timeout: 20 }))).toEqual({
      ok: false,
      errMsg: '网络连接超时，请稍后再试',
      cause: 'request:fail aborted',
    })
    // A browser says "Failed to fetch" for a refused, blocked or unknown host alike.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    expect(await createWebHttp().request(req({}))).toEqual({
      ok: false,
      cause: 'request:fail Failed to fetch',
    })
    // The same "Failed to fetch" gets a message of its own when the browser reports being offline;
    // online, the result above carries no `errMsg`.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    expect(await createWebHttp().request(req({}))).toMatchObject({
      errMsg: '网络未连接，请检查网络设置',
    })
    online.mockRestore()
  })
})

describe('user agent', () => {
  // iOS writes its version with underscores, so `17_2` has to come out as `17.2`. A desktop
  // browser counts as plain web and gets an empty version, even though its string names Windows NT
  // 10.0.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { platform: 'android', osName: 'Android', osVersion: '14' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      { platform: 'ios', osName: 'iOS', osVersion: '17.2' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      { platform: 'web', osName: 'Web', osVersion: '' },
    ],
  ])('%s', (ua, info) => {
    expect(parseUserAgent(ua)).toEqual(info)
  })
})

describe('toasts and the loading indicator', () => {
  // A closed toast can stay in the document with display none, so finding the element is not
  // enough to call it visible.
  const visibleToast = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].find(
      (el) => el.style.display !== 'none',
    )
  // The toasts' code comes as a chunk of its own; each call waits for it in turn.
  const toastsDrawn = async () => {
    // The order matters: the chunk must have loaded, then a timer turn lets the queued calls run,
    // then Vue writes their result to the document.
    await vi.dynamicImportSettled()
    await new Promise((resolve) => setTimeout(resolve))
    await nextTick()
  }

  it('keeps a toast that replaced the loading indicator when the indicator is hidden', async () => {
    const ui = createVantUi()
    ui.showLoading('加载中')
    ui.showToast({ title: '网络错误' })
    // The toast has taken the indicator's place and cleared `loadingShown`, so this call must do
    // nothing.
    ui.hideLoading()
    await toastsDrawn()
    expect(visibleToast()?.textContent).toContain('网络错误')
    ui.hideToast()
  })

  it('shows a toast right after the loading indicator is hidden', async () => {
    const ui = createVantUi()
    ui.showLoading('加载中')
    await toastsDrawn()
    // Here the indicator is still the current toast, so a close is queued first and the new toast
    // behind it. In the other order the close would take away the message.
    ui.hideLoading()
    ui.showToast({ title: '请稍后再试' })
    await toastsDrawn()
    expect(visibleToast()?.textContent).toContain('请稍后再试')
  })
})

it('knows the app version', async () => {
  // Three dot-separated numbers and nothing else: 1.2.3 passes, 1.2 and 1.2.3-beta do not.
  expect(__APP_VERSION__).toMatch(/^\d+\.\d+\.\d+$/)
})

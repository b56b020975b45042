/*
 * Tests both HTTP clients without a network: the web client runs against a stubbed global fetch,
 * the native one against an injected request function. The cases cover how fields are encoded, how
 * reply bodies are parsed, when an early reply is reused and how transport errors are reported. In
 * both clients a failed transport resolves to a result with a cause instead of rejecting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sendEarly } from './earlyFetch'
import type { CapacitorHttp } from '@capacitor/core'
import type { HttpRequest } from './definitions'
import { createNativeHttp } from './native'
import { createWebHttp } from './web'

/**
 * Supplies request alone, hence the double cast; a client that needed another member of the plugin
 * would break here.
 */
const nativeHttp = (request: () => Promise<unknown>) =>
  createNativeHttp({ request } as unknown as typeof CapacitorHttp)

describe('web http', () => {
  const fetchMock = vi.fn<typeof fetch>()
  beforeEach(() => {
    // Clears recorded calls and queued replies, since the tests count calls from zero and read the
    // first one.
    fetchMock.mockReset()
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => vi.unstubAllGlobals())

  // A complete, empty POST, so each test names just the fields it is about.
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
    // Checks order as well as encoding: "=" becomes %3D, the space "+", and "&" %26.
    expect(init?.body).toBe('timestamp=1700000000&jsonData=eyJhIjoxfQ%3D%3D&sign=A+B%26C')
    expect(init?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(result).toEqual({ ok: true, statusCode: 200, data: { status: 1 } })
  })

  it('takes a reply sent early for the same operation, parameters and session, once', async () => {
    // Makes a new Response for each call, because a body can be read only once.
    fetchMock.mockImplementation(async () => new Response('{"status":1}'))
    const url = 'https://api.test/apis/taoke/app/x'
    const session = { authorization: 'Bearer t' }
    sendEarly(url, { jsonData: 'e30=', timestamp: '1', sign: 's' }, session)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const http = createWebHttp()
    // timestamp and sign differ from the early call on purpose: the match rests on the URL,
    // jsonData and authorization.
    const signed = { jsonData: 'e30=', timestamp: '2', sign: 's2' }
    // Another session, or other parameters, are asked for anew.
    await http.request(req({ url, data: signed, header: { authorization: 'Bearer u' } }))
    await http.request(req({ url, data: { ...signed, jsonData: 'e30x' }, header: session }))
    // The early call plus two that missed it, one by its session and one by its jsonData.
    expect(fetchMock).toHaveBeenCalledTimes(3)
    const taken = await http.request(req({ url, data: signed, header: session }))
    expect(taken).toEqual({ ok: true, statusCode: 200, data: { status: 1 } })
    // Still three, so the reply came from the early call.
    expect(fetchMock).toHaveBeenCalledTimes(3)
    await http.request(req({ url, data: signed, header: session }))
    // The early entry is gone after one use, so the same request now goes to the network.
    expect(fetchMock).toHaveBeenCalledTimes(4)
  })

  it("an early call that fails is the taker's failure", async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const url = 'https://api.test/apis/taoke/app/y'
    // The promise is not awaited here; sendEarly attaches its own catch, so the rejection does not
    // count as unhandled before the client takes it.
    sendEarly(url, { jsonData: 'e30=' }, {})
    const result = await createWebHttp().request(req({ url, data: { jsonData: 'e30=' } }))
    expect(result.ok).toBe(false)
  })

  it('sends GET fields as the query and keeps a non-JSON body as text', async () => {
    fetchMock.mockResolvedValue(new Response('<html>502</html>', { status: 502 }))
    const result = await createWebHttp().request(
      req({ method: 'GET', url: 'https://api.test/v?x=1', data: { page: '2', q: '连衣裙' } }),
    )
    // The address already has a query, so the fields are joined with "&" instead of a second "?".
    expect(fetchMock.mock.calls[0][0]).toBe(
      'https://api.test/v?x=1&page=2&q=%E8%BF%9E%E8%A1%A3%E8%A3%99',
    )
    expect(fetchMock.mock.calls[0][1]?.body).toBeUndefined()
    // ok means that a reply arrived, not that its status was good; the HTML does not parse as JSON
    // and stays text.
    expect(result).toEqual({ ok: true, statusCode: 502, data: '<html>502</html>' })
  })

  it('answers a timeout and a network error as failures', async () => {
    // Never settles by itself: it rejects when the signal aborts, so the test relies on the client
    // giving up after its 20 ms limit.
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
    // The same fetch error now counts as a missing connection, because the browser reports itself
    // offline.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    expect(await createWebHttp().request(req({}))).toMatchObject({
      errMsg: '网络未连接，请检查网络设置',
    })
    // Undone by hand, as unstubAllGlobals does not restore spies.
    online.mockRestore()
  })
})

describe('native http', () => {
  it('hands the phone an encoded form in field order and parses a text reply', async () => {
    const request = vi.fn(async () => ({ status: 200, data: '{"status":1}', headers: {}, url: '' }))
    const http = nativeHttp(request)
    const result = await http.request({
      url: 'https://api.test/p',
      method: 'POST',
      header: { authorization: 'Bearer t' },
      data: { timestamp: '1', jsonData: 'e30=', sign: 'S' },
      timeout: 60000,
    })
    // objectContaining leaves room for further options; the single timeout must arrive as both the
    // connect and the read limit.
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://api.test/p',
        data: 'timestamp=1&jsonData=e30%3D&sign=S',
        headers: { authorization: 'Bearer t', 'Content-Type': 'application/x-www-form-urlencoded' },
        connectTimeout: 60000,
        readTimeout: 60000,
      }),
    )
    expect(result).toEqual({ ok: true, statusCode: 200, data: { status: 1 } })
  })

  // Pairs transport messages with the text expected for the shopper; different wordings of one
  // problem share a text, and undefined stands for a message that gets none.
  it.each([
    ['java.net.SocketTimeoutException: timeout', '网络连接超时，请稍后再试'],
    ['The request timed out.', '网络连接超时，请稍后再试'],
    [
      'java.net.UnknownHostException: Unable to resolve host "api.test"',
      '网络未连接，请检查网络设置',
    ],
    ['The Internet connection appears to be offline.', '网络未连接，请检查网络设置'],
    [
      'java.net.ConnectException: Failed to connect to api.test/1.2.3.4:443',
      '无法连接服务器，请稍后再试',
    ],
    ['Could not connect to the server.', '无法连接服务器，请稍后再试'],
    ['cancelled', '请求已取消'],
    ['SSLHandshakeException: Chain validation failed', undefined],
  ])('reports the transport error "%s" in Chinese, the cause beside it', async (message, text) => {
    const request = vi.fn(async () => {
      throw new Error(message)
    })
    const http = nativeHttp(request)
    const result = await http.request({
      url: 'https://api.test/p',
      method: 'GET',
      header: {},
      data: {},
      timeout: 5,
    })
    // errMsg is added only when the row has a text; the original message is kept in cause either
    // way.
    expect(result).toEqual({
      ok: false,
      ...(text ? { errMsg: text } : {}),
      cause: `request:fail ${message}`,
    })
  })
})

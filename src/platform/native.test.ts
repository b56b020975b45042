/*
 * Runs the phone platform against stubbed plugins and checks both sides of it: the result handed
 * to the app and the request the plugin received. Preferences is stubbed in every case, because
 * the factory loads storage before it resolves. A plugin that is not stubbed stays the real one,
 * so a case must supply each plugin its calls reach. Outside a phone shell Capacitor reports the
 * platform as web, so the branches for Android and iOS are not taken here. Stubs are built anew in
 * each case, which keeps call counts from carrying over.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativePlatform, type NativePlugins } from './native'
import { createFakePlatform } from './fake'

/**
 * A Map behind the plugin's asynchronous interface. `initial` holds raw stored text, so a string
 * value needs its JSON quotes: '"t-1"' reads back as t-1. A missing key answers null, which the
 * loader tells apart from an empty text.
 */
function fakePreferences(initial: Record<string, string>) {
  const data = new Map(Object.entries(initial))
  return {
    data,
    keys: vi.fn(async () => ({ keys: [...data.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: data.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void data.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void data.delete(key)),
  }
}

/**
 * Builds a platform with the given storage and any further stubs. `nav` comes from a fake platform
 * because the factory only passes it through.
 */
async function platformWith(
  prefs: ReturnType<typeof fakePreferences>,
  more: Partial<NativePlugins> = {},
) {
  // The casts go through unknown because a stub implements only the few methods its case uses.
  const plugins = { Preferences: prefs as unknown as NativePlugins['Preferences'], ...more }
  return createNativePlatform({ nav: createFakePlatform().nav, plugins })
}

describe('native storage', () => {
  it('reads every stored key synchronously once created', async () => {
    const prefs = fakePreferences({
      token: '"t-1"',
      userLogin: '{"isbind":1}',
      launchFlag: 'not json',
    })
    const { storage } = await platformWith(prefs)
    // Creating the platform already called `get` once for each key. Clearing those calls, which
    // keeps the implementation, makes the last assertion cover the later reads alone.
    prefs.get.mockClear()
    expect(storage.get('token')).toBe('t-1')
    expect(storage.get('userLogin')).toEqual({ isbind: 1 })
    // Text that does not parse as JSON reads as absent and does not throw.
    expect(storage.get('launchFlag')).toBeUndefined()
    expect(prefs.get).not.toHaveBeenCalled()
  })

  it('writes through to Preferences and answers from its cache at once', async () => {
    const prefs = fakePreferences({ token: '"old"' })
    const { storage } = await platformWith(prefs)
    storage.set('userInfo', { nickname: '狸' })
    // Asserted without an await on purpose: the new value has to be readable in the same tick,
    // before Preferences has finished writing.
    expect(storage.get('userInfo')).toEqual({ nickname: '狸' })
    expect(prefs.set).toHaveBeenCalledWith({ key: 'userInfo', value: '{"nickname":"狸"}' })
    storage.remove('token')
    expect(storage.get('token')).toBeUndefined()
    expect(prefs.remove).toHaveBeenCalledWith({ key: 'token' })
  })

  it('starts empty when Preferences cannot be read', async () => {
    const prefs = fakePreferences({})
    // Only the key listing fails here; creation must still resolve, with nothing in storage.
    prefs.keys.mockRejectedValue(new Error('broken'))
    const { storage } = await platformWith(prefs)
    expect(storage.get('token')).toBeUndefined()
  })
})

describe('native http', () => {
  it('hands the phone an encoded form in field order and parses a text reply', async () => {
    const request = vi.fn(async () => ({ status: 200, data: '{"status":1}', headers: {}, url: '' }))
    const { http } = await platformWith(fakePreferences({}), {
      CapacitorHttp: { request } as unknown as NativePlugins['CapacitorHttp'],
    })
    const result = await http.request({
      url: 'https://api.test/p',
      method: 'POST',
      header: { authorization: 'Bearer t' },
      data: { timestamp: '1', jsonData: 'e30=', sign: 'S' },
      timeout: 60000,
    })
    // Field order follows the `data` object, and the '=' ending 'e30=' is escaped as %3D. The
    // single `timeout` fills both the connect and the read limit.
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

  // Each row pairs a raw message, worded as Android's Java exceptions or as iOS puts it, with the
  // text the user gets. Undefined marks a message that has no translation.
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
    const { http } = await platformWith(fakePreferences({}), {
      CapacitorHttp: { request } as unknown as NativePlugins['CapacitorHttp'],
    })
    const result = await http.request({
      url: 'https://api.test/p',
      method: 'GET',
      header: {},
      data: {},
      timeout: 5,
    })
    // The raw message stays in `cause` in every row. In the last row `errMsg` is expected to be
    // missing; toEqual also accepts it when present but undefined.
    expect(result).toEqual({
      ok: false,
      ...(text ? { errMsg: text } : {}),
      cause: `request:fail ${message}`,
    })
  })
})

describe('native image picker', () => {
  function camera() {
    return {
      getPhoto: vi.fn(async () => ({ webPath: 'capacitor://photo-1' })),
      pickImages: vi.fn(async () => ({ photos: [{ webPath: 'a' }, { webPath: 'b' }] })),
    }
  }
  const withCamera = (Camera: ReturnType<typeof camera>) =>
    platformWith(fakePreferences({}), { Camera: Camera as unknown as NativePlugins['Camera'] })

  // Columns are the count, the allowed sources, the plugin method expected and the source it is
  // given. Undefined sources stand for album and camera together, which is why the first row
  // prompts. One picture from the album alone skips getPhoto, as does any count above one.
  it.each([
    [1, undefined, 'getPhoto', 'PROMPT'],
    [1, ['camera'] as const, 'getPhoto', 'CAMERA'],
    [1, ['album'] as const, 'pickImages', undefined],
    [3, undefined, 'pickImages', undefined],
  ])('%i picture(s) from %j use %s', async (count, sources, method, source) => {
    const Camera = camera()
    const { media } = await withCamera(Camera)
    const result = await media.chooseImage(count, sources ? [...sources] : undefined)
    expect(result.ok).toBe(true)
    // The result being ok while the other method stayed untouched shows that the expected one
    // supplied the pictures.
    const other = method === 'getPhoto' ? Camera.pickImages : Camera.getPhoto
    expect(other).not.toHaveBeenCalled()
    if (source) expect(Camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source }))
  })

  it('reports a cancelled camera as a failure', async () => {
    const Camera = camera()
    // The plugin reports a cancel by rejecting. The app must get a failed result with the method's
    // prefix instead of a rejection.
    Camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'))
    const { media } = await withCamera(Camera)
    expect(await media.chooseImage(1)).toEqual({
      ok: false,
      errMsg: 'chooseImage:fail User cancelled photos app',
    })
  })
})

describe('native sharing and saving', () => {
  // The default for `share` is evaluated on each call, so two installed apps get separate mocks.
  const installed = (value: boolean, share = vi.fn(async () => {})) => ({
    isInstalled: vi.fn(async () => ({ value })),
    share,
  })

  it('offers the installed apps and hands each its own request', async () => {
    const wechat = installed(false)
    const qq = installed(true)
    const { share } = await platformWith(fakePreferences({}), {
      HxlWechat: wechat as unknown as NativePlugins['HxlWechat'],
      HxlQQ: qq as unknown as NativePlugins['HxlQQ'],
    })
    expect(await share.getProviders()).toEqual({ ok: true, value: ['qq'] })
    const request = { provider: 'qq', type: 0, title: 't', href: 'https://x.test' }
    expect(await share.share(request)).toEqual({ ok: true, value: undefined })
    expect(qq.share).toHaveBeenCalledWith(request)
    // With both apps stubbed, this proves that the request's `provider` alone picks the plugin.
    expect(wechat.share).not.toHaveBeenCalled()
  })

  it("reports the app's refusal with its message", async () => {
    const refuse = vi.fn(async () => {
      throw new Error('用户取消')
    })
    const { share } = await platformWith(fakePreferences({}), {
      HxlWechat: installed(true, refuse) as unknown as NativePlugins['HxlWechat'],
    })
    expect(await share.share({ provider: 'weixin', type: 2, imageUrl: 'p' })).toEqual({
      ok: false,
      errMsg: 'share:fail 用户取消',
    })
  })

  it('saves the downloaded file to the album', async () => {
    const downloadFile = vi.fn(async () => ({ path: '/cache/images/1-poster.svg' }))
    const savePhoto = vi.fn(async () => ({ filePath: '' }))
    // Media needs only savePhoto, because the album lookup is skipped when the platform is not
    // android.
    const { media } = await platformWith(fakePreferences({}), {
      Filesystem: { downloadFile } as unknown as NativePlugins['Filesystem'],
      Media: { savePhoto } as unknown as NativePlugins['Media'],
    })
    const file = await media.downloadImage('https://hxl.test/promo/invite/ABC/1.svg')
    expect(file).toEqual({ ok: true, value: '/cache/images/1-poster.svg' })
    // Only the URL is compared: the target path contains the current time and differs from run to
    // run.
    expect(downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://hxl.test/promo/invite/ABC/1.svg' }),
    )
    expect(await media.saveImageToAlbum('/cache/images/1-poster.svg')).toEqual({
      ok: true,
      value: undefined,
    })
    expect(savePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/cache/images/1-poster.svg' }),
    )
  })
})

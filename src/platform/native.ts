// The phone platform: Capacitor's plugins and our own (WeChat, QQ, the
// Alibaba e-commerce bridge, exit on iOS).
import { Capacitor, CapacitorHttp, type HttpResponse } from '@capacitor/core'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Device } from '@capacitor/device'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Network } from '@capacitor/network'
import { Preferences } from '@capacitor/preferences'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { SignInWithApple } from '@capacitor-community/apple-sign-in'
import { Media } from '@capacitor-community/media'
import { HxlAlibc } from './plugins/alibc'
import { HxlExit } from './plugins/exit'
import { HxlQQ } from './plugins/qq'
import { HxlWechat } from './plugins/wechat'
import type {
  AlibcResult,
  HttpResult,
  NavigationService,
  Platform,
  Result,
  ShareProviderId,
  StorageService,
} from './types'
import {
  DEFAULT_TIMEOUT_MS,
  attempt,
  createJsonStorage,
  encodeForm,
  failure,
  fileNameOf,
  formHeader,
  isWebUrl,
  messageOf,
  parseBody,
  registerFont,
  restartApp,
  transportFailure,
  withoutContentType,
  withQuery,
} from './shared'
import { createVantUi, previewImage } from './vantUi'

/**
 * The real plugins under the names by which the platform uses them. The type below is derived from
 * this object, so a plugin added here can at once be used through `p` and replaced in tests.
 */
const defaultPlugins = {
  App,
  AppLauncher,
  BarcodeScanner,
  Browser,
  Camera,
  CapacitorHttp,
  Clipboard,
  Device,
  Filesystem,
  HxlAlibc,
  HxlExit,
  HxlQQ,
  HxlWechat,
  InAppBrowser,
  Media,
  Network,
  Preferences,
  ScreenOrientation,
  SignInWithApple,
}

export type NativePlugins = typeof defaultPlugins

/**
 * `nav` is handed on unchanged as the platform's navigation; everything else is built from the
 * plugins.
 */
export interface NativePlatformDeps {
  nav: NavigationService
  /** Stand-ins for some plugins (tests). */
  plugins?: Partial<NativePlugins>
}

// Same as appId and appName in capacitor.config.ts.
const APP_ID = 'com.huixuanli.app'
/**
 * Matched exactly against the phone's albums. Changing it makes Android create a new album, while
 * pictures saved earlier stay in the old one.
 */
const ALBUM_NAME = '日日惠选狸'

const done: Result = { ok: true, value: undefined }

/** Every stored key is read before the app mounts, so reads stay synchronous; writes go through. */
export async function createNativeStorage(
  prefs: NativePlugins['Preferences'],
): Promise<StorageService> {
  // Holds the stored text, not parsed values, so each read starts again from the text.
  const cache = new Map<string, string>()
  try {
    const { keys } = await prefs.keys()
    // The reads run side by side, but the results keep the order of `keys`, so values[i] belongs
    // to keys[i]. If one read fails, all are dropped: the cache is filled only after this line and
    // stays empty.
    const values = await Promise.all(keys.map((key) => prefs.get({ key })))
    keys.forEach((key, i) => {
      const { value } = values[i]
      if (value !== null) cache.set(key, value)
    })
  } catch {
    // Starting signed out beats not starting at all.
  }
  return createJsonStorage({
    read: (key) => cache.get(key),
    write: (key, text) => {
      // The cache comes first, so a read straight after the write sees the new text. The write to
      // Preferences is not awaited and its error is swallowed; if it fails, the value lasts only
      // as long as this cache.
      cache.set(key, text)
      prefs.set({ key, value: text }).catch(() => {})
    },
    delete: (key) => {
      cache.delete(key)
      prefs.remove({ key }).catch(() => {})
    },
  })
}

/**
 * Any HTTP status counts as ok here: a 500 gives ok true with statusCode 500, and callers must
 * look at the status themselves. ok false is left for requests that got no reply.
 */
function replyOf(res: HttpResponse): HttpResult {
  // Capacitor parses JSON replies itself and hands other bodies over as text.
  return {
    ok: true,
    statusCode: res.status,
    data: typeof res.data === 'string' ? parseBody(res.data) : res.data,
  }
}

/**
 * FileReader yields a data URL, while the upload needs the bare base64. The pattern removes
 * everything up to the first comma, so 'data:image/png;base64,AAAA' becomes 'AAAA'; base64 itself
 * contains no comma.
 */
function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/**
 * Display names for the two phone systems; another system's name is passed on as the plugin gives
 * it.
 */
const osNames: Record<string, string> = { android: 'Android', ios: 'iOS' }

/**
 * Turns a rejected plugin call into the bridge's own failure shape, so callers check `status` and
 * need no catch. An empty message becomes undefined and not an empty text.
 */
function bridge(run: () => Promise<AlibcResult>): Promise<AlibcResult> {
  return run().catch((err: unknown) => ({ status: false, msg: messageOf(err) || undefined }))
}

/**
 * Resolves only once storage has been read, so it must be awaited before the app uses the
 * platform: a synchronous read cannot wait for the phone.
 */
export async function createNativePlatform(deps: NativePlatformDeps): Promise<Platform> {
  const p: NativePlugins = { ...defaultPlugins, ...deps.plugins }
  const os = Capacitor.getPlatform()
  // Inside the methods below, `http` means this plugin and not the service object they belong to.
  const http = p.CapacitorHttp

  // A plugin that fails to answer counts as not installed, so one broken bridge only shortens a
  // provider list and does not fail it.
  const installed = async (plugin: { isInstalled(): Promise<{ value: boolean }> }) => {
    const answer = await attempt('isInstalled', () => plugin.isInstalled())
    return answer.ok && answer.value.value
  }

  async function albumIdentifier(): Promise<string | undefined> {
    // Android saves only into a named album; iOS puts pictures in the camera roll.
    if (os !== 'android') return undefined
    const find = async () =>
      (await p.Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier
    const existing = await find()
    if (existing) return existing
    await p.Media.createAlbum({ name: ALBUM_NAME })
    // Looked up again because the identifier is taken from the album list. It is undefined if the
    // new album is not listed yet.
    return find()
  }

  // Opening can fail in two ways, and both end as a failed result: the plugin rejects, or it
  // resolves with `completed` false. Which URLs are acceptable is up to the caller; `openSystem`
  // adds a web check, while `launcher.openUrl` is this function as it stands and so also takes app
  // schemes.
  const openExternal = async (url: string): Promise<Result> => {
    const opened = await attempt('openURL', () => p.AppLauncher.openUrl({ url }))
    if (!opened.ok) return opened
    return opened.value.completed ? done : failure('openURL', 'not opened')
  }

  return {
    storage: await createNativeStorage(p.Preferences),
    http: {
      async request({ url, method, header, data, timeout }) {
        // A timeout of 0 also falls back to the default. The limit applies to connecting and to
        // reading separately, so a slow request may take longer than this one figure.
        const limit = timeout || DEFAULT_TIMEOUT_MS
        try {
          const res = await http.request({
            url: method === 'GET' ? withQuery(url, data) : url,
            method,
            headers: method === 'GET' ? header : formHeader(header),
            // Sent already encoded: the phones would otherwise encode an object in their own key order.
            data: method === 'GET' ? undefined : encodeForm(data),
            connectTimeout: limit,
            readTimeout: limit,
            responseType: 'text',
          })
          return replyOf(res)
        } catch (err) {
          return transportFailure('request', err)
        }
      },
      // Sends the form fields and one file as multipart. The plugin bridge carries no binary data,
      // so the file crosses it as base64, held whole in memory and about a third larger than its
      // bytes.
      async upload(req) {
        const limit = req.timeout || DEFAULT_TIMEOUT_MS
        try {
          // Inside the try, so a picture that can no longer be read is reported as a failed
          // upload, just like a network error.
          const file = await (await fetch(req.filePath)).blob()
          // The plugin's multipart mode takes a list of typed entries and not an object; 'string'
          // here and 'base64File' below tell it how to write each part.
          const fields = Object.entries(req.formData).map(([key, value]) => ({
            key,
            value,
            type: 'string',
          }))
          const res = await http.request({
            url: req.url,
            method: 'POST',
            headers: { ...withoutContentType(req.header), 'Content-Type': 'multipart/form-data' },
            dataType: 'formData',
            data: [
              ...fields,
              {
                key: req.name,
                value: await blobToBase64(file),
                type: 'base64File',
                contentType: file.type || 'image/jpeg',
                fileName: fileNameOf(req.filePath, file.type || undefined),
              },
            ],
            connectTimeout: limit,
            readTimeout: limit,
            responseType: 'text',
          })
          return replyOf(res)
        } catch (err) {
          return transportFailure('uploadFile', err)
        }
      },
    },
    ui: createVantUi(),
    nav: deps.nav,
    device: {
      getSystemInfo: () =>
        attempt('getSystemInfo', async () => {
          const info = await p.Device.getInfo()
          return {
            platform: info.platform,
            osName: osNames[info.operatingSystem] ?? info.operatingSystem,
            osVersion: info.osVersion,
          }
        }),
    },
    network: {
      // A failing status call is reported as 'unknown', so callers need no error path.
      async getNetworkType() {
        const status = await attempt('getNetworkType', () => p.Network.getStatus())
        return status.ok ? status.value.connectionType : 'unknown'
      },
      onStatusChange(listener) {
        const handle = p.Network.addListener('networkStatusChange', (status) =>
          listener({ isConnected: status.connected, networkType: status.connectionType }),
        )
        // addListener answers with a promise of the handle, so removal waits for it. Unsubscribing
        // right after subscribing therefore still works, but an event may arrive until the removal
        // is through. The two subscriptions of `app` work the same way.
        return () => void handle.then((h) => h.remove())
      },
    },
    app: {
      async getVersion() {
        // If the app info cannot be read, the version is an empty string and not a rejection.
        const info = await attempt('getAppInfo', () => p.App.getInfo())
        return info.ok ? info.value.version : ''
      },
      restart: restartApp,
      quit: () => void p.App.exitApp(),
      exitIOS: () => void p.HxlExit.exit().catch(() => {}),
      lockPortrait: () =>
        p.ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => {}),
      registerFont,
      // Once a listener is registered, Capacitor no longer does its own back navigation, so the
      // handler has to go back or quit by itself.
      onBackButton(handler) {
        const handle = p.App.addListener('backButton', () => handler())
        return () => void handle.then((h) => h.remove())
      },
      onActiveChange(handler) {
        const handle = p.App.addListener('appStateChange', ({ isActive }) => handler(isActive))
        return () => void handle.then((h) => h.remove())
      },
      origin: () => '',
    },
    browser: {
      openSystem: async (url) =>
        isWebUrl(url) ? openExternal(url) : failure('openURL', 'invalid url'),
      async openInApp(url) {
        // The in-app browser window cannot show anything but web pages (iOS would crash).
        if (!isWebUrl(url)) return failure('openURL', 'invalid url')
        return attempt('openURL', () => p.Browser.open({ url }))
      },
      // Sites often refuse to be framed, so the phone shows them in its own web view.
      async embed(url) {
        if (!isWebUrl(url)) return failure('embed', 'invalid url')
        // Set up before the page opens, so that even an immediate close is noticed. The listener
        // removes itself after the first close; `handle` is already assigned by then, because the
        // event can only arrive later.
        const closed = new Promise<void>((resolve) => {
          const handle = p.InAppBrowser.addListener('browserClosed', () => {
            resolve()
            void handle.then((h) => h.remove())
          })
        })
        const opened = await attempt('embed', () =>
          p.InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions }),
        )
        // `closed` travels inside the value. Returned bare from an async function it would be
        // awaited, and the caller would hear nothing until the page was closed.
        return opened.ok ? { ok: true, value: { mode: 'native', closed } } : opened
      },
    },
    launcher: {
      openUrl: openExternal,
      // On Android the package name itself serves as the URL for both the check and the launch.
      // When `url` is given, the package name is only used to check that the app is there, and
      // `url` is what gets opened.
      async openPackage(packageName, url) {
        if (os !== 'android') return failure('launchApp', 'not android')
        const found = await attempt('launchApp', () =>
          p.AppLauncher.canOpenUrl({ url: packageName }),
        )
        if (!found.ok) return found
        if (!found.value.value) return failure('launchApp', `${packageName} not installed`)
        return openExternal(url ?? packageName)
      },
    },
    clipboard: {
      read: () => attempt('getClipboardData', async () => (await p.Clipboard.read()).value),
      write: (text) => attempt('setClipboardData', () => p.Clipboard.write({ string: text })),
    },
    share: {
      async getProviders() {
        // The apps are asked one after the other, so the order is fixed: weixin before qq. With
        // neither installed the list is empty but still ok.
        const providers: ShareProviderId[] = []
        if (await installed(p.HxlWechat)) providers.push('weixin')
        if (await installed(p.HxlQQ)) providers.push('qq')
        return { ok: true, value: providers }
      },
      // Does not check again whether the app is installed; the plugin's own refusal becomes the
      // failure. An unknown provider fails without touching a plugin.
      share(request) {
        if (request.provider === 'weixin') return attempt('share', () => p.HxlWechat.share(request))
        if (request.provider === 'qq') return attempt('share', () => p.HxlQQ.share(request))
        return Promise.resolve(failure('share', `unknown provider ${request.provider}`))
      },
    },
    oauth: {
      async getProviders() {
        const providers: string[] = []
        if (await installed(p.HxlWechat)) providers.push('weixin')
        // Apple's sign-in is offered by system alone, with no plugin asked.
        if (os === 'ios') providers.push('apple')
        return { ok: true, value: providers }
      },
      wechatLogin: () => attempt('login', () => p.HxlWechat.login()),
      // Apple keeps no session in the app: every sign-in asks the user again.
      appleLogout: async () => {},
      appleLogin: (scope) =>
        attempt('login', async () => {
          const { response } = await p.SignInWithApple.authorize({
            clientId: APP_ID,
            redirectURI: '',
            scopes: scope,
          })
          // A missing user id becomes an empty string, so the field is always text.
          return { identityToken: response.identityToken, user: response.user ?? '' }
        }),
    },
    scanner: {
      // Every early exit throws, and `attempt` turns the throw into a failed result; callers can
      // tell a cancel from a missing permission only by the message.
      scan: () =>
        attempt('scanCode', async () => {
          const scanner = p.BarcodeScanner
          if (
            os === 'android' &&
            !(await scanner.isGoogleBarcodeScannerModuleAvailable()).available
          ) {
            // Google's scanner module arrives in the background; the next scan uses it.
            await scanner.installGoogleBarcodeScannerModule()
            throw new Error('scanner module not ready')
          }
          if (os === 'ios') {
            const { camera } = await scanner.requestPermissions()
            // Limited camera access is enough for scanning, so only the other answers stop here.
            if (camera !== 'granted' && camera !== 'limited')
              throw new Error('camera permission denied')
          }
          // Only the first code counts when several are found. An empty list means the scanner was
          // closed without a hit and is reported as a cancel.
          const [barcode] = (await scanner.scan()).barcodes
          if (!barcode) throw new Error('cancel')
          // ML Kit names formats as the scan types do ("QR_CODE", "EAN_13", …).
          return { scanType: barcode.format, result: barcode.rawValue }
        }),
    },
    media: {
      // With the default sources, a count of 1 opens the prompt. A count of 1 with the album
      // alone, or a count of 3, goes to the picker.
      chooseImage: (count, sources = ['album', 'camera']) =>
        attempt('chooseImage', async () => {
          // The camera takes one picture; the system asks which source when both are allowed.
          if (count <= 1 && sources.includes('camera')) {
            const photo = await p.Camera.getPhoto({
              source: sources.includes('album') ? CameraSource.Prompt : CameraSource.Camera,
              resultType: CameraResultType.Uri,
              quality: 90,
              promptLabelHeader: '选择图片',
              promptLabelCancel: '取消',
              promptLabelPhoto: '从相册选择',
              promptLabelPicture: '拍照',
            })
            if (!photo.webPath) throw new Error('cancel')
            return [photo.webPath]
          }
          // A count of 0 or less still asks for one picture.
          const { photos } = await p.Camera.pickImages({ limit: Math.max(1, count), quality: 90 })
          // Cut again because not every phone's picker keeps to `limit`: for a count of 2, three
          // returned photos become the first two.
          const paths = photos.slice(0, Math.max(1, count)).map((photo) => photo.webPath)
          if (!paths.length) throw new Error('cancel')
          return paths
        }),
      downloadImage: (url) =>
        attempt('downloadFile', async () => {
          // The time in the name keeps two downloads of the same file apart, and `recursive`
          // creates the images folder on first use. The system may empty the cache directory, so
          // the path is meant for use soon and not for keeping.
          const { path } = await p.Filesystem.downloadFile({
            url,
            path: `images/${Date.now()}-${fileNameOf(url)}`,
            directory: Directory.Cache,
            recursive: true,
          })
          if (!path) throw new Error('no file')
          return path
        }),
      saveImageToAlbum: (filePath) =>
        attempt('saveImageToAlbum', async () => {
          // The album is looked up, and created if need be, before saving starts. An error there
          // is reported as a failed save as well.
          await p.Media.savePhoto({ path: filePath, albumIdentifier: await albumIdentifier() })
        }),
      previewImage,
    },
    alibc: {
      // These three answer with `status` and not with `ok`, so they go through `bridge` where the
      // other services use `attempt`.
      init: () => bridge(() => p.HxlAlibc.init()),
      login: () => bridge(() => p.HxlAlibc.login()),
      getAuthCode: (options) => bridge(() => p.HxlAlibc.getAuthCode(options)),
    },
  }
}

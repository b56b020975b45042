// In-memory platform for tests: every answer is a field the test may change,
// and every call is recorded in `calls`.
import type {
  AlibcCodeResult,
  AlibcResult,
  AlibcService,
  AppleAuth,
  AppService,
  BrowserService,
  ClipboardService,
  DeviceService,
  HttpRequest,
  HttpResult,
  HttpService,
  HttpUpload,
  LauncherService,
  MediaService,
  ModalResult,
  NavigationService,
  NetworkService,
  NetworkType,
  OAuthService,
  Platform,
  Result,
  ScannerService,
  ScanResult,
  ShareProviderId,
  ShareService,
  StorageService,
  SystemInfo,
  UiService,
  WechatAuth,
} from './types'

/**
 * One recorded call. args holds the very objects passed in, not copies, so a later change to them
 * shows here too.
 */
export interface FakeCall {
  service: string
  method: string
  args: unknown[]
}

type NetworkStatus = { isConnected: boolean; networkType: NetworkType }

export interface FakeHttp extends HttpService {
  /**
   * May be replaced at any time, as request looks it up for each call; it can answer directly or
   * with a promise.
   */
  handler: (req: HttpRequest) => HttpResult | Promise<HttpResult>
  uploadHandler: (req: HttpUpload) => HttpResult | Promise<HttpResult>
}

export interface FakeUi extends UiService {
  /** Answers of the next modals, oldest first: true confirms, false cancels. Empty: confirm. */
  modalAnswers: boolean[]
  /** Whether the loading indicator is shown now. */
  loading: boolean
}

export interface FakeNav extends NavigationService {
  /** Routes without their query, bottom first. */
  stack: string[]
}

export interface FakeDevice extends DeviceService {
  /**
   * Handed back as it is, so a failed Result scripts a failing lookup.
   */
  info: Result<SystemInfo>
}

export interface FakeNetwork extends NetworkService {
  type: NetworkType
  /** Sets the current type and tells every listener. */
  emit(status: NetworkStatus): void
}

export interface FakeApp extends AppService {
  version: string
  originUrl: string
  /** Presses the hardware back key. */
  pressBack(): void
  /** Sends the app to the background (false) or brings it back. */
  setActive(active: boolean): void
}

export interface FakeBrowser extends BrowserService {
  /**
   * Shared by openSystem and openInApp; embed does not look at it.
   */
  result: Result
}

export interface FakeLauncher extends LauncherService {
  result: Result
}

export interface FakeClipboard extends ClipboardService {
  text: string
  /** When set, reads and writes fail with this message. */
  failure?: string
}

export interface FakeShare extends ShareService {
  providers: Result<ShareProviderId[]>
  result: Result
}

export interface FakeOAuth extends OAuthService {
  providers: Result<string[]>
  wechat: Result<WechatAuth>
  apple: Result<AppleAuth>
}

export interface FakeScanner extends ScannerService {
  result: Result<ScanResult>
}

export interface FakeMedia extends MediaService {
  chosen: Result<string[]>
  /** Answer of `downloadImage`; the default hands back a local name made from the URL. */
  downloaded?: Result<string>
  saved: Result
}

export interface FakeAlibc extends AlibcService {
  initResult: AlibcResult
  loginResult: AlibcResult
  codeResult: AlibcCodeResult
}

export interface FakePlatform extends Platform {
  /**
   * The live log in call order. Recording and callsOf hold on to this array, so empty it in place;
   * assigning a new one does not redirect them.
   */
  calls: FakeCall[]
  /** Arguments of each recorded call of one method, oldest first. */
  callsOf(service: keyof Platform, method: string): unknown[][]
  /** Stored values by key (already JSON-copied, as a real store would). */
  storageData: Map<string, unknown>
  http: FakeHttp
  ui: FakeUi
  nav: FakeNav
  device: FakeDevice
  network: FakeNetwork
  app: FakeApp
  browser: FakeBrowser
  launcher: FakeLauncher
  clipboard: FakeClipboard
  share: FakeShare
  oauth: FakeOAuth
  scanner: FakeScanner
  media: FakeMedia
  alibc: FakeAlibc
}

const ok = <T>(value: T): Result<T> => ({ ok: true, value })
/**
 * One shared success object that several services hand out, so it must not be changed.
 */
const done: Result = { ok: true, value: undefined }

/** Helpers that are part of the fake's own scripting surface, not platform calls. */
const unrecorded = new Set(['handler', 'uploadHandler', 'emit', 'pressBack', 'setActive'])

/**
 * Replaces the target's methods with wrappers that log the call and then run the original. The
 * object is changed in place rather than copied, because its methods refer to it by name and tests
 * set fields on it.
 */
function record<S extends object>(service: string, target: S, calls: FakeCall[]): S {
  const fields = target as Record<string, unknown>
  for (const [method, fn] of Object.entries(fields)) {
    // Data fields such as result or text stay as they are, and the helpers a test drives itself do
    // not appear in the log.
    if (typeof fn !== 'function' || unrecorded.has(method)) continue
    fields[method] = (...args: unknown[]) => {
      // Logged before the original runs, so a call whose handler throws is still in the list.
      calls.push({ service, method, args })
      // The original is called without a this, so fake methods must refer to their service
      // constant instead.
      return (fn as (...a: unknown[]) => unknown)(...args)
    }
  }
  return target
}

/**
 * "pages/a?id=1" becomes "pages/a"; an address without a query comes back unchanged.
 */
const routeOf = (url: string) => url.split('?')[0]

/**
 * Builds a fresh log, store and set of services each time, so two platforms share no stored values
 * or listeners. Answers are read from the service constants when a method runs, so a test can
 * change a field between two calls.
 */
export function createFakePlatform(): FakePlatform {
  const calls: FakeCall[] = []
  const storageData = new Map<string, unknown>()

  const storage: StorageService = {
    // Copying happens on writing; a read hands out the stored object itself, so two reads of a key
    // share it.
    get: <T>(key: string) => storageData.get(key) as T | undefined,
    set: (key, value) => {
      // undefined deletes the key, because it has no JSON text and JSON.parse would throw on it.
      // Other values become what JSON keeps of them: a Date turns into a string, and a property
      // set to undefined disappears.
      if (value === undefined) storageData.delete(key)
      else storageData.set(key, JSON.parse(JSON.stringify(value)))
    },
    remove: (key) => {
      storageData.delete(key)
    },
  }

  const http: FakeHttp = {
    // Requests fail until a test supplies a handler, so a forgotten reply does not pass for a
    // success.
    handler: () => ({ ok: false, errMsg: 'request:fail' }),
    uploadHandler: () => ({ ok: false, errMsg: 'uploadFile:fail' }),
    // Being async, it turns a handler that throws into a rejected promise.
    request: async (req) => http.handler(req),
    upload: async (req) => http.uploadHandler(req),
  }

  const ui: FakeUi = {
    modalAnswers: [],
    loading: false,
    showToast: () => {},
    hideToast: () => {},
    showModal: async (options): Promise<ModalResult> => {
      // Takes the oldest answer, even for a modal that cannot be cancelled. With [false, true] the
      // first ordinary modal cancels and the second confirms; after that shift gives undefined,
      // which confirms.
      const next = ui.modalAnswers.shift()
      // A modal without its cancel button can only be confirmed.
      const confirm = options.showCancel === false || next !== false
      return { confirm, cancel: !confirm }
    },
    // A flag, not a counter: one hideLoading ends several showLoading calls.
    showLoading: () => {
      ui.loading = true
    },
    hideLoading: () => {
      ui.loading = false
    },
    prefetch: () => {},
  }

  const nav: FakeNav = {
    stack: [],
    navigateTo: (url) => {
      nav.stack.push(routeOf(url))
    },
    redirectTo: (url) => {
      // Swaps the top page for the new route; on an empty stack nothing is removed and the route
      // is simply added.
      nav.stack.splice(-1, 1, routeOf(url))
    },
    reLaunch: (url) => {
      // Assigns a new array, so a reference to the stack taken earlier no longer follows it.
      nav.stack = [routeOf(url)]
    },
    switchTab: (url) => {
      nav.stack = [routeOf(url)]
    },
    // Keeps length minus delta pages, but at least one, and counts a delta below 1 as 1: four
    // pages and delta 2 leave two, three pages and delta 5 leave one. An empty stack stays empty.
    navigateBack: (delta = 1) => {
      // The bottom page stays, as on a phone.
      nav.stack.splice(Math.max(1, nav.stack.length - Math.max(1, delta)))
    },
    // Gives the empty string while no page has been opened.
    currentRoute: () => nav.stack[nav.stack.length - 1] ?? '',
  }

  const device: FakeDevice = {
    info: ok({ platform: 'android', osName: 'Android', osVersion: '14' }),
    getSystemInfo: async () => device.info,
  }

  // A Set holds a function once: a listener registered twice is called once per change, and either
  // unsubscribe function removes it.
  const networkListeners = new Set<(status: NetworkStatus) => void>()
  const network: FakeNetwork = {
    type: 'wifi',
    getNetworkType: async () => network.type,
    onStatusChange: (listener) => {
      networkListeners.add(listener)
      return () => networkListeners.delete(listener)
    },
    emit: (status) => {
      // Set before the listeners run, so one that asks for the network type gets the new value.
      // isConnected is passed on but not kept.
      network.type = status.networkType
      // The copy fixes who is told in this round, even if a listener unsubscribes or adds another
      // meanwhile.
      for (const listener of [...networkListeners]) listener(status)
    },
  }

  const backHandlers = new Set<() => void>()
  const activeHandlers = new Set<(active: boolean) => void>()
  const app: FakeApp = {
    version: '1.0.1',
    originUrl: '',
    getVersion: async () => app.version,
    restart: () => {},
    quit: () => {},
    exitIOS: () => {},
    lockPortrait: async () => {},
    registerFont: async () => {},
    onBackButton: (handler) => {
      backHandlers.add(handler)
      return () => backHandlers.delete(handler)
    },
    onActiveChange: (handler) => {
      activeHandlers.add(handler)
      return () => activeHandlers.delete(handler)
    },
    origin: () => app.originUrl,
    // Calls the handlers synchronously, oldest first; one that throws keeps the later ones from
    // running.
    pressBack: () => {
      for (const handler of [...backHandlers]) handler()
    },
    // No active state is kept, so sending the same value twice calls the handlers twice.
    setActive: (active) => {
      for (const handler of [...activeHandlers]) handler(active)
    },
  }

  const browser: FakeBrowser = {
    result: done,
    openSystem: async () => browser.result,
    openInApp: async () => browser.result,
    embed: async () => ({ ok: true, value: { mode: 'frame' } }),
  }

  const launcher: FakeLauncher = {
    result: done,
    openUrl: async () => launcher.result,
    openPackage: async () => launcher.result,
  }

  const clipboard: FakeClipboard = {
    text: '',
    read: async () =>
      clipboard.failure ? { ok: false, errMsg: clipboard.failure } : ok(clipboard.text),
    write: async (text) => {
      // Checked before the assignment, so a failed write keeps the old text.
      if (clipboard.failure) return { ok: false, errMsg: clipboard.failure }
      clipboard.text = text
      return done
    },
  }

  const share: FakeShare = {
    providers: ok(['weixin', 'qq']),
    result: done,
    getProviders: async () => share.providers,
    share: async () => share.result,
  }

  const oauth: FakeOAuth = {
    providers: ok(['weixin', 'apple']),
    wechat: ok({ access_token: 'fake-wx-access-token', openid: 'fake-wx-openid' }),
    apple: ok({ identityToken: 'fake-apple-identity-token', user: 'fake-apple-user' }),
    getProviders: async () => oauth.providers,
    wechatLogin: async () => oauth.wechat,
    appleLogout: async () => {},
    appleLogin: async () => oauth.apple,
  }

  const scanner: FakeScanner = {
    result: ok({ scanType: 'QR_CODE', result: 'https://example.com/fake-qr' }),
    scan: async () => scanner.result,
  }

  const media: FakeMedia = {
    chosen: ok(['blob:fake-image-1']),
    saved: done,
    chooseImage: async () => media.chosen,
    downloadImage: async (url) => media.downloaded ?? ok(`file://fake/${encodeURIComponent(url)}`),
    saveImageToAlbum: async () => media.saved,
    previewImage: () => {},
  }

  const alibc: FakeAlibc = {
    initResult: { status: true },
    loginResult: { status: true },
    codeResult: { status: true, data: { code: 'fake-tb-auth-code' } },
    init: async () => alibc.initResult,
    login: async () => alibc.loginResult,
    getAuthCode: async () => alibc.codeResult,
  }

  const services = {
    storage,
    http,
    ui,
    nav,
    device,
    network,
    app,
    browser,
    launcher,
    clipboard,
    share,
    oauth,
    scanner,
    media,
    alibc,
  }
  // The property names here become the service names in the log, so they must match the platform's
  // keys for callsOf to find them.
  for (const [name, service] of Object.entries(services)) record(name, service, calls)

  // The spread copies references, so setting http.handler on the platform reaches the object that
  // request reads. A service replaced as a whole would no longer be recorded.
  return {
    ...services,
    calls,
    storageData,
    // Filters the log anew each time, so the array returned does not grow with later calls.
    callsOf: (service, method) =>
      calls.filter((c) => c.service === service && c.method === method).map((c) => c.args),
  }
}

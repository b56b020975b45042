// One interface per kind of platform service. Pages and components reach the
// browser or Capacitor only through these; `platform/index.ts` picks one
// implementation (web, native or fake) at start-up.
import type { RouteUrl } from '@/router/routes'

/** Outcome of a platform operation that can fail without throwing. */
export type Result<T = void> = { ok: true; value: T } | { ok: false; errMsg?: string }

/** Synchronous key-value storage; values are stored as JSON. */
export interface StorageService {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  /** Form fields (POST body, URL-encoded) or query fields (GET). */
  data: Record<string, string>
  timeout: number
}

export interface HttpUpload {
  url: string
  header: Record<string, string>
  /** A local file reference as the image picker returned it. */
  filePath: string
  name: string
  formData: Record<string, string>
  timeout: number
}

/** `data` is the reply body parsed as JSON, or the raw text when it is not JSON. */
export type HttpResult =
  | { ok: true; statusCode: number; data: unknown }
  /** `errMsg` is for the shopper; `cause` is the technical reason, for the console. */
  | { ok: false; errMsg?: string; cause?: string }

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResult>
  upload(req: HttpUpload): Promise<HttpResult>
}

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; the platform default when absent. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiService {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** The modal loading indicator: blocks touches while shown. */
  showLoading(title: string): void
  hideLoading(): void
  /** Fetches what toasts and dialogs are drawn with, ahead of their first use. */
  prefetch(): void
}

/** How a pushed page comes in; from the right unless told otherwise. */
export interface PushOptions {
  animation?: 'slide-in-right' | 'slide-in-bottom' | 'none'
}

export interface NavigationService {
  navigateTo(url: RouteUrl, options?: PushOptions): void
  redirectTo(url: RouteUrl): void
  reLaunch(url: RouteUrl): void
  switchTab(url: RouteUrl): void
  navigateBack(delta?: number): void
  /** Route of the page on top of the stack, without its query ("/pages/login/login"). */
  currentRoute(): string
}

export interface SystemInfo {
  /** "android", "ios" or "web". */
  platform: 'android' | 'ios' | 'web'
  /** Operating-system name as the platform reports it ("Android", "iOS", …). */
  osName: string
  osVersion: string
}

export interface DeviceService {
  getSystemInfo(): Promise<Result<SystemInfo>>
}

export type NetworkType = 'wifi' | 'cellular' | 'unknown' | 'none'

export interface NetworkService {
  getNetworkType(): Promise<NetworkType>
  /** Calls back on every status change; returns an unsubscribe function. */
  onStatusChange(
    listener: (status: { isConnected: boolean; networkType: NetworkType }) => void,
  ): () => void
}

export interface AppService {
  /** Installed app version text ("1.0.1"). */
  getVersion(): Promise<string>
  restart(): void
  /** Android's quit call. */
  quit(): void
  /** iOS exit-app plugin. */
  exitIOS(): void
  lockPortrait(): Promise<void>
  registerFont(family: string, url: string): Promise<void>
  /** The hardware back key; returns an unsubscribe function. */
  onBackButton(handler: () => void): () => void
  /** The app comes to the foreground (true) or leaves it; returns an unsubscribe function. */
  onActiveChange(handler: (active: boolean) => void): () => void
  /** Base URL the app was served from (web build only; "" elsewhere). */
  origin(): string
}

/** How the in-app web page shows an address. */
export type Embedding =
  /** The page frames the address itself. */
  | { mode: 'frame' }
  /** A native web view covers the page; `closed` settles when the user closes it. */
  | { mode: 'native'; closed: Promise<void> }

export interface BrowserService {
  /** The system browser. */
  openSystem(url: string): Promise<Result>
  /** An in-app browser window over the app. */
  openInApp(url: string): Promise<Result>
  /** Shows a web address inside the app's own page (web addresses only). */
  embed(url: string): Promise<Result<Embedding>>
}

export interface LauncherService {
  /** Launch by URL scheme ("taobao://…"). */
  openUrl(url: string): Promise<Result>
  /** Launch an Android package, optionally handing it a URL. */
  openPackage(packageName: string, url?: string): Promise<Result>
}

export interface ClipboardService {
  read(): Promise<Result<string>>
  write(text: string): Promise<Result>
}

/** Share services as the system reports them. */
export type ShareProviderId = 'weixin' | 'qq' | string

export interface ShareRequest {
  provider: ShareProviderId
  /** WeChat scenes; none for QQ. */
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 link, 1 text, 2 picture. */
  type: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface ShareService {
  getProviders(): Promise<Result<ShareProviderId[]>>
  share(request: ShareRequest): Promise<Result>
}

export interface WechatAuth {
  access_token: string
  openid: string
}

export interface AppleAuth {
  identityToken: string
  user: string
}

export interface OAuthService {
  /** Ids of the sign-in services the device offers ("weixin", "apple"). */
  getProviders(): Promise<Result<string[]>>
  wechatLogin(): Promise<Result<WechatAuth>>
  appleLogout(): Promise<void>
  appleLogin(scope: string): Promise<Result<AppleAuth>>
}

export interface ScanResult {
  /** "QR_CODE" for QR codes, the barcode format name otherwise. */
  scanType: string
  result: string
}

export interface ScannerService {
  scan(): Promise<Result<ScanResult>>
}

/** Where a picked picture may come from. */
export type ImageSource = 'album' | 'camera'

export interface MediaService {
  /**
   * Picks pictures; answers local file references. With both sources (the
   * default) one picture may be taken with the camera or picked from the album.
   */
  chooseImage(count: number, sources?: ImageSource[]): Promise<Result<string[]>>
  /** Downloads a picture into a local file. */
  downloadImage(url: string): Promise<Result<string>>
  saveImageToAlbum(filePath: string): Promise<Result>
  previewImage(urls: string[], current: number): void
}

/** Result records of the Alibaba e-commerce SDK bridge. */
export interface AlibcResult {
  status: boolean
  msg?: string
}

export interface AlibcCodeResult extends AlibcResult {
  data?: { code: string }
}

export interface AlibcService {
  init(): Promise<AlibcResult>
  login(): Promise<AlibcResult>
  getAuthCode(options: { url: string }): Promise<AlibcCodeResult>
}

export interface Platform {
  storage: StorageService
  http: HttpService
  ui: UiService
  nav: NavigationService
  device: DeviceService
  network: NetworkService
  app: AppService
  browser: BrowserService
  launcher: LauncherService
  clipboard: ClipboardService
  share: ShareService
  oauth: OAuthService
  scanner: ScannerService
  media: MediaService
  alibc: AlibcService
}

// The browser platform: what a web page can do, and "unavailable" for the
// phone-only services.
import type {
  HttpResult,
  ImageSource,
  NavigationService,
  NetworkType,
  Platform,
  Result,
  StorageService,
  SystemInfo,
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
  lockScreenPortrait,
  parseBodyApart,
  registerFont,
  restartApp,
  transportFailure,
  unavailable,
  withoutContentType,
  withQuery,
} from './shared'
import { takeEarly } from './earlyFetch'
import { createVantUi, previewImage } from './vantUi'

export interface WebPlatformDeps {
  nav: NavigationService
}

export function createWebStorage(): StorageService {
  return createJsonStorage({
    read: (key) => localStorage.getItem(key),
    write: (key, text) => {
      try {
        localStorage.setItem(key, text)
      } catch {
        // Quota exceeded or storage disabled: losing a value beats breaking the caller.
      }
    },
    delete: (key) => localStorage.removeItem(key),
  })
}

/** One fetch with a time limit covering the whole reply, body included. */
async function fetchWithTimeout(
  operation: string,
  timeout: number,
  run: (signal: AbortSignal) => Promise<Response>,
): Promise<HttpResult> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout || DEFAULT_TIMEOUT_MS)
  try {
    const response = await run(controller.signal)
    const text = await response.text()
    return { ok: true, statusCode: response.status, data: await parseBodyApart(text) }
  } catch (err) {
    return transportFailure(operation, err, { timedOut, offline: !navigator.onLine })
  } finally {
    clearTimeout(timer)
  }
}

export function createWebHttp(): Platform['http'] {
  return {
    request(req) {
      const { url, method, header, data, timeout } = req
      if (method === 'GET') {
        return fetchWithTimeout('request', timeout, (signal) =>
          fetch(withQuery(url, data), { method, headers: header, signal }),
        )
      }
      return fetchWithTimeout(
        'request',
        timeout,
        (signal) =>
          takeEarly(url, data, header, signal) ??
          fetch(url, { method, headers: formHeader(header), body: encodeForm(data), signal }),
      )
    },
    upload(req) {
      return fetchWithTimeout('uploadFile', req.timeout, async (signal) => {
        const file = await (await fetch(req.filePath, { signal })).blob()
        const form = new FormData()
        for (const [key, value] of Object.entries(req.formData)) form.append(key, value)
        form.append(req.name, file, fileNameOf(req.filePath, file.type))
        // The browser sets the multipart boundary itself.
        return fetch(req.url, {
          method: 'POST',
          headers: withoutContentType(req.header),
          body: form,
          signal,
        })
      })
    },
  }
}

export function parseUserAgent(ua: string): SystemInfo {
  const android = /Android\s+([\d.]+)/.exec(ua)
  if (android) return { platform: 'android', osName: 'Android', osVersion: android[1] }
  const ios = /(?:iPhone|iPad|iPod).*? OS (\d+(?:_\d+)*)/.exec(ua)
  if (ios) return { platform: 'ios', osName: 'iOS', osVersion: ios[1].replace(/_/g, '.') }
  return { platform: 'web', osName: 'Web', osVersion: '' }
}

type NetworkInformation = { type?: string }

function networkType(): NetworkType {
  if (!navigator.onLine) return 'none'
  const type = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type
  if (type === 'wifi' || type === 'cellular' || type === 'none') return type
  return 'unknown'
}

function pickFiles(count: number, sources: ImageSource[] = ['album', 'camera']) {
  return new Promise<Result<string[]>>((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    // A phone browser offers its camera beside the files unless told to go straight to it.
    if (!sources.includes('album')) input.capture = 'environment'
    input.multiple = count > 1
    input.style.display = 'none'
    const finish = (result: Result<string[]>) => {
      input.remove()
      resolve(result)
    }
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, Math.max(1, count))
      finish(
        files.length
          ? { ok: true, value: files.map((f) => URL.createObjectURL(f)) }
          : failure('chooseImage', 'cancel'),
      )
    })
    input.addEventListener('cancel', () => finish(failure('chooseImage', 'cancel')))
    document.body.append(input)
    input.click()
  })
}

function openWindow(url: string): Promise<Result> {
  if (!isWebUrl(url)) return Promise.resolve(failure('openURL', 'invalid url'))
  // With noopener the browser answers null even when the window opened.
  window.open(url, '_blank', 'noopener')
  return Promise.resolve({ ok: true, value: undefined })
}

const alibcUnavailable = (operation: string) => ({
  status: false,
  msg: unavailable(operation).errMsg,
})

export function createWebPlatform(deps: WebPlatformDeps): Platform {
  // A downloaded picture keeps its own name (a blob address has none).
  const downloadedNames = new Map<string, string>()
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    ui: createVantUi(),
    nav: deps.nav,
    device: {
      getSystemInfo: async () => ({ ok: true, value: parseUserAgent(navigator.userAgent) }),
    },
    network: {
      getNetworkType: async () => networkType(),
      onStatusChange(listener) {
        const notify = () => listener({ isConnected: navigator.onLine, networkType: networkType() })
        window.addEventListener('online', notify)
        window.addEventListener('offline', notify)
        return () => {
          window.removeEventListener('online', notify)
          window.removeEventListener('offline', notify)
        }
      },
    },
    app: {
      getVersion: async () => __APP_VERSION__,
      restart: restartApp,
      quit: () => {},
      exitIOS: () => {},
      lockPortrait: lockScreenPortrait,
      registerFont,
      // The navigator handles the browser's own back.
      onBackButton: () => () => {},
      onActiveChange(handler) {
        const listener = () => handler(document.visibilityState === 'visible')
        document.addEventListener('visibilitychange', listener)
        return () => document.removeEventListener('visibilitychange', listener)
      },
      origin: () => location.origin,
    },
    browser: {
      openSystem: openWindow,
      openInApp: openWindow,
      embed: async (url) =>
        isWebUrl(url) ? { ok: true, value: { mode: 'frame' } } : failure('embed', 'invalid url'),
    },
    launcher: {
      openUrl: async () => unavailable('launchApp'),
      openPackage: async () => unavailable('launchApp'),
    },
    clipboard: {
      read: () => attempt('getClipboardData', () => navigator.clipboard.readText()),
      write: (text) => attempt('setClipboardData', () => navigator.clipboard.writeText(text)),
    },
    share: {
      // No share services in a browser: an empty list, so the sheet still offers saving.
      getProviders: async () => ({ ok: true, value: [] }),
      share: async () => unavailable('share'),
    },
    oauth: {
      getProviders: async () => ({ ok: true, value: [] }),
      wechatLogin: async () => unavailable('login'),
      appleLogout: async () => {},
      appleLogin: async () => unavailable('login'),
    },
    scanner: { scan: async () => unavailable('scanCode') },
    media: {
      chooseImage: pickFiles,
      downloadImage: (url) =>
        attempt('downloadFile', async () => {
          const response = await fetch(url)
          if (!response.ok) throw new Error(`status ${response.status}`)
          const blob = await response.blob()
          const file = URL.createObjectURL(blob)
          downloadedNames.set(file, fileNameOf(url, blob.type))
          return file
        }),
      // A browser has no album: the picture is downloaded as a file.
      async saveImageToAlbum(filePath) {
        const link = document.createElement('a')
        link.href = filePath
        link.download = downloadedNames.get(filePath) ?? fileNameOf(filePath)
        document.body.append(link)
        link.click()
        link.remove()
        return { ok: true, value: undefined }
      },
      previewImage,
    },
    alibc: {
      init: async () => alibcUnavailable('init'),
      login: async () => alibcUnavailable('login'),
      getAuthCode: async () => alibcUnavailable('getAuthCode'),
    },
  }
}

// Pieces that the browser and the phone implementations have in common.
import type { Result, StorageService } from './types'

export const DEFAULT_TIMEOUT_MS = 60000

/** Where a JSON storage keeps its text. */
export interface TextStore {
  read(key: string): string | null | undefined
  write(key: string, text: string): void
  delete(key: string): void
}

/** JSON values over a text store: a value that does not parse reads as absent. */
export function createJsonStorage(store: TextStore): StorageService {
  return {
    get<T>(key: string): T | undefined {
      const text = store.read(key)
      if (text === null || text === undefined) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      // JSON has no text for undefined; storing nothing is what the caller means.
      if (value === undefined) store.delete(key)
      else store.write(key, JSON.stringify(value))
    },
    remove(key) {
      store.delete(key)
    },
  }
}

const FORM_TYPE = 'application/x-www-form-urlencoded'

/** URL-encoded form fields, in their given order. */
export function encodeForm(data: Record<string, string>): string {
  return new URLSearchParams(Object.entries(data)).toString()
}

export function withQuery(url: string, data: Record<string, string>): string {
  const query = encodeForm(data)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** The reply body as JSON when it parses, else the text as it came. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// Parsing a reply this long is a long stretch of the main thread by itself.
const LONG_BODY = 1 << 20

/**
 * The reply body parsed, as `parseBody`; after a long one the caller goes on
 * in a task of its own, so what the page then draws is not added to the parse.
 */
export async function parseBodyApart(text: string): Promise<unknown> {
  const data = parseBody(text)
  if (text.length > LONG_BODY) await new Promise((resolve) => setTimeout(resolve, 0))
  return data
}

const isContentType = (key: string) => key.toLowerCase() === 'content-type'

/** Headers of a form post: the caller's, with the form type unless the caller set one. */
export function formHeader(header: Record<string, string>): Record<string, string> {
  return Object.keys(header).some(isContentType) ? header : { ...header, 'Content-Type': FORM_TYPE }
}

/** Headers without Content-Type, for bodies whose type (multipart boundary) the transport sets. */
export function withoutContentType(header: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(header).filter(([key]) => !isContentType(key)))
}

/** A file name for an upload or a saved picture: the path's own when it has an extension. */
export function fileNameOf(path: string, type = 'image/jpeg'): string {
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? ''
  if (/\.\w+$/.test(last)) return last
  return `image.${type.split('/')[1] || 'jpg'}`
}

export function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message
  if (typeof err === 'string') return err
  return ''
}

export function failure(operation: string, err: unknown): { ok: false; errMsg: string } {
  const detail = messageOf(err)
  return { ok: false, errMsg: detail ? `${operation}:fail ${detail}` : `${operation}:fail` }
}

/** What a shopper reads when a failure has no text of its own kind. */
export const LOAD_FAILED = '加载失败'

/** What a shopper reads when a call did not reach the backend, per kind of failure. */
export const TRANSPORT_TEXTS = {
  offline: '网络未连接，请检查网络设置',
  timeout: '网络连接超时，请稍后再试',
  refused: '无法连接服务器，请稍后再试',
  aborted: '请求已取消',
} as const

type TransportKind = keyof typeof TRANSPORT_TEXTS

// The messages browsers and the phones' HTTP stacks give each kind.
const KINDS: [TransportKind, RegExp][] = [
  ['timeout', /time[d ]?out|timed out/i],
  ['offline', /offline|UnknownHost|resolve host|not connected|no route|network is unreachable/i],
  ['refused', /refused|failed to connect|could not connect|ECONNRESET|connection reset/i],
  ['aborted', /abort|cancel/i],
]

/**
 * A failed HTTP call: a short Chinese text of its kind for the shopper (the
 * client shows "加载失败" when there is none), the technical cause beside it.
 */
export function transportFailure(
  operation: string,
  err: unknown,
  known: { timedOut?: boolean; offline?: boolean } = {},
): { ok: false; errMsg?: string; cause: string } {
  const detail = messageOf(err)
  const said = `${detail} ${err instanceof Error ? err.name : ''}`
  let kind = KINDS.find(([, pattern]) => pattern.test(said))?.[0]
  if (known.offline) kind = 'offline'
  if (known.timedOut) kind = 'timeout'
  const cause = detail ? `${operation}:fail ${detail}` : `${operation}:fail`
  return kind ? { ok: false, errMsg: TRANSPORT_TEXTS[kind], cause } : { ok: false, cause }
}

/** The failure of a page's code that did not arrive, in the words of a failed call. */
export function pageLoadFailure(err: unknown): { errMsg: string; cause: string } {
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false
  const { errMsg, cause } = transportFailure('loadPage', err, { offline })
  return { errMsg: errMsg ?? LOAD_FAILED, cause }
}

/** Runs a call that may throw and reports it as a result. */
export async function attempt<T>(operation: string, run: () => Promise<T>): Promise<Result<T>> {
  try {
    return { ok: true, value: await run() }
  } catch (err) {
    return failure(operation, err)
  }
}

export const unavailable = (operation: string): { ok: false; errMsg: string } => ({
  ok: false,
  errMsg: `${operation}:fail not supported`,
})

/** Addresses that a browser window may open: anything else (javascript:, data:, file:) is refused. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/** Starts the app again at its entry page: the route lives in the hash, which a reload would keep. */
export function restartApp(): void {
  history.replaceState(null, '', location.pathname + location.search)
  location.reload()
}

export async function registerFont(family: string, url: string): Promise<void> {
  // The stylesheet already declares our fonts; a second copy would only be
  // downloaded again at start-up.
  for (const face of document.fonts) if (face.family.replace(/"/g, '') === family) return
  try {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`)
    document.fonts.add(await face.load())
  } catch {
    // The icons fall back to blank boxes; nothing else depends on the font.
  }
}

export async function lockScreenPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (orientation: string) => Promise<void>
  }
  try {
    await orientation?.lock?.('portrait-primary')
  } catch {
    // Browsers allow the lock only in full screen; the layout is portrait anyway.
  }
}

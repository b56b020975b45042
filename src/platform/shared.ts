// How the services report an outcome, and the pieces of it that the
// browser and the phone implementations have in common.

/** Outcome of a platform operation that can fail without throwing. */
export type Result<T = void> = { ok: true; value: T } | { ok: false; errMsg?: string }

export const done: Result = { ok: true, value: undefined }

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

// The one client every screen uses to reach the backend. It signs each call,
// owns the app-wide reactions to status codes and hands callers either the
// envelope or false, never an exception.
import { LOAD_FAILED, platform } from '@/platform'
import { ROUTES } from '@/routing/routes'
import type { HttpRequest, HttpResult } from '@/platform'
import type { Envelope, OperationPath, Operations, Params, ParamsOf, ReplyOf } from './api'
import { appConfig } from './config'
import { signData } from './sign'
import { tip, TOAST_MS } from './toast'

export { time } from './sign'

const TIMEOUT_MS = 60000

/** A reply the app cannot use: no envelope, an unknown status, a success without its data. */
export const SERVER_ERROR_TEXT = '服务器错误！'

export interface RequestOptions {
  /** The path on entry; the full address once `request` has completed it. */
  url: string
  userData?: Params
  /** Form fields (POST) or query fields (GET); the signature fields are added to them. */
  data?: Record<string, string | number>
  showLoading?: boolean
  method?: 'GET' | 'POST'
  token?: boolean
  header?: Record<string, string>
  dataType?: 'json'
}

/** Client defaults, held once for the app's lifetime. */
export const config = {
  get baseUrl(): string {
    return appConfig.webUrl
  },
  /** The token as last read from storage; refreshed by every call that carries it. */
  token: '',
  header: { 'Content-Type': 'application/x-www-form-urlencoded' } as Record<string, string>,
  data: {} as Record<string, string | number>,
  method: 'GET' as const,
  dataType: 'json' as const,
}

const toast = (title: string) => tip(title, TOAST_MS)

// Paged lists show the indicator on their first page only.
function wantsLoading(options: RequestOptions): boolean {
  if (!options.showLoading) return false
  const page = options.userData?.page
  return page === undefined || Number(page) <= 1
}

// A reply's members may be anything; an object may not even turn into text
// (`String({ toString: null })` throws), so only strings and numbers count.
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function statusOf(envelope: Envelope): number {
  try {
    return Number(envelope.status)
  } catch {
    return NaN
  }
}

function envelopeOf(body: unknown): Envelope {
  const data = (body as { data?: unknown } | null)?.data
  // An HTML error page or an empty body has no envelope: it counts as a server error.
  return typeof data === 'object' && data !== null ? (data as Envelope) : { status: NaN }
}

async function send(req: HttpRequest): Promise<HttpResult> {
  try {
    return await platform.http.request(req)
  } catch (err) {
    // A thrown error's text is technical: the shopper gets the fallback.
    return { ok: false, cause: err instanceof Error ? err.message : String(err) }
  }
}

/** A session the backend no longer knows: one toast and the login page. */
function signInAgain() {
  toast('请先登录')
  // Several calls failing at once must not stack several login pages.
  if (platform.nav.currentRoute() !== ROUTES.login) platform.nav.navigateTo(ROUTES.login)
}

function interpret(result: HttpResult): Envelope | false {
  if (!result.ok) {
    if (result.cause) console.warn(result.cause)
    toast(result.errMsg || LOAD_FAILED)
    return false
  }
  const envelope = envelopeOf(result.data)
  const status = statusOf(envelope)
  if (status === 401) {
    signInAgain()
    return false
  }
  if (status === -403) {
    toast('该用户已被禁用,请联系管理员')
    return false
  }
  if (status === -1) {
    toast('参数不合法！')
    return false
  }
  if (status === 1 || status === -2) return envelope
  toast(textOf(envelope.msg) || SERVER_ERROR_TEXT)
  return false
}

/** A reply of status 1; false (a failure the client has already shown) is not. */
export function succeeded<R extends Envelope>(
  reply: R | false | null | undefined,
): reply is R & { status: 1 | '1' } {
  return !!reply && statusOf(reply) === 1
}

/** What a refusal tells the user: its own `msg`, else the caller's text. */
export function refusalText(reply: Envelope | false | null | undefined, fallback: string): string {
  return (reply && textOf(reply.msg)) || fallback
}

function storedToken(): string {
  const stored = platform.storage.get<string>('token')
  return stored == null ? '' : String(stored)
}

export async function request(options: RequestOptions): Promise<Envelope | false> {
  options.header ??= config.header
  options.method ??= config.method
  options.dataType ??= config.dataType
  options.url = config.baseUrl + options.url

  const signed = signData(options.userData, appConfig)
  const data: Record<string, string> = {}
  for (const [key, value] of Object.entries(options.data ?? {})) data[key] = String(value)
  Object.assign(data, signed)
  options.data = data

  // A copy, so the bearer header never leaks into the defaults or a later call.
  const header = { ...options.header }
  if (options.token) {
    config.token = storedToken()
    header.authorization = 'Bearer ' + config.token
  }
  const sentWith = config.token

  if (wantsLoading(options)) platform.ui.showLoading('正在加载...')
  const result = await send({
    url: options.url,
    method: options.method,
    header,
    data,
    timeout: TIMEOUT_MS,
  })
  platform.ui.hideLoading()
  // The account that asked has signed out or another has signed in meanwhile:
  // its reply must not land in the next account's state, and needs no toast.
  if (options.token && storedToken() !== sentWith) return false
  return interpret(result)
}

type TokenFlag<P extends OperationPath> = Operations[P]['token']

/** Operations the catalogue marks `token: true` cannot be posted without `{ token: true }`. */
export type PostOptions<P extends OperationPath> = [TokenFlag<P>] extends [true]
  ? { token: true }
  : [TokenFlag<P>] extends [false]
    ? { token?: false }
    : { token?: boolean }

// Parameters may be left out only where the operation requires none.
type ParamsOptional<P extends OperationPath> =
  Record<never, never> extends ParamsOf<P> ? true : false

export type PostArgs<P extends OperationPath> = [TokenFlag<P>] extends [true]
  ? [
      params: ParamsOptional<P> extends true ? ParamsOf<P> | undefined : ParamsOf<P>,
      showLoading: boolean,
      options: PostOptions<P>,
    ]
  : ParamsOptional<P> extends true
    ? [params?: ParamsOf<P>, showLoading?: boolean, options?: PostOptions<P>]
    : [params: ParamsOf<P>, showLoading?: boolean, options?: PostOptions<P>]

export function post<P extends OperationPath>(
  path: P,
  ...args: PostArgs<P>
): Promise<ReplyOf<P> | false> {
  const [params, showLoading = true, options = {}] = args as [
    Params?,
    boolean?,
    { token?: boolean }?,
  ]
  return request({
    ...options,
    url: path,
    userData: params ?? {},
    data: {},
    showLoading,
    method: 'POST',
  }) as Promise<ReplyOf<P> | false>
}

export function get(
  path: string,
  query: Record<string, string | number> = {},
  options: { token?: boolean } = {},
): Promise<Envelope | false> {
  return request({ ...options, url: path, data: query, method: 'GET' })
}

/** What an upload came to; `handled`: the client has told the user already (a 401). */
export type UploadResult<R extends Envelope = Envelope> =
  { ok: true; envelope: R } | { ok: false; handled: boolean }

/**
 * A multipart upload of one local file under `name`, with the signature
 * fields of an empty parameter record and the bearer header. Only a 401 gets
 * the client's own reaction; every other outcome is the caller's to show.
 */
export async function upload<R extends Envelope = Envelope>(
  path: string,
  filePath: string,
  name: string,
): Promise<UploadResult<R>> {
  const { jsonData, timestamp, sign } = signData({}, appConfig)
  config.token = storedToken()
  const sentWith = config.token
  let result: HttpResult
  try {
    result = await platform.http.upload({
      url: config.baseUrl + path,
      header: { authorization: 'Bearer ' + config.token },
      filePath,
      name,
      formData: { timestamp, jsonData, sign },
      timeout: TIMEOUT_MS,
    })
  } catch {
    result = { ok: false }
  }
  // As for calls: another account's upload is not this one's to show.
  if (storedToken() !== sentWith) return { ok: false, handled: true }
  if (!result.ok) return { ok: false, handled: false }
  const envelope = envelopeOf(result.data)
  if (Number(envelope.status) === 401) {
    signInAgain()
    return { ok: false, handled: true }
  }
  return { ok: true, envelope: envelope as R }
}

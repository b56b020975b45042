// The catalogue of backend operations: each path with its parameters, whether
// it carries the bearer token, and the reply members its callers read. Both
// the request client and the reference backend are typed by it, so a
// misspelt path or parameter fails type-checking on both sides.

/** Parameters travel as a flat record of strings and numbers. */
export type Params = Record<string, string | number>

/** The backend envelope: `data` of every reply body. */
export interface Envelope<Info = unknown, List = unknown> {
  /** 1 success, -2 refusal handled by the caller; others are handled by the client. */
  status: number | string
  msg?: string
  info?: Info
  list?: List
}

export interface ConfigInfo {
  appName: string
  tbAauthUrl: string
  [key: string]: unknown
}

export interface VersionInfo {
  /** 0: no newer version. */
  update: number
  note: string
  newVersion: string
  androidUrl: string
  iosUrl: string
}

/** `token`: true when calls must carry the bearer token, boolean when callers choose. */
interface Op<P extends Params, R extends Envelope, T extends boolean = false> {
  params: P
  reply: R
  token: T
}

export interface Operations {
  '/apis/taoke/app/getconfiginfo': Op<Record<string, never>, Envelope<ConfigInfo>>
  '/apis/taoke/app/getversionsupdate': Op<{ version: string }, Envelope<VersionInfo>>
  '/apis/taoke/app/getpoweronimg': Op<
    Record<string, never>,
    Envelope<unknown, { guideimg: string[] }>
  >
  '/apis/taoke/user/tbauth': Op<{ code: string }, Envelope, true>
}

export type OperationPath = keyof Operations
export type ParamsOf<P extends OperationPath> = Operations[P]['params']
export type ReplyOf<P extends OperationPath> = Operations[P]['reply']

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

/** Login flags of a sign-in reply, kept on the device as `userLogin`. */
export interface UserLogin {
  userid: number
  /** 1 once an inviter is bound. */
  isbind: number
  istbauth: number
  ispddauth: number
  /** The user's own invitation code. */
  recode: string
}

/** Reply of every sign-in: `token` and `info` on success. */
export type SignInReply = Envelope<UserLogin> & {
  token?: string
  /** WeChat/Apple only: 0 (with status -2 and no token) when the account has no phone yet. */
  isbind?: number
}

/**
 * SMS code purposes: 1 registration, 2 login, 4 password change, 5 phone
 * binding after WeChat sign-in, 6 new bound phone, 7 binding after Apple sign-in.
 */
export type SmsType = 1 | 2 | 4 | 5 | 6 | 7

/** The inviter found by an invitation code or phone number. */
export interface InviterInfo {
  userid: number
  nickname: string
  headimg: string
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
  '/apis/taoke/user/smssend': Op<{ type: SmsType; mobile: string }, Envelope>
  '/apis/taoke/user/login': Op<{ mobile: string; pwd: string }, SignInReply>
  '/apis/taoke/user/loginofmobile': Op<{ mobile: string; code: string }, SignInReply>
  '/apis/taoke/user/registerofmobile': Op<
    { mobile: string; code: string; pwd: string; pwd2: string },
    SignInReply
  >
  '/apis/taoke/user/wxoauthlogin': Op<{ access_token: string; openid: string }, SignInReply>
  '/apis/taoke/user/appleoauthlogin': Op<
    { identity_token: string; clientuser: string },
    SignInReply
  >
  '/apis/taoke/user/bindmobile': Op<{ openid: string; mobile: string; code: string }, SignInReply>
  '/apis/taoke/user/bindmobilebyapple': Op<
    { clientuser: string; mobile: string; code: string },
    SignInReply
  >
  /** `mobile`: a 7-character invitation code or the inviter's phone number. */
  '/apis/taoke/user/queryrecode': Op<{ mobile: string }, Envelope<InviterInfo>, true>
  /** `wx`: the customer-service WeChat id. */
  '/apis/taoke/user/bindrecode': Op<{ userid: number }, Envelope & { wx?: string }, true>
  '/apis/taoke/user/updateuserpwd': Op<{ code: string; pwd: string; pwd2: string }, Envelope, true>
  '/apis/taoke/user/updatebindmobile': Op<{ mobile: string; code: string }, Envelope, true>
}

export type OperationPath = keyof Operations
export type ParamsOf<P extends OperationPath> = Operations[P]['params']
export type ReplyOf<P extends OperationPath> = Operations[P]['reply']

// Area "user", accounts (server/areas/account.ts): SMS codes, the sign-ins,
// registration, the inviter and the password and phone changes.
import type { Envelope, Op } from './envelope'

/** A mainland mobile number, as the sign-in pages and the backend accept it. */
export const MOBILE_PATTERN = '^1[3456789]\\d{9}$'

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

export interface AccountOperations {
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

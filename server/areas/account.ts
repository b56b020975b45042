// Area "user", accounts: SMS codes, password, code, WeChat and Apple sign-in,
// registration, inviter binding, password and phone changes.
import { randomInt } from 'node:crypto'
import type { AccountOperations, SignInReply, SmsType } from '../../src/common/api'
import { DEV_APPLE, DEV_WECHAT } from '../../src/platform/devValues'
import {
  defineOperation,
  refuse,
  type OperationContext,
  type OperationTable,
  type Refusal,
} from '../api/operation'
import {
  addressCounts,
  clearAttempts,
  LOGIN_PER_ADDRESS,
  LOGIN_PER_PHONE,
  LOOKUP_PER_ADDRESS,
  LOOKUP_PER_USER,
  pausedText,
  releaseAttempt,
  reserveAttempts,
  type Limit,
} from '../api/limits'
import { hashPasswordAsync, PASSWORD_DIGEST, verifyPassword } from '../api/password'
import { MOBILE_PATTERN } from '../../src/common/api'
import { codes, matching, MOBILE, ok, params, ROW_ID, text } from '../api/schema'
import { sendCode, SMS_TYPES, takeCode } from '../api/sms'
import { loginInfo } from '../db/records'
import type { UserRow } from '../db/rows'

const CODE = text(12, 1)
const PWD = matching(PASSWORD_DIGEST)
const TEXT = text(4096, 1)
const PHONE = new RegExp(MOBILE_PATTERN)

/** How long a WeChat or Apple sign-in without a phone may be completed by binding one. */
export const OAUTH_BIND_MS = 10 * 60 * 1000

/**
 * Capitals and digits without I, O, 0 and 1, which are easily misread. That leaves 32 characters,
 * so seven of them give 32^7, about 34 billion codes. Keep it upper case, because queryRecode
 * upper-cases what was typed before looking it up.
 */
const RECODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/**
 * The column name is written into the SQL text, so it must stay within this closed union; only the
 * value is bound. A null value finds nobody, since `= NULL` matches no row in SQL.
 */
function userBy(ctx: OperationContext, column: 'id' | 'phone' | 'recode', value: unknown) {
  return ctx.sql(`SELECT * FROM users WHERE ${column} = ?`).get(value) as UserRow | undefined
}

/**
 * Draws codes until one is free. The lookup matters because queryRecode finds an inviter by this
 * code alone.
 */
function newRecode(ctx: OperationContext): string {
  for (;;) {
    let code = ''
    // randomInt excludes its upper bound, so the index runs from 0 to 31 and always hits a
    // character.
    for (let i = 0; i < 7; i++) code += RECODE_ALPHABET[randomInt(RECODE_ALPHABET.length)]
    if (!userBy(ctx, 'recode', code)) return code
  }
}

function createUser(
  ctx: OperationContext,
  fields: { phone?: string; password_hash?: string; wx_openid?: string; apple_user?: string },
): UserRow {
  // The nulls come first so that every named parameter is bound even when the caller gives one
  // field; a provider sign-in, for example, passes only its id. The code and creation time follow
  // the spread, so the caller's fields can't replace them.
  const { lastInsertRowid } = ctx
    .sql(
      `INSERT INTO users (phone, password_hash, wx_openid, apple_user, recode, created_at)
       VALUES (@phone, @password_hash, @wx_openid, @apple_user, @recode, @created_at)`,
    )
    .run({
      phone: null,
      password_hash: null,
      wx_openid: null,
      apple_user: null,
      ...fields,
      recode: newRecode(ctx),
      created_at: ctx.now(),
    })
  // Reading the row back gives callers a full UserRow, including the columns the INSERT didn't
  // name.
  return userBy(ctx, 'id', lastInsertRowid)!
}

function signedIn(ctx: OperationContext, user: UserRow, msg = '登录成功'): SignInReply {
  return ok({ msg, token: ctx.issueToken(user.id), info: loginInfo(user) })
}

/** Addresses of seeded pictures are stored without the origin. */
export function absolute(ctx: Pick<OperationContext, 'origin'>, url: string): string {
  // '/a.png' gets the caller's origin in front, while an address that already starts with a scheme
  // is returned as it is.
  return url.startsWith('/') ? ctx.origin + url : url
}

export const smsSend = defineOperation('/apis/taoke/user/smssend', {
  token: false,
  schema: params({ type: codes(...SMS_TYPES), mobile: MOBILE }),
  handler({ type, mobile }, ctx) {
    const known = Boolean(userBy(ctx, 'phone', mobile))
    if (type === 1 && known) return refuse('该手机号已注册，请直接登录')
    if ((type === 2 || type === 4) && !known) return refuse('该手机号未注册')
    if (type === 6 && known) return refuse('该手机号已被绑定')
    const refusal = sendCode(ctx, mobile, type)
    return refusal ? refuse(refusal) : ok({ msg: '发送成功' })
  },
})

/** What a password guess counts against: the phone (when it has an account) and the address. */
function guessCounts(ctx: OperationContext, mobile: string, known: boolean) {
  const counts: [Limit, string][] = []
  if (known) counts.push([LOGIN_PER_PHONE, mobile])
  if (addressCounts(ctx)) counts.push([LOGIN_PER_ADDRESS, ctx.address])
  return counts
}

type Checked =
  | { paused: string }
  | { hash: string | null; matches: boolean; known: boolean; reached: string | null }

export const login = defineOperation('/apis/taoke/user/login', {
  token: false,
  schema: params({ mobile: MOBILE, pwd: PWD }),
  // The slow hash runs before the transaction. Each guess is counted before
  // it is hashed, so a burst of parallel guesses gets no more hashes than
  // the limit allows, and a paused phone costs none.
  async prepare({ mobile, pwd }, ctx): Promise<Checked> {
    const hash = userBy(ctx, 'phone', mobile)?.password_hash ?? null
    const known = hash !== null
    const reserved = reserveAttempts(ctx, guessCounts(ctx, mobile, known))
    if ('paused' in reserved) return reserved
    const matches = known && (await verifyPassword(pwd, hash))
    return { hash, matches, known, reached: reserved.reached }
  },
  handler({ mobile }, ctx, checked) {
    if ('paused' in checked) return refuse(checked.paused)
    const user = userBy(ctx, 'phone', mobile)
    // A password changed meanwhile was not the one checked.
    if (!checked.matches || !user || checked.hash !== user.password_hash)
      return refuse(checked.reached ?? (user ? '密码错误' : '该手机号未注册'))
    // The right password was no guess; the pause must still hold if other
    // guesses started it meanwhile.
    for (const [limit, subject] of guessCounts(ctx, mobile, checked.known))
      releaseAttempt(ctx, limit, subject)
    const paused = loginPaused(ctx, mobile)
    if (paused) return refuse(paused)
    clearAttempts(ctx, LOGIN_PER_PHONE, mobile)
    return signedIn(ctx, user)
  },
})

/** The refusal while this phone or the caller's address may not try a password. */
function loginPaused(ctx: OperationContext, mobile: string): string | null {
  // The phone's pause is looked up first and its text wins. The address is consulted only when
  // addressCounts says it may be held against the caller.
  return (
    pausedText(ctx, LOGIN_PER_PHONE, mobile) ??
    (addressCounts(ctx) ? pausedText(ctx, LOGIN_PER_ADDRESS, ctx.address) : null)
  )
}

export const loginOfMobile = defineOperation('/apis/taoke/user/loginofmobile', {
  token: false,
  schema: params({ mobile: MOBILE, code: CODE }),
  handler({ mobile, code }, ctx) {
    const user = userBy(ctx, 'phone', mobile)
    // Refused before takeCode, so the code isn't touched for a phone that has no account.
    if (!user) return refuse('该手机号未注册')
    const refusal = takeCode(ctx, mobile, 2, code)
    return refusal ? refuse(refusal) : signedIn(ctx, user)
  },
})

/** The stored hash of a new password typed twice; null when the two differ. */
async function hashOfPair(pwd: string, pwd2: string): Promise<string | null> {
  // Letter case is ignored because the two values are digests, in which 'AB' and 'ab' mean the
  // same.
  return pwd.toLowerCase() === pwd2.toLowerCase() ? hashPasswordAsync(pwd) : null
}

export const registerOfMobile = defineOperation('/apis/taoke/user/registerofmobile', {
  token: false,
  schema: params({ mobile: MOBILE, code: CODE, pwd: PWD, pwd2: PWD }),
  prepare: ({ pwd, pwd2 }) => hashOfPair(pwd, pwd2),
  handler({ mobile, code }, ctx, hash) {
    // The null from hashOfPair is turned into a refusal here, ahead of takeCode, so a mistyped
    // password doesn't cost the user the code.
    if (hash === null) return refuse('两次密码不一致')
    // Checked again although smsSend did so, since the phone may have been registered after the
    // code was sent.
    if (userBy(ctx, 'phone', mobile)) return refuse('该手机号已注册，请直接登录')
    const refusal = takeCode(ctx, mobile, 1, code)
    if (refusal) return refuse(refusal)
    return signedIn(ctx, createUser(ctx, { phone: mobile, password_hash: hash }), '注册成功')
  },
})

// WeChat and Apple differ only in their column, their simulated values and
// the code type that binds a phone.
interface Provider {
  /**
   * Used both as SQL text and as the field name for createUser, so it must be a real column of
   * users.
   */
  column: 'wx_openid' | 'apple_user'
  name: string
  /**
   * Must equal the type the app asked smsSend for, or takeCode is given a different type from the
   * one sent.
   */
  bindType: SmsType
}
const WECHAT: Provider = { column: 'wx_openid', name: '微信', bindType: 5 }
const APPLE: Provider = { column: 'apple_user', name: 'Apple', bindType: 7 }

function userOf(ctx: OperationContext, provider: Provider, id: string) {
  return ctx.sql(`SELECT * FROM users WHERE ${provider.column} = ?`).get(id) as UserRow | undefined
}

/**
 * Signs in the account of a verified provider id, creating it on first use.
 * Without a phone the app must bind one first: top-level `isbind` 0, no token.
 */
function oauthSignIn(ctx: OperationContext, provider: Provider, id: string): SignInReply | Refusal {
  // A new row has no phone, so a first sign-in always goes on to the binding reply below.
  const user = userOf(ctx, provider, id) ?? createUser(ctx, { [provider.column]: id })
  if (user.phone) return signedIn(ctx, user)
  // Starts the window that bindPhone checks; signing in again before binding starts it anew.
  ctx.sql('UPDATE users SET oauth_at = ? WHERE id = ?').run(ctx.now(), user.id)
  return { status: -2, msg: '请先绑定手机号', isbind: 0 }
}

/**
 * Binds a phone to the account a provider sign-in just created, or, when the
 * phone already has an account, moves the provider id onto that account.
 */
function bindPhone(
  ctx: OperationContext,
  provider: Provider,
  id: string,
  mobile: string,
  code: string,
): SignInReply | Refusal {
  // The row must carry a recent oauth_at. With a window of 600,000 ms, binding exactly 600,000 ms
  // after the sign-in still passes and one millisecond later is refused.
  const pending = userOf(ctx, provider, id)
  // The provider id travels unsigned, so only a fresh sign-in may be completed.
  if (!pending || pending.oauth_at === null || ctx.now() - pending.oauth_at > OAUTH_BIND_MS)
    return refuse(`${provider.name}授权已失效，请重新登录`)
  if (pending.phone) return refuse(`该${provider.name}账号已绑定手机号`)
  const owner = userBy(ctx, 'phone', mobile)
  // A phone's account holds one id per provider, so an id already there is not overwritten.
  if (owner?.[provider.column]) return refuse(`该手机号已绑定其他${provider.name}账号`)
  // The code is taken after all other refusals and before the first write.
  const refusal = takeCode(ctx, mobile, provider.bindType, code)
  if (refusal) return refuse(refusal)
  if (owner) {
    // The pending row goes first, so the provider id never sits on two rows. Only that id moves
    // over; whatever else the pending row held is dropped.
    ctx.sql('DELETE FROM users WHERE id = ?').run(pending.id)
    ctx.sql(`UPDATE users SET ${provider.column} = ? WHERE id = ?`).run(id, owner.id)
    return signedIn(ctx, owner, '绑定成功')
  }
  // Clearing oauth_at closes the window, so this sign-in can't be used for a second binding.
  ctx.sql('UPDATE users SET phone = ?, oauth_at = NULL WHERE id = ?').run(mobile, pending.id)
  // The row is read again because the pending copy still lacks the phone.
  return signedIn(ctx, userBy(ctx, 'id', pending.id)!, '绑定成功')
}

// No real WeChat or Apple verification exists here: development accepts the
// simulation's values, production refuses every token.
export const wxOauthLogin = defineOperation('/apis/taoke/user/wxoauthlogin', {
  token: false,
  schema: params({ access_token: TEXT, openid: TEXT }),
  handler({ access_token, openid }, ctx) {
    const valid =
      ctx.dev && access_token === DEV_WECHAT.access_token && openid === DEV_WECHAT.openid
    return valid ? oauthSignIn(ctx, WECHAT, openid) : refuse('微信授权失败')
  },
})

export const appleOauthLogin = defineOperation('/apis/taoke/user/appleoauthlogin', {
  token: false,
  schema: params({ identity_token: TEXT, clientuser: TEXT }),
  handler({ identity_token, clientuser }, ctx) {
    const valid =
      ctx.dev && identity_token === DEV_APPLE.identityToken && clientuser === DEV_APPLE.user
    return valid ? oauthSignIn(ctx, APPLE, clientuser) : refuse('Apple授权失败')
  },
})

export const bindMobile = defineOperation('/apis/taoke/user/bindmobile', {
  token: false,
  schema: params({ openid: TEXT, mobile: MOBILE, code: CODE }),
  // No token is needed, as oauthSignIn gave none; the openid leads back to the pending row
  // instead.
  handler: ({ openid, mobile, code }, ctx) => bindPhone(ctx, WECHAT, openid, mobile, code),
})

export const bindMobileByApple = defineOperation('/apis/taoke/user/bindmobilebyapple', {
  token: false,
  schema: params({ clientuser: TEXT, mobile: MOBILE, code: CODE }),
  handler: ({ clientuser, mobile, code }, ctx) => bindPhone(ctx, APPLE, clientuser, mobile, code),
})

export const queryRecode = defineOperation('/apis/taoke/user/queryrecode', {
  token: true,
  schema: params({ mobile: text(20, 1) }),
  handler({ mobile }, ctx) {
    const counts: [Limit, string][] = [[LOOKUP_PER_USER, String(ctx.userId)]]
    if (addressCounts(ctx)) counts.push([LOOKUP_PER_ADDRESS, ctx.address])
    const reserved = reserveAttempts(ctx, counts)
    if ('paused' in reserved) return refuse(reserved.paused)
    const entry = mobile.trim()
    // Seven characters are an invitation code, a mainland number a phone.
    const inviter =
      entry.length === 7
        ? userBy(ctx, 'recode', entry.toUpperCase())
        : PHONE.test(entry)
          ? userBy(ctx, 'phone', entry)
          : undefined
    if (!inviter) return refuse('邀请人不存在，请核对后重试')
    if (inviter.id === ctx.userId) return refuse('不能填写自己的邀请码')
    return ok({
      info: {
        userid: inviter.id,
        nickname: inviter.nickname || '惠选狸用户',
        headimg: absolute(ctx, inviter.headimg),
      },
    })
  },
})

export const bindRecode = defineOperation('/apis/taoke/user/bindrecode', {
  token: true,
  schema: params({ userid: ROW_ID }),
  handler({ userid }, ctx) {
    const user = userBy(ctx, 'id', ctx.userId)!
    if (user.isbind === 1) return refuse('您已绑定邀请人')
    const inviter = userBy(ctx, 'id', userid)
    if (!inviter) return refuse('邀请人不存在，请核对后重试')
    if (inviter.id === user.id) return refuse('不能填写自己的邀请码')
    // Referrals form a tree: nobody may be invited by someone they invited.
    const loop = ctx
      .sql(
        `WITH RECURSIVE up(id) AS (
           SELECT inviter_id FROM users WHERE id = ?
           UNION SELECT u.inviter_id FROM users u JOIN up ON u.id = up.id
         ) SELECT 1 FROM up WHERE id = ?`,
      )
      .get(inviter.id, user.id)
    if (loop) return refuse('不能绑定您邀请的用户')
    ctx.sql('UPDATE users SET inviter_id = ?, isbind = 1 WHERE id = ?').run(inviter.id, user.id)
    const kefu =
      inviter.kefu_wx ||
      ((
        ctx.sql("SELECT value FROM app_config WHERE key = 'kefuWx'").get() as
          { value: string } | undefined
      )?.value ??
        '')
    return ok({ msg: '绑定成功', wx: kefu })
  },
})

export const updateUserPwd = defineOperation('/apis/taoke/user/updateuserpwd', {
  token: true,
  schema: params({ code: CODE, pwd: PWD, pwd2: PWD }),
  prepare: ({ pwd, pwd2 }) => hashOfPair(pwd, pwd2),
  handler({ code }, ctx, hash) {
    const user = userBy(ctx, 'id', ctx.userId)!
    // The code is checked against the phone stored on the account, not one from the request, so an
    // account without a phone can't go further.
    if (!user.phone) return refuse('请先绑定手机号')
    if (hash === null) return refuse('两次密码不一致')
    const refusal = takeCode(ctx, user.phone, 4, code)
    if (refusal) return refuse(refusal)
    ctx.sql('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id)
    // Whoever knew the old password is signed out everywhere else.
    ctx.endOtherSessions()
    // Failures with the old password no longer count, so the user can log in with the new one at
    // once.
    clearAttempts(ctx, LOGIN_PER_PHONE, user.phone)
    return ok({ msg: '密码修改成功' })
  },
})

export const updateBindMobile = defineOperation('/apis/taoke/user/updatebindmobile', {
  token: true,
  schema: params({ mobile: MOBILE, code: CODE }),
  handler({ mobile, code }, ctx) {
    // Repeats the check made when the code was sent, since another account may have taken the
    // phone meanwhile.
    if (userBy(ctx, 'phone', mobile)) return refuse('该手机号已被绑定')
    // The code belongs to the new phone, which shows that the user can receive messages there; the
    // old phone isn't asked.
    const refusal = takeCode(ctx, mobile, 6, code)
    if (refusal) return refuse(refusal)
    ctx.sql('UPDATE users SET phone = ? WHERE id = ?').run(mobile, ctx.userId)
    ctx.endOtherSessions()
    return ok({ msg: '手机号修改成功' })
  },
})

/**
 * Each key repeats the path given to defineOperation above, so a changed path has to be changed in
 * both places.
 */
export const accountOperations: OperationTable<keyof AccountOperations> = {
  '/apis/taoke/user/smssend': smsSend,
  '/apis/taoke/user/login': login,
  '/apis/taoke/user/loginofmobile': loginOfMobile,
  '/apis/taoke/user/registerofmobile': registerOfMobile,
  '/apis/taoke/user/wxoauthlogin': wxOauthLogin,
  '/apis/taoke/user/appleoauthlogin': appleOauthLogin,
  '/apis/taoke/user/bindmobile': bindMobile,
  '/apis/taoke/user/bindmobilebyapple': bindMobileByApple,
  '/apis/taoke/user/queryrecode': queryRecode,
  '/apis/taoke/user/bindrecode': bindRecode,
  '/apis/taoke/user/updateuserpwd': updateUserPwd,
  '/apis/taoke/user/updatebindmobile': updateBindMobile,
}

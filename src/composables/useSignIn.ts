import type { SignInReply, UserLogin } from '@/common/api'
import { refusalText, SERVER_ERROR_TEXT, succeeded } from '@/common/request'
import { tip } from '@/common/toast'
import { platform } from '@/platform'
import { ROUTES, type Route, type RouteUrl } from '@/routing/routes'
import { useUserStore } from '@/store'

/** The pause between a success toast and leaving the page. */
export const PAUSE_MS = 500
const REFUSED = '请稍后再试'
// It travels in the Authorization header: visible ASCII only.
const TOKEN = /^[\x21-\x7e]+$/

const isRecord = (value: unknown): value is Partial<UserLogin> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export interface CompleteSignInOptions {
  /** WeChat and Apple: the phone binding page for an account that has no phone yet. */
  bindRoute?: RouteUrl
  /** Toast on success; the move to the next page then waits `PAUSE_MS`. */
  successText?: string
  /** Store the session before that pause instead of after it. */
  storeFirst?: boolean
  /** Shown when a refusal carries no message. */
  refusedText?: string
}

export const pause = (ms = PAUSE_MS) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Closes `route` after the pause, unless the user has left it meanwhile (signed out, say). */
export async function backAfterPause(route: Route): Promise<void> {
  await pause()
  if (platform.nav.currentRoute() === route) platform.nav.navigateBack()
}

/**
 * Home when an inviter is bound, else the invitation-code binding on top of
 * the current page. `replacing`: an earlier session was never signed out (its
 * token ran out), so its pages may still be underneath and go first.
 */
export function enterApp(isbind: unknown, replacing = false): void {
  if (Number(isbind) === 1) return platform.nav.reLaunch(ROUTES.home)
  if (replacing) platform.nav.reLaunch(ROUTES.my)
  platform.nav.navigateTo(ROUTES.invitationCode)
}

/**
 * Sign-out: the account's state goes, and so does every page it opened; the
 * hub opens over a fresh personal centre, where its back arrow and the back
 * key both land.
 */
export function signOut(): void {
  useUserStore().clearUser()
  platform.nav.reLaunch(ROUTES.my)
  platform.nav.navigateTo(`${ROUTES.signIn}?out=2`, { animation: 'slide-in-bottom' })
}

/** How every sign-in ends, whichever page started it. */
export async function completeSignIn(
  reply: SignInReply,
  options: CompleteSignInOptions = {},
): Promise<void> {
  if (options.bindRoute && reply.isbind != null && String(reply.isbind) === '0') {
    platform.nav.navigateTo(options.bindRoute)
    return
  }
  if (!succeeded(reply)) {
    tip(refusalText(reply, options.refusedText || REFUSED))
    return
  }
  // A success without a usable token would store "" or "[object Object]" and
  // leave the user signed out while the app says otherwise.
  const token = reply.token
  if (typeof token !== 'string' || !TOKEN.test(token)) {
    tip(SERVER_ERROR_TEXT)
    return
  }
  const store = useUserStore()
  const info: Partial<UserLogin> = isRecord(reply.info) ? reply.info : {}
  const replacing = !!store.token
  const storeSession = () => {
    // Whoever was here before, none of their state shows for this account.
    store.clearUser()
    // The client reads the token from storage, so it must land before the next call.
    store.setToken(token)
    store.setUserLogin({ ...info })
  }
  if (options.storeFirst || !options.successText) storeSession()
  if (options.successText) {
    tip(options.successText)
    await pause()
    if (!options.storeFirst) storeSession()
  }
  enterApp(info.isbind, replacing)
}

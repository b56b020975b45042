/*
 * Runs the two platform sign-ins and the sign-in page's navigation. Both sign-ins take one path:
 * get an authorisation from the platform, post its values to the server, and hand the reply to
 * completeSignIn together with the phone-binding route for this account. A failed authorisation
 * ends in a toast before anything is posted, and an empty reply ends the flow without a further
 * message here. useSignIn adds the page's state, filled on load from the route query and the
 * system information.
 */
import { ref } from 'vue'
import { post } from '@/common/request'
import { tip, TOAST_MS } from '@/common/toast'
import { completeSignIn } from '@/composables/useSignIn'
import { platform, type Result, type SystemInfo } from '@/platform'
import { onLoad } from '@/routing/lifecycle'
import { ROUTES, type RouteUrl } from '@/routing/routes'

const APPLE_FAILED = 'apple登录失败，请稍后再试'

/** Apple sign-in exists from iOS 13 on; unknown systems get no button. */
export function showAppleButton(info: Result<SystemInfo>): boolean {
  // parseFloat takes the leading number, so "13.0" and "17.4.1" pass; an unreadable version gives
  // NaN, which fails the comparison.
  return info.ok && info.value.platform === 'ios' && parseFloat(info.value.osVersion) >= 13
}

/** How many pages the back arrow closes: `out` read as a whole number, else 1. */
export function backStepsOf(out: string | undefined): number {
  const n = parseInt(out ?? '', 10)
  // The lower bound turns "0" and negative numbers into 1, so the arrow closes at least one page.
  return Number.isFinite(n) && n >= 1 ? n : 1
}

// The id is the platform's; encoded so that it cannot add route parameters.
const bindRoute = (name: 'openid' | 'clientuser', id: string): RouteUrl =>
  `${ROUTES.changePhone}?${name}=${encodeURIComponent(id)}`

export async function weixinClick(): Promise<void> {
  const auth = await platform.oauth.wechatLogin()
  // With || an empty errMsg also falls back to the fixed text.
  if (!auth.ok) return tip(auth.errMsg || '微信登录失败', TOAST_MS)
  const { access_token, openid } = auth.value
  const reply = await post('/apis/taoke/user/wxoauthlogin', { access_token, openid })
  if (!reply) return
  await completeSignIn(reply, { bindRoute: bindRoute('openid', openid) })
}

export async function appleLogin(): Promise<void> {
  const providers = await platform.oauth.getProviders()
  if (!providers.ok || !providers.value.includes('apple')) {
    platform.ui.showToast({ title: APPLE_FAILED })
    return
  }
  // Signed out first, so that the system asks again.
  await platform.oauth.appleLogout()
  platform.ui.showLoading('正在授权...')
  const auth = await platform.oauth.appleLogin('email')
  // Closed before the result is examined, so success and refusal both leave no loading indicator
  // behind.
  platform.ui.hideLoading()
  if (!auth.ok) {
    platform.ui.showToast({ title: 'apple授权失败，请稍后再试' })
    return
  }
  const { identityToken, user } = auth.value
  const reply = await post('/apis/taoke/user/appleoauthlogin', {
    identity_token: identityToken,
    clientuser: user,
  })
  if (!reply) return
  await completeSignIn(reply, { bindRoute: bindRoute('clientuser', user) })
}

export function useSignIn() {
  // Starts at 1, so goBack has a usable count even before onLoad has run.
  const out = ref(1)
  const isShowAppleLogin = ref(false)

  onLoad(async (query) => {
    // Set before the await, so the back arrow does not wait for the system information.
    out.value = backStepsOf(query.out)
    isShowAppleLogin.value = showAppleButton(await platform.device.getSystemInfo())
  })

  const goBack = () => platform.nav.navigateBack(out.value)
  const openRegister = () => platform.nav.navigateTo(ROUTES.register)
  const openLogin = () => platform.nav.navigateTo(ROUTES.login)

  return { isShowAppleLogin, goBack, openRegister, openLogin, weixinClick, appleLogin }
}

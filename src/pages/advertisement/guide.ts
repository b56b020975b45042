import { platform } from '@/platform'
import { appConfig } from '@/common/config'
import { ROUTES, webViewRoute } from '@/routing/routes'

export const LAUNCH_FLAG = 'launchFlag'

/** Whether the guide was finished once on this device. */
export function guideFinished(): boolean {
  const flag = platform.storage.get(LAUNCH_FLAG)
  return flag !== undefined && flag !== null && flag !== ''
}

/** Where the app opens: a returning user skips the entry page, which would only pass them on. */
export const startRoute = () => (guideFinished() ? ROUTES.home : ROUTES.advertisement)

/** Finishes the guide for good and goes to the home tab. */
export function launchApp() {
  platform.storage.set(LAUNCH_FLAG, 'true')
  platform.nav.switchTab(ROUTES.home)
}

/** A tap on a picture finishes the guide only on the last one. */
export function launchAppIndex(currIndex: number, count: number) {
  if (currIndex + 1 === count) launchApp()
}

export function switchHome() {
  platform.nav.switchTab(ROUTES.home)
}

/** The policy pages open in the in-app web page. */
export const policyRoute = (page: 'privacypolicy' | 'register') =>
  webViewRoute(`${appConfig.webUrl}/${page}`)

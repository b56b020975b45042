import { platform } from '@/platform'
import { useUserStore } from '@/store'

export const SIGN_IN_ROUTE = '/pages/signIn/signIn'

/**
 * For actions that need a user: true when signed in, otherwise the sign-in
 * hub opens and the action stops.
 */
export function requireSignIn(): boolean {
  if (useUserStore().token) return true
  platform.nav.navigateTo(SIGN_IN_ROUTE)
  return false
}

import { platform } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { useUserStore } from '@/store'

/**
 * For actions that need a user: true when signed in, otherwise the sign-in
 * hub opens and the action stops.
 */
export function requireSignIn(): boolean {
  if (useUserStore().token) return true
  platform.nav.navigateTo(ROUTES.signIn)
  return false
}

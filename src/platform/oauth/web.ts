/*
 * Offers no sign-in providers in the browser; both logins answer `unavailable`, and logout does
 * nothing.
 */
import { unavailable } from '../shared'
import type { OAuthService } from './definitions'

export function createWebOAuth(): OAuthService {
  return {
    getProviders: async () => ({ ok: true, value: [] }),
    wechatLogin: async () => unavailable('login'),
    appleLogout: async () => {},
    appleLogin: async () => unavailable('login'),
  }
}

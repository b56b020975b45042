/*
 * Sign-in for tests: each method reads its field at the time of the call, so a test can assign a
 * failed result to `wechat` or `apple` before or between calls. By default both providers are
 * offered and both logins succeed.
 */
import type { Result } from '../shared'
import type { AppleAuth, OAuthService, WechatAuth } from './definitions'

export interface FakeOAuth extends OAuthService {
  providers: Result<string[]>
  wechat: Result<WechatAuth>
  apple: Result<AppleAuth>
}

export function createFakeOAuth(): FakeOAuth {
  const oauth: FakeOAuth = {
    providers: { ok: true, value: ['weixin', 'apple'] },
    wechat: { ok: true, value: { access_token: 'fake-wx-access-token', openid: 'fake-wx-openid' } },
    apple: {
      ok: true,
      value: { identityToken: 'fake-apple-identity-token', user: 'fake-apple-user' },
    },
    getProviders: async () => oauth.providers,
    wechatLogin: async () => oauth.wechat,
    appleLogout: async () => {},
    appleLogin: async () => oauth.apple,
  }
  return oauth
}

/*
 * Signs users in through the WeChat bridge and Apple's plugin. `getProviders` tells which of the
 * two to offer; the login methods do not check it themselves, and turn plugin errors into failed
 * results through `attempt`.
 */
import { Capacitor } from '@capacitor/core'
import { SignInWithApple } from '@capacitor-community/apple-sign-in'
import { installed } from '../plugins/installed'
import { HxlWechat } from '../plugins/wechat'
import { attempt } from '../shared'
import type { OAuthService } from './definitions'

// Same as appId in capacitor.config.ts.
const APP_ID = 'com.huixuanli.app'

export function createNativeOAuth({
  wechat = HxlWechat,
  apple = SignInWithApple,
  os = Capacitor.getPlatform(),
} = {}): OAuthService {
  return {
    async getProviders() {
      const providers: string[] = []
      // WeChat is listed first, and only if its check passes; Apple depends on the system being
      // iOS alone.
      if (await installed(wechat)) providers.push('weixin')
      if (os === 'ios') providers.push('apple')
      return { ok: true, value: providers }
    },
    wechatLogin: () => attempt('login', () => wechat.login()),
    // Apple keeps no session in the app: every sign-in asks the user again.
    appleLogout: async () => {},
    appleLogin: (scope) =>
      attempt('login', async () => {
        const { response } = await apple.authorize({
          clientId: APP_ID,
          redirectURI: '',
          scopes: scope,
        })
        // `user` may be null in Apple's response, while `AppleAuth` requires a string.
        return { identityToken: response.identityToken, user: response.user ?? '' }
      }),
  }
}

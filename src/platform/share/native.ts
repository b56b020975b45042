/*
 * Sends a share to the WeChat or QQ plugin by its provider id, and lists a provider once its
 * plugin confirms the app.
 */
import { installed } from '../plugins/installed'
import { HxlQQ } from '../plugins/qq'
import { HxlWechat } from '../plugins/wechat'
import { attempt, failure } from '../shared'
import type { ShareProviderId, ShareService } from './definitions'

export function createNativeShare({ wechat = HxlWechat, qq = HxlQQ } = {}): ShareService {
  return {
    async getProviders() {
      const providers: ShareProviderId[] = []
      if (await installed(wechat)) providers.push('weixin')
      if (await installed(qq)) providers.push('qq')
      return { ok: true, value: providers }
    },
    share(request) {
      if (request.provider === 'weixin') return attempt('share', () => wechat.share(request))
      if (request.provider === 'qq') return attempt('share', () => qq.share(request))
      // ShareProviderId admits any string, so an id like "sms" compiles and ends here as
      // `share:fail unknown provider sms`.
      return Promise.resolve(failure('share', `unknown provider ${request.provider}`))
    },
  }
}

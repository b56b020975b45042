import { describe, expect, it, vi } from 'vitest'
import type { HxlQQ } from '../plugins/qq'
import type { HxlWechat } from '../plugins/wechat'
import { createNativeShare } from './native'

describe('native sharing', () => {
  const installed = (value: boolean, share = vi.fn(async () => {})) => ({
    isInstalled: vi.fn(async () => ({ value })),
    share,
  })

  it('offers the installed apps and hands each its own request', async () => {
    const wechat = installed(false)
    const qq = installed(true)
    const share = createNativeShare({
      wechat: wechat as unknown as typeof HxlWechat,
      qq: qq as unknown as typeof HxlQQ,
    })
    expect(await share.getProviders()).toEqual({ ok: true, value: ['qq'] })
    const request = { provider: 'qq', type: 0, title: 't', href: 'https://x.test' }
    expect(await share.share(request)).toEqual({ ok: true, value: undefined })
    expect(qq.share).toHaveBeenCalledWith(request)
    expect(wechat.share).not.toHaveBeenCalled()
  })

  it("reports the app's refusal with its message", async () => {
    const refuse = vi.fn(async () => {
      throw new Error('用户取消')
    })
    const share = createNativeShare({
      wechat: installed(true, refuse) as unknown as typeof HxlWechat,
    })
    // The rejection must not escape: attempt catches it and puts `share:fail` before the plugin's
    // own message.
    expect(await share.share({ provider: 'weixin', type: 2, imageUrl: 'p' })).toEqual({
      ok: false,
      errMsg: 'share:fail 用户取消',
    })
  })
})

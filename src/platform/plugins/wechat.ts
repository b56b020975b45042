// Our WeChat plugin (WeChat's own SDK inside): sign-in and sharing.
import { registerPlugin } from '@capacitor/core'
import type { WechatAuth } from '../oauth/definitions'
import type { ShareRequest } from '../share/definitions'

export interface HxlWechatPlugin {
  isInstalled(): Promise<{ value: boolean }>
  /** Rejects with WeChat's message when the user refuses or the exchange fails. */
  login(): Promise<WechatAuth>
  /** Resolves once WeChat reports the share as sent; rejects with its message otherwise. */
  share(request: ShareRequest): Promise<void>
}

export const HxlWechat = registerPlugin<HxlWechatPlugin>('HxlWechat')

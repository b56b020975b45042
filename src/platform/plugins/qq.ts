// Our QQ plugin (the QQ connect SDK inside): sharing only.
import { registerPlugin } from '@capacitor/core'
import type { ShareRequest } from '../share/definitions'

export interface HxlQQPlugin {
  isInstalled(): Promise<{ value: boolean }>
  /** Resolves once QQ reports the share as sent; rejects with its message otherwise. */
  share(request: ShareRequest): Promise<void>
}

export const HxlQQ = registerPlugin<HxlQQPlugin>('HxlQQ')

// Our bridge to the Alibaba e-commerce SDK. Every call resolves with a result
// record; `status` false carries the SDK's message in `msg`.
import { registerPlugin } from '@capacitor/core'
import type { AlibcCodeResult, AlibcResult } from '../alibc/definitions'

export interface HxlAlibcPlugin {
  init(): Promise<AlibcResult>
  /** Shows Taobao's own login when the user is not logged in yet. */
  login(): Promise<AlibcResult>
  /** The publisher authorisation code for the authorisation page at `url`. */
  getAuthCode(options: { url: string }): Promise<AlibcCodeResult>
}

export const HxlAlibc = registerPlugin<HxlAlibcPlugin>('HxlAlibc')

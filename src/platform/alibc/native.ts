/*
 * Passes each call to the plugin and turns a rejected promise into a result with status false; an
 * empty error text leaves msg undefined.
 */
import { HxlAlibc } from '../plugins/alibc'
import { messageOf } from '../shared'
import type { AlibcResult, AlibcService } from './definitions'

function bridge(run: () => Promise<AlibcResult>): Promise<AlibcResult> {
  return run().catch((err: unknown) => ({ status: false, msg: messageOf(err) || undefined }))
}

export function createNativeAlibc(alibc = HxlAlibc): AlibcService {
  return {
    init: () => bridge(() => alibc.init()),
    login: () => bridge(() => alibc.login()),
    getAuthCode: (options) => bridge(() => alibc.getAuthCode(options)),
  }
}

/*
 * Answers both calls from assignable outcomes read at call time; the request handed to `share` is
 * neither checked nor kept.
 */
import { done, type Result } from '../shared'
import type { ShareProviderId, ShareService } from './definitions'

export interface FakeShare extends ShareService {
  providers: Result<ShareProviderId[]>
  result: Result
}

export function createFakeShare(): FakeShare {
  const share: FakeShare = {
    providers: { ok: true, value: ['weixin', 'qq'] },
    result: done,
    getProviders: async () => share.providers,
    share: async () => share.result,
  }
  return share
}

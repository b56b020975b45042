import { unavailable } from '../shared'
import type { ShareService } from './definitions'

export function createWebShare(): ShareService {
  return {
    // No share services in a browser: an empty list, so the sheet still offers saving.
    getProviders: async () => ({ ok: true, value: [] }),
    share: async () => unavailable('share'),
  }
}

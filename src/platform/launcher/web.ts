import { unavailable } from '../shared'
import type { LauncherService } from './definitions'

// A browser cannot start another app.
export function createWebLauncher(): LauncherService {
  return {
    openUrl: async () => unavailable('launchApp'),
    openPackage: async () => unavailable('launchApp'),
  }
}

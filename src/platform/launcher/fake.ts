/*
 * Launcher for tests: both methods answer with whatever `result` holds at the call, success until
 * a test replaces it.
 */
import { done, type Result } from '../shared'
import type { LauncherService } from './definitions'

export interface FakeLauncher extends LauncherService {
  result: Result
}

export function createFakeLauncher(): FakeLauncher {
  const launcher: FakeLauncher = {
    result: done,
    openUrl: async () => launcher.result,
    openPackage: async () => launcher.result,
  }
  return launcher
}

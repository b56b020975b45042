/*
 * Starts other apps through Capacitor's launcher plugin. Errors from the plugin become failures
 * through `attempt`, and `openPackage` first checks that the package is there before it goes
 * through `openExternal`.
 */
import { Capacitor } from '@capacitor/core'
import { AppLauncher } from '@capacitor/app-launcher'
import { attempt, done, failure, type Result } from '../shared'
import type { LauncherService } from './definitions'

/** Hands a URL to the system, which opens the app (or the browser) that answers it. */
export async function openExternal(launcher: typeof AppLauncher, url: string): Promise<Result> {
  const opened = await attempt('openURL', () => launcher.openUrl({ url }))
  if (!opened.ok) return opened
  // The plugin can resolve without having opened anything, so `completed` decides between success
  // and failure.
  return opened.value.completed ? done : failure('openURL', 'not opened')
}

export function createNativeLauncher({
  launcher = AppLauncher,
  os = Capacitor.getPlatform(),
} = {}): LauncherService {
  return {
    openUrl: (url) => openExternal(launcher, url),
    async openPackage(packageName, url) {
      if (os !== 'android') return failure('launchApp', 'not android')
      // On Android the plugin accepts a bare package name in place of a URL.
      const found = await attempt('launchApp', () => launcher.canOpenUrl({ url: packageName }))
      if (!found.ok) return found
      if (!found.value.value) return failure('launchApp', `${packageName} not installed`)
      return openExternal(launcher, url ?? packageName)
    },
  }
}

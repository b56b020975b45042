// Opens a promotion link in a shopping platform's app, falling back to an
// in-app browser window with the link as received when the app is missing.
import { platform } from '@/platform'

/** The part of a link between its first "//" and the next one (or the end). */
export function linkPathOf(link: string): string {
  const start = link.indexOf('//')
  if (start < 0) return ''
  const rest = link.slice(start + 2)
  const end = rest.indexOf('//')
  return end < 0 ? rest : rest.slice(0, end)
}

export interface AppTarget {
  /** What the app is opened with (its scheme and the link's path). */
  appUrl: string
  /** The Android package that takes it; without one Android goes straight to the window. */
  androidPackage?: string
}

/**
 * False when the in-app window refused the link too (it takes web addresses
 * only). Off the phone systems nothing is tried, which is not a refusal.
 */
export async function openInShopApp(link: string, target: AppTarget): Promise<boolean> {
  const info = await platform.device.getSystemInfo()
  const os = info.ok ? info.value.platform : 'web'
  if (os === 'android') {
    const pkg = target.androidPackage
    if (pkg && (await platform.launcher.openPackage(pkg, target.appUrl)).ok) return true
  } else if (os === 'ios') {
    // Launching by scheme and opening the scheme address are the same call here.
    if ((await platform.launcher.openUrl(target.appUrl)).ok) return true
  } else {
    // Neither phone system: there is nothing to open it in.
    return true
  }
  return (await platform.browser.openInApp(link)).ok
}

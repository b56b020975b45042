// Opens a promotion or shop link in the Taobao app, falling back to an in-app
// browser window with the link as received when Taobao is not installed.
import { platform } from '@/platform'

export const TAOBAO_SCHEME = 'taobao://'
export const TAOBAO_PACKAGE = 'com.taobao.taobao'

/** The part of a link between its first "//" and the next one (or the end). */
export function taobaoPathOf(link: string): string {
  const start = link.indexOf('//')
  if (start < 0) return ''
  const rest = link.slice(start + 2)
  const end = rest.indexOf('//')
  return end < 0 ? rest : rest.slice(0, end)
}

/**
 * False when the in-app window refused the link too (it takes web addresses
 * only). Off the phone systems nothing is tried, which is not a refusal.
 */
export async function openInTaobao(link: string): Promise<boolean> {
  const info = await platform.device.getSystemInfo()
  const os = info.ok ? info.value.platform : 'web'
  const appUrl = TAOBAO_SCHEME + taobaoPathOf(link)
  if (os === 'android') {
    if ((await platform.launcher.openPackage(TAOBAO_PACKAGE, appUrl)).ok) return true
  } else if (os === 'ios') {
    // Launching by scheme and opening the scheme address are the same call here.
    if ((await platform.launcher.openUrl(appUrl)).ok) return true
  } else {
    // Neither phone system: there is nothing to open it in.
    return true
  }
  return (await platform.browser.openInApp(link)).ok
}

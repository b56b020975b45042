// Decisions of the home tab: when the floating sort bar shows, where the
// tab strip scrolls, and where banners, posters, grid cells and icons lead.
import type { LinkRecord, UserLogin } from '@/common/api'
import { isWebAddress } from '@/common/banner'
import { platform } from '@/platform'
import { moduleRoute, ROUTES, routeOf, webViewRoute } from '@/routing/routes'
import { useProductStore } from '@/store'

export { bannerRoute, openBanner } from '@/common/banner'

export const SKIP_THRESHOLD = 600

/** Offset past which a category tab's floating sort bar shows: its icons' height, about. */
export function searchBarThreshold(indexnavs: unknown[] | undefined): number {
  const rows = Math.ceil((indexnavs?.length ?? 0) / 5)
  return rows === 1 ? 120 : 100 * rows
}

/** On a tab change the remembered offset is held against a fixed 200, not the icon rows. */
export const searchBarAfterTabChange = (tab: number, oldScrollTop: number) =>
  tab !== 0 && oldScrollTop > 200

/**
 * The tab the strip scrolls to its start when the current tab moves from
 * `from` to `to`, given tab `to`'s on-screen rectangle; undefined: stay.
 */
export function stripTarget(
  from: number,
  to: number,
  rect: { left: number; right: number },
): number | undefined {
  if (to - 2 < 0) return undefined
  if (to > from && rect.right > 200) return to - 2
  if (to < from && rect.left < 100) return to - 2
  return undefined
}

/** A signed-in user without an inviter is asked for an invitation code. */
export const needsInvitation = (token: string, userLogin: Partial<UserLogin>) =>
  !!token && String(userLogin.isbind) === '0'

/** Posters and grid cells: an app page (a tab, or a page given the record), else a web page. */
export function openModule(record: LinkRecord) {
  if (record.type === 'module') {
    const route = routeOf(record.url)
    if (!route) return console.warn(`No page is registered for ${record.url}`)
    if (record.switchTab) platform.nav.switchTab(route)
    else platform.nav.navigateTo(moduleRoute(route, record))
    return
  }
  if (!isWebAddress(record.url)) return
  useProductStore().setWebViewObj(record)
  platform.nav.navigateTo(ROUTES.webView)
}

/** Title-bar button 0: only a QR code opens, in the in-app web page (which takes web addresses only). */
export async function openScanned() {
  const scanned = await platform.scanner.scan()
  if (scanned.ok && scanned.value.scanType === 'QR_CODE')
    platform.nav.navigateTo(webViewRoute(scanned.value.result))
}

/** Title-bar button 1. */
export const openMessages = (token: string) =>
  platform.nav.navigateTo(token ? ROUTES.message : ROUTES.signIn)

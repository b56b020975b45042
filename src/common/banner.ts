// Where a backend carousel banner leads (the home and the Pinduoduo tab), by its `type`.
import type { LinkRecord } from '@/common/api'
import { platform } from '@/platform'
import { masterDetailRoute, routeOf, webViewRoute, type RouteUrl } from '@/routing/routes'

/** "#" is the backend's way of saying a banner has no address. */
export const isWebAddress = (url: string | undefined) => !!url && url !== '#'

/** "module": an app route as it stands; "article": an article id; "link": a web page. Else nowhere. */
export function bannerRoute(record: LinkRecord): RouteUrl | undefined {
  if (record.type === 'module') return routeOf(record.url)
  if (record.type === 'article') return masterDetailRoute(record.url)
  if (record.type === 'link' && isWebAddress(record.url)) return webViewRoute(record.url)
  return undefined
}

export function openBanner(record: LinkRecord) {
  const route = bannerRoute(record)
  if (route) platform.nav.navigateTo(route)
}

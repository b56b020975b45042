import { isWebUrl } from '@/platform'
import type { WebViewObj } from '@/store/types'

export interface WebTarget {
  url: string
  /** Title bar text; the window default when absent. */
  title?: string
}

/**
 * What the in-app web page shows: the `url` parameter wins over the store's
 * record, which counts only with a title. Anything but a web address leaves
 * the page empty, so a link or a scanned code cannot run script here.
 */
export function webTargetOf(query: { url?: string }, webViewObj: WebViewObj): WebTarget {
  const target: WebTarget = query.url
    ? { url: query.url }
    : webViewObj.title
      ? { url: String(webViewObj.url ?? ''), title: String(webViewObj.title) }
      : { url: '' }
  if (!isWebUrl(target.url)) target.url = ''
  return target
}

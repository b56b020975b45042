// Opens the user's promotion link in the JD or Pinduoduo app, and the
// Pinduoduo authorisation page.
import { linkPathOf, openInShopApp } from '@/components/detail/openApp'

export const JD_DEEP_LINK = 'openApp.jdMobile://virtual?params='
export const JD_PACKAGE = 'com.jingdong.app.mall'
export const PDD_SCHEME = 'pinduoduo://'
export const PDD_PACKAGE = 'com.xunmeng.pinduoduo'

/**
 * JD's coupon jump: the JSON text URI-encoded as a whole, so ":", "/", "?",
 * "&", "=" and "," of the link stay while its braces and quotes are encoded.
 */
export function jdAppUrl(link: string): string {
  const params = { category: 'jump', des: 'getCoupon', url: linkPathOf(link) }
  return JD_DEEP_LINK + encodeURI(JSON.stringify(params))
}

export const pddAppUrl = (link: string) => PDD_SCHEME + linkPathOf(link)

export const openInJd = (link: string) =>
  openInShopApp(link, { appUrl: jdAppUrl(link), androidPackage: JD_PACKAGE })

export const openInPdd = (link: string) =>
  openInShopApp(link, { appUrl: pddAppUrl(link), androidPackage: PDD_PACKAGE })

/** Android authorises in the in-app window; iOS tries the Pinduoduo app first. */
export const openPddAuth = (path: string) => openInShopApp(path, { appUrl: pddAppUrl(path) })

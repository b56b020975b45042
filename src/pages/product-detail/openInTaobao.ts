// Opens a promotion or shop link in the Taobao app.
import { linkPathOf, openInShopApp } from '@/components/detail/openApp'

export const TAOBAO_SCHEME = 'taobao://'
export const TAOBAO_PACKAGE = 'com.taobao.taobao'

/** False when neither Taobao nor the in-app window took the link. */
export const openInTaobao = (link: string): Promise<boolean> =>
  openInShopApp(link, { appUrl: TAOBAO_SCHEME + linkPathOf(link), androidPackage: TAOBAO_PACKAGE })

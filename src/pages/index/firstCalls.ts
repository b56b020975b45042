// The home tab's first two calls. A returning user opens the app on this
// tab, so start-up sends them before the page's own code has even arrived,
// and the page takes those replies instead of asking again.
import type { TbGoods } from '@/common/goods'
import { post } from '@/common/request'
import type { ListReply } from '@/composables/usePagedList'

export const tabNames = () => post('/apis/taoke/app/getnavclassify', {}, false)

export const dailyGoods = (page: number): Promise<ListReply<TbGoods>> =>
  post('/apis/taoke/app/geteverydaygoods', { page }, false, { token: true })

let sent: { tabs?: ReturnType<typeof tabNames>; daily?: ReturnType<typeof dailyGoods> } = {}

export function sendFirstCalls() {
  sent = { tabs: tabNames(), daily: dailyGoods(1) }
}

/**
 * Start-up's two calls, for the first home page alone and taken together: a
 * later page (say, after that one's tab list failed) asks anew rather than
 * getting a reply meant for another.
 */
export function takeFirstCalls() {
  const early = sent
  sent = {}
  return early
}

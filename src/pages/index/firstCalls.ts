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

/** The tab names, from start-up's call the first time. */
export function firstTabNames() {
  const early = sent.tabs
  sent.tabs = undefined
  return early ?? tabNames()
}

/** Page 1 of the daily goods, from start-up's call the first time. */
export function firstDailyGoods() {
  const early = sent.daily
  sent.daily = undefined
  return early ?? dailyGoods(1)
}

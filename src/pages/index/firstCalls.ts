// The home tab's first calls. A returning user opens the app on this tab, so
// start-up sends them before the page's own code has even arrived, and the
// page takes those replies instead of asking again. Each usable reply is kept
// for the next cold start to draw from.
import type { TbGoods } from '@/common/api'
import { post } from '@/common/request'
import type { ListReply } from '@/composables/usePagedList'
import { useUserStore } from '@/store'
import { keepReply, type KeptName } from '@/store/keptReplies'
import { drawnReply } from './drawn'
import { FIRST_CALLS } from './firstCallList'

export const dailyGoods = (page: number): Promise<ListReply<TbGoods>> =>
  post(FIRST_CALLS.daily.path, { page }, false, { token: true })

function kept<R>(name: KeptName, call: () => Promise<R>): () => Promise<R> {
  return () =>
    call().then((reply) => {
      // Written after the page has drawn the reply, off the way to the screen.
      const { token } = useUserStore()
      setTimeout(() => keepReply(name, drawnReply(name, reply), token))
      return reply
    })
}

const { tabs, daily, banners, icons, modules } = FIRST_CALLS
const calls = {
  tabs: kept('tabs', () => post(tabs.path, tabs.params, false)),
  daily: kept('daily', () => dailyGoods(daily.params.page)),
  banners: kept('banners', () => post(banners.path, banners.params, false)),
  icons: kept('icons', () => post(icons.path, icons.params, false)),
  modules: kept('modules', () => post(modules.path, modules.params, false, { token: true })),
}
type Calls = typeof calls
type Sent = { [K in keyof Calls]?: ReturnType<Calls[K]> }

let sent: Sent = {}

export function sendFirstCalls() {
  sent = Object.fromEntries(Object.entries(calls).map(([key, call]) => [key, call()])) as Sent
}

/**
 * Start-up's calls, for the first home page alone: each reply is taken once,
 * and after that (a refresh, a retry after a failed tab list) the call is
 * made anew. A later page never gets a reply meant for another.
 */
export function takeFirstCalls() {
  const early = sent
  sent = {}
  return <K extends keyof Calls>(key: K): ReturnType<Calls[K]> => {
    const reply = early[key] ?? calls[key]()
    delete early[key]
    return reply as ReturnType<Calls[K]>
  }
}

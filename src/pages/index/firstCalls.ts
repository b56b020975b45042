// The home tab's first calls. A returning user opens the app on this tab, so
// start-up sends them before the page's own code has even arrived, and the
// page takes those replies instead of asking again. Each usable reply is kept
// for the next cold start to draw from.
import type { TbGoods } from '@/common/api'
import { post } from '@/common/request'
import type { ListReply } from '@/composables/usePagedList'
import { useUserStore } from '@/store'
import { keepReply, type KeptName } from '@/store/keptReplies'

export const dailyGoods = (page: number): Promise<ListReply<TbGoods>> =>
  post('/apis/taoke/app/geteverydaygoods', { page }, false, { token: true })

function kept<R>(name: KeptName, call: () => Promise<R>): () => Promise<R> {
  return () =>
    call().then((reply) => {
      // Written after the page has drawn the reply, off the way to the screen.
      const { token } = useUserStore()
      setTimeout(() => keepReply(name, reply, token))
      return reply
    })
}

const calls = {
  tabs: kept('tabs', () => post('/apis/taoke/app/getnavclassify', {}, false)),
  daily: kept('daily', () => dailyGoods(1)),
  banners: kept('banners', () => post('/apis/taoke/app/getbanners', { type: 1 }, false)),
  icons: kept('icons', () => post('/apis/taoke/app/getmatrixclassify', {}, false)),
  modules: kept('modules', () =>
    post('/apis/taoke/user/gethomemodules', {}, false, { token: true }),
  ),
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

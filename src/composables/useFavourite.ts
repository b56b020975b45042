// The "收藏" toggle of the product detail pages: whether the product is among
// the user's favourites, adding it and removing it, each with its toast.
import { ref, type Ref } from 'vue'
import type { ParamsOf } from '@/common/api'
import { post, refusalText, succeeded } from '@/common/request'
import { tip, TOAST_MS } from '@/common/toast'
import type { LoadingPopup } from '@/composables/usePagedList'
import { requireSignIn } from '@/composables/useSignInGate'
import { pause } from '@/composables/useSignIn'
import { useUserStore } from '@/store'

/** How the favourite calls name a product; the JD/Pinduoduo detail sends no `source`. */
export type FavouriteGoods = ParamsOf<'/apis/taoke/user/collectgoods'>

export interface UseFavouriteOptions {
  /** The page's loading popup, held over a toggle; without one the client's indicator shows. */
  pLoading?: Readonly<Ref<LoadingPopup | null | undefined>>
  /** Wait after a toggle's reply before the popup closes and the toast shows. */
  pauseMs?: number
}

const TOKEN = { token: true } as const

const toast = (title: string) => tip(title, TOAST_MS)

// A malformed id counts as none, so it never reaches a removal.
const idOf = (value: unknown) => Number(value ?? 0) || 0

export function useFavourite({ pLoading, pauseMs = 0 }: UseFavouriteOptions = {}) {
  const user = useUserStore()
  const islike = ref(false)
  /** The favourite's id, 0 when none. */
  const collectid = ref(0)

  /** Asks only for a signed-in user; otherwise the button stays "收藏". */
  async function check(goods: FavouriteGoods): Promise<void> {
    if (!user.token) return
    const reply = await post('/apis/taoke/user/iscollectgoods', goods, false, TOKEN)
    if (!succeeded(reply)) return
    collectid.value = idOf(reply.collectid)
    islike.value = collectid.value !== 0
  }

  /** Runs one call under the loading popup (or the client's indicator), then pauses. */
  async function held<R>(call: (clientLoading: boolean) => Promise<R>): Promise<R> {
    const popup = pLoading?.value
    popup?.open()
    const reply = await call(!pLoading)
    if (pauseMs > 0) await pause(pauseMs)
    popup?.close()
    return reply
  }

  async function add(goods: FavouriteGoods): Promise<void> {
    const reply = await held((loading) =>
      post('/apis/taoke/user/collectgoods', goods, loading, TOKEN),
    )
    const id = reply ? idOf(reply.collectid) : 0
    if (succeeded(reply) && id) {
      islike.value = true
      collectid.value = id
      toast('收藏成功！')
    } else {
      toast('收藏失败！')
    }
  }

  async function remove(): Promise<void> {
    const reply = await held((loading) =>
      post('/apis/taoke/user/delcollectgoods', { id: collectid.value }, loading, TOKEN),
    )
    if (succeeded(reply)) {
      islike.value = false
      collectid.value = 0
      toast('取消收藏')
    } else {
      toast(refusalText(reply, '取消收藏失败'))
    }
  }

  /** The button: signed out to the sign-in hub, else remove or add `goods`. */
  function toggle(goods: FavouriteGoods): Promise<void> {
    if (!requireSignIn()) return Promise.resolve()
    return islike.value ? remove() : add(goods)
  }

  return { islike, collectid, check, add, remove, toggle }
}

export type UseFavouriteReturn = ReturnType<typeof useFavourite>

// State and actions of the favourites: the paged list of all three platforms
// and removing a favourite with a long press.
import type { Ref } from 'vue'
import type { FavouriteRecord } from '@/common/api'
import { post, refusalText, succeeded } from '@/common/request'
import { tip, TOAST_MS } from '@/common/toast'
import { recordsIn, usePagedList, type LoadingPopup } from '@/composables/usePagedList'
import { platform } from '@/platform'
import { markFavourite, type MarkedFavourite } from './collection'

/** Past this scroll offset the back-to-top button shows. */
export const SKIP_THRESHOLD = 700

const TOKEN = { token: true } as const

const toast = (title: string) => tip(title, TOAST_MS)

export interface UseCollectionOptions {
  pLoading: Readonly<Ref<LoadingPopup | null | undefined>>
  /** Scrolls the page, which scrolls as a whole. */
  scrollPage: (top: number) => void
}

export function useCollection({ pLoading, scrollPage }: UseCollectionOptions) {
  const list = usePagedList<MarkedFavourite>({
    fetch: (page) => post('/apis/taoke/user/getcollectgoodslist', { page }, false, TOKEN),
    records: (reply) => recordsIn<FavouriteRecord>(reply.list).map(markFavourite),
    onRefusal: { clearFirst: true },
    threshold: SKIP_THRESHOLD,
    popup: () => pLoading.value,
    scroller: { scrollPage },
  })

  async function onLongTap(record: MarkedFavourite) {
    const answer = await platform.ui.showModal({
      title: '取消收藏',
      content: '是否确认删除该商品',
      showCancel: true,
    })
    if (!answer.confirm) return
    pLoading.value?.open()
    const reply = await post('/apis/taoke/user/delcollectgoods', { id: record.id }, false, TOKEN)
    pLoading.value?.close()
    if (!succeeded(reply)) {
      toast(refusalText(reply, '移除失败'))
      return
    }
    toast(refusalText(reply, '移除成功!'))
    const at = list.state.list.findIndex((row) => row.id === record.id)
    if (at >= 0) list.state.list.splice(at, 1)
    // The backend's pages have moved up by one: the next page would skip a product.
    if (list.state.loadText === 'more') {
      list.state.page = 1
      await list.getData()
    }
  }

  return { ...list, onLongTap }
}

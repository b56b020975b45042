// The 9.9 list: three price zones, each its own paged list, loaded on its first visit.
import type { TbGoods } from '@/common/api'
import { post } from '@/common/request'
import type { LoadingPopup } from '@/composables/usePagedList'
import { useTabbedList } from '@/composables/useTabbedList'

export const TAB_BARS = ['9.9元区', '6.9元区', '3.9元区'] as const

export function useNineNine(popup: () => LoadingPopup | null | undefined) {
  const zones = useTabbedList<TbGoods>({
    // The zone code is the tab's index + 1.
    fetch: (page, tab) =>
      post('/apis/taoke/app/getninegoodslist', { page, type: (tab + 1) as 1 | 2 | 3 }, false, {
        token: true,
      }),
    onRefusal: { endRefresh: true, clearFirst: true },
    popup,
  })
  zones.setTabs(TAB_BARS.length)
  return zones
}

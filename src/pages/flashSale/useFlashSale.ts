// State and actions of the flash sale: the day's slots, one paged list per
// slot, a tapped offer handed to the sale detail through the store.
import { nextTick, reactive, ref, type Ref } from 'vue'
import type { SaleGoods, SaleSlot } from '@/common/api'
import { post, succeeded } from '@/common/request'
import { recordsIn, type LoadingPopup } from '@/composables/usePagedList'
import { useTabbedList } from '@/composables/useTabbedList'
import { platform } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { useUserStore } from '@/store'
import { currentSlot } from './slots'
import { MAX_TABS } from '@/common/limits'

export interface UseFlashSaleOptions {
  pLoading: Readonly<Ref<LoadingPopup | null | undefined>>
}

export function useFlashSale({ pLoading }: UseFlashSaleOptions) {
  const user = useUserStore()
  const tabBars = ref<SaleSlot[]>([])
  /** The slots' answer: none yet, or none came (the empty state then offers to ask again). */
  const slotsLoad = reactive({ isFirst: true, failed: false })

  const tabs = useTabbedList<SaleGoods>({
    fetch: (page, tab) =>
      post(
        '/apis/taoke/app/getlimitedseckilllist',
        { time: tabBars.value[tab].value, page },
        false,
        { token: true },
      ),
    popup: () => pLoading.value,
    // A refused slot shows neither rows nor the empty state; a refused
    // refresh lets go of its spinner rather than turning for ever.
    onRefusal: { endRefresh: true },
  })

  async function getData() {
    const reply = await post('/apis/taoke/app/getlimitedseckilltime', {}, false)
    slotsLoad.isFirst = false
    slotsLoad.failed = !reply
    if (!succeeded(reply)) return
    const slots = recordsIn<SaleSlot>(reply.list).slice(0, MAX_TABS)
    tabBars.value = slots
    tabs.setTabs(slots.length)
    // The strip is drawn first, so that it scrolls to the slot chosen.
    await nextTick()
    tabs.changeTab(currentSlot(slots))
  }

  function openSale(offer: SaleGoods) {
    user.setSaleDetail(offer)
    platform.nav.navigateTo(ROUTES.saleDetail)
  }

  return { tabs, tabBars, slotsLoad, getData, openSale }
}

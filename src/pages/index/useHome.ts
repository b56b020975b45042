// State and actions of the home tab: the tab list, the featured tab's
// content, each category's goods and sort order. The page binds them.
import { computed, reactive, ref, type Ref } from 'vue'
import type { CategoryIcon, LinkRecord, TbGoods } from '@/common/api'
import { MAX_SLIDES, MAX_TABS } from '@/common/limits'
import { post, succeeded } from '@/common/request'
import { recordsIn, type ListReply, type LoadingPopup } from '@/composables/usePagedList'
import { useTabbedList } from '@/composables/useTabbedList'
import { platform } from '@/platform'
import { ROUTES } from '@/router/routes'
import { useSearchStore, useUserStore } from '@/store'
import { dailyGoods, takeFirstCalls } from './firstCalls'
import {
  SKIP_THRESHOLD,
  needsInvitation,
  searchBarAfterTabChange,
  searchBarThreshold,
} from './home'
import { eliteData, type SlotFields } from './slots'

export interface UseHomeOptions {
  pLoading: Readonly<Ref<LoadingPopup | null | undefined>>
}

type TabEntry = { cid: number; name: string; sonlist?: CategoryIcon[] }

export function useHome({ pLoading }: UseHomeOptions) {
  const user = useUserStore()
  const tabBars = ref<{ cid: number; name: string }[]>([])
  const elite = reactive(eliteData())

  // The calls start-up made for this page, each used once: a refresh asks anew.
  const firstCall = takeFirstCalls()

  function fetchGoods(page: number, tab: number): Promise<ListReply<TbGoods>> {
    if (tab === 0) return page === 1 ? firstCall('daily') : dailyGoods(page)
    const { cid } = tabBars.value[tab]
    const sort = tabs.sliderList[tab].sortNum
    return post('/apis/taoke/app/getgoodslist', { page, cid, sort }, false, { token: true })
  }

  const tabs = useTabbedList<TbGoods, SlotFields>({
    fetch: fetchGoods,
    // The featured tab's goods come with its banners.
    loadsOnVisit: (tab) => tab !== 0,
    refreshHead: (tab) => {
      if (tab === 0) getBanners()
    },
    floatingBar: {
      onScroll: (tab, offset): boolean | undefined =>
        tab === 0 ? undefined : offset > searchBarThreshold(tabs.sliderList[tab].data.indexnavs),
      onChange: searchBarAfterTabChange,
    },
    onRefusal: { endRefresh: true, clearFirst: true },
    threshold: SKIP_THRESHOLD,
    popup: () => pLoading.value,
  })
  const currentSlot = computed(() => tabs.sliderList[tabs.current.value])

  /** On load: an invitation code first when one is due, and the configuration. */
  function load() {
    if (needsInvitation(user.token, user.userLogin)) platform.nav.navigateTo(ROUTES.invitationCode)
    void getConfigInfo()
  }

  async function getConfigInfo() {
    const reply = await post('/apis/taoke/app/getconfiginfo', {}, false)
    if (succeeded(reply) && reply.info) user.setUserConfig(reply.info)
  }

  async function getData() {
    pLoading.value?.open()
    const reply = await firstCall('tabs')
    // Each tab is a slide of the pager: a few dozen at most.
    const list = reply ? recordsIn<TabEntry>(reply.list).slice(0, MAX_TABS) : []
    if (!list.length) {
      pLoading.value?.close()
      return
    }
    tabBars.value = list.map(({ cid, name }) => ({ cid, name }))
    tabs.setTabs(list.length, (tab) => ({
      sortNum: 1,
      data: { indexnavs: tab === 0 ? [] : recordsIn<CategoryIcon>(list[tab].sonlist) },
    }))
    getBanners()
    void tabs.getData(0)
  }

  /** The featured tab's content above its goods, each reply filling its own part. */
  function getBanners() {
    void firstCall('banners').then((reply) => {
      if (reply) elite.swipers = recordsIn<LinkRecord>(reply.list).slice(0, MAX_SLIDES)
    })
    void firstCall('icons').then((reply) => {
      if (reply) elite.indexnavs = recordsIn(reply.list)
    })
    void firstCall('modules').then((reply) => {
      if (!reply) return
      const modules = reply.list
      elite.poster1 = modules?.moduleTopBanner ?? {}
      elite.grid1 = recordsIn(modules?.moduleTopGrid)
      elite.poster2 = modules?.moduleBottomBanner ?? {}
      elite.grid2 = recordsIn(modules?.moduleBottomGrid)
    })
  }

  function sortChange(code: number) {
    currentSlot.value.sortNum = code
    void tabs.reload()
  }

  function openSearch() {
    useSearchStore().setSearchType(1)
    platform.nav.navigateTo(ROUTES.search)
  }

  return { tabs, tabBars, elite, currentSlot, load, getData, sortChange, openSearch }
}

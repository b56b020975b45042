// State and actions of the home tab: the tab list, the featured tab's
// content, each category's goods and sort order. The page binds them.
import { computed, reactive, ref, type Ref } from 'vue'
import type { CategoryIcon, TbGoods } from '@/common/api'
import { post, succeeded } from '@/common/request'
import type { ListReply, LoadingPopup } from '@/composables/usePagedList'
import { useTabbedList } from '@/composables/useTabbedList'
import { platform } from '@/platform'
import { usePage } from '@/routing/lifecycle'
import { classListRoute, ROUTES } from '@/routing/routes'
import { useUserStore } from '@/store'
import { openSearch } from '@/composables/openSearch'
import { keptReplies, type KeptName } from '@/store/keptReplies'
import { drawn, type TabEntry } from './drawn'
import { dailyGoods, takeFirstCalls } from './firstCalls'
import {
  SKIP_THRESHOLD,
  needsInvitation,
  searchBarAfterTabChange,
  searchBarThreshold,
} from './home'
import { eliteData, type EliteData, type SlotFields } from './slots'

export interface UseIndexOptions {
  pLoading: Readonly<Ref<LoadingPopup | null | undefined>>
}

type Reply = { list?: unknown } | false

const sameData = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

export function useIndex({ pLoading }: UseIndexOptions) {
  const page = usePage()
  const user = useUserStore()
  const tabBars = ref<{ cid: number; name: string }[]>([])
  const elite = reactive(eliteData())

  // The calls start-up made for this page, each used once: a refresh asks anew.
  const firstCall = takeFirstCalls()
  // Drawn from the last visit's replies until the fresh ones are in: no loading popup over them.
  let drawnFromKept = false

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
    popup: () => (drawnFromKept ? undefined : pLoading.value),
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

  function showTabs(list: TabEntry[]) {
    tabBars.value = list.map(({ cid, name }) => ({ cid, name }))
    tabs.setTabs(list.length, (tab) => ({
      sortNum: 1,
      data: { indexnavs: tab === 0 ? [] : (list[tab].sonlist ?? []) },
    }))
  }

  /** The last visit's daily goods, shown until page 1 comes; no load-more meanwhile. */
  function showKeptGoods(reply: Reply) {
    const goods = drawn.daily(reply && reply.list)
    if (!goods.length) return
    Object.assign(tabs.sliderList[0], { list: goods, isFirst: false, loadText: 'loading' })
  }

  /**
   * The tab list and the featured tab. After a start from the last visit's
   * replies each fresh reply is put in place; what is unchanged is left as
   * it is, so nothing on screen moves.
   */
  async function getData() {
    if (!drawnFromKept) pLoading.value?.open()
    const reply = await firstCall('tabs')
    const list = reply ? drawn.tabs(reply.list) : []
    if (!list.length && !drawnFromKept) {
      pLoading.value?.close()
      return
    }
    if (list.length && !sameData(list, keptTabs)) {
      showTabs(list)
      if (drawnFromKept) showKeptGoods(kept.daily ?? false)
      // A category opened meanwhile asks again for its goods in its new slot.
      if (tabs.current.value) tabs.changeTab(tabs.current.value)
    }
    getBanners()
    await tabs.getData(0)
    // Most visits go on to a product: its page is ready before the tap.
    page.prefetch(ROUTES.tbDetail)
    // The first screen is in: now what toasts and dialogs need, before the network may go.
    platform.ui.prefetch()
    // A failed first page leaves the kept goods with their footer free again.
    const daily = tabs.sliderList[0]
    if (drawnFromKept && daily.loadText === 'loading') daily.loadText = 'more'
    drawnFromKept = false
  }

  function showBanners(reply: Reply) {
    const next = drawn.banners(reply && reply.list)
    if (reply && !sameData(next, elite.swipers)) elite.swipers = next
  }

  function showIcons(reply: Reply) {
    const next = drawn.icons(reply && reply.list)
    if (reply && !sameData(next, elite.indexnavs)) elite.indexnavs = next
  }

  function showModules(reply: Reply) {
    if (!reply) return
    const modules = drawn.modules(reply.list)
    const next: Pick<EliteData, 'poster1' | 'grid1' | 'poster2' | 'grid2'> = {
      poster1: modules.moduleTopBanner ?? {},
      grid1: modules.moduleTopGrid ?? [],
      poster2: modules.moduleBottomBanner ?? {},
      grid2: modules.moduleBottomGrid ?? [],
    }
    for (const key of ['poster1', 'grid1', 'poster2', 'grid2'] as const)
      if (!sameData(next[key], elite[key])) Object.assign(elite, { [key]: next[key] })
  }

  /** The featured tab's content above its goods, each reply filling its own part. */
  function getBanners() {
    void firstCall('banners').then(showBanners)
    void firstCall('icons').then(showIcons)
    void firstCall('modules').then(showModules)
  }

  function sortChange(code: number) {
    currentSlot.value.sortNum = code
    void tabs.reload()
  }

  // A cold start draws the first screen from the last visit's replies, with
  // the page's first render, before any call has been answered.
  const kept = keptReplies(user.token) as Partial<Record<KeptName, Reply>>
  const keptTabs = drawn.tabs(kept.tabs && kept.tabs.list)
  if (keptTabs.length) {
    drawnFromKept = true
    showTabs(keptTabs)
    showKeptGoods(kept.daily ?? false)
    showBanners(kept.banners ?? false)
    showIcons(kept.icons ?? false)
    showModules(kept.modules ?? false)
  }

  const openClass = () => platform.nav.navigateTo(ROUTES.class)

  return {
    openClass,
    tabs,
    tabBars,
    elite,
    currentSlot,
    load,
    getData,
    sortChange,
    openSearch: () => openSearch(1),
  }
}

/** The sign-in hub, from the home's Taobao authorisation strip. */
export const openSignIn = () => platform.nav.navigateTo(ROUTES.signIn)

/** A category icon's list; inside a category tab it lists under that tab's `cid`. */
export const openClassList = (record: CategoryIcon, cid?: number) =>
  platform.nav.navigateTo(classListRoute(record, cid))

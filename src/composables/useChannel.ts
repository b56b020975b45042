// The JD and Pinduoduo tabs: categories, banners and one paged list per
// category, and the search. Each channel passes its own calls, field names
// and search code.
import { ref, type Ref } from 'vue'
import { succeeded } from '@/common/request'
import { openSearch } from './openSearch'
import { recordsIn, type ListReply, type ListState, type LoadingPopup } from './usePagedList'
import { useTabbedList, type UseTabbedListReturn } from './useTabbedList'
import { MAX_SLIDES, MAX_TABS } from '@/common/limits'

export interface UseChannelOptions<G, C, B, X extends object> {
  /** The page's `pLoading` (a template ref). */
  pLoading: Readonly<Ref<LoadingPopup | null | undefined>>
  classify: () => Promise<ListReply<C>>
  /** The category as the strip shows it. */
  cut: (category: C) => C
  banners: () => Promise<ListReply<B>>
  /** Banners the carousel can show; all by default. */
  usableBanner?: (banner: B) => boolean
  /** Posts one page of a category, with the category's own state. */
  fetch: (page: number, category: C, state: ListState<G> & X) => Promise<ListReply<G>>
  /** A reply this long or longer means another page may exist. */
  fullPage: number
  /** A category's own fields besides its list's. */
  extra?: () => X
  /** The search page's platform code for this channel. */
  searchType: number
}

export function useChannel<G, C, B, X extends object = Record<never, never>>(
  options: UseChannelOptions<G, C, B, X>,
) {
  const tabBars = ref([]) as Ref<C[]>
  const banners = ref([]) as Ref<B[]>
  /** The category call has answered; without categories the page shows its empty state. */
  const started = ref(false)

  const tabs: UseTabbedListReturn<ListState<G> & X, X> = useTabbedList<G, X>({
    fetch: (page, tab): Promise<ListReply<G>> =>
      options.fetch(page, tabBars.value[tab], tabs.sliderList[tab]),
    fullPage: options.fullPage,
    onRefusal: { endRefresh: true, clearFirst: true },
    popup: () => options.pLoading.value,
    // The first category's popup is the start's own.
    popupOnRefresh: (tab) => tab !== 0,
  })

  async function loadBanners() {
    const reply = await options.banners()
    if (!succeeded(reply)) return
    const usable = options.usableBanner ?? (() => true)
    banners.value = recordsIn<B>(reply.list).filter(usable).slice(0, MAX_SLIDES)
  }

  /** Once, when the page is first ready. */
  async function start() {
    options.pLoading.value?.open()
    void loadBanners()
    const reply = await options.classify()
    const list = succeeded(reply) ? recordsIn<C>(reply.list).slice(0, MAX_TABS) : []
    started.value = true
    // No categories, no list to close the popup: it closes here.
    if (!list.length) {
      options.pLoading.value?.close()
      return
    }
    tabBars.value = list.map(options.cut)
    tabs.setTabs(list.length, options.extra)
    await tabs.getData(0)
  }

  return {
    tabBars,
    banners,
    started,
    tabs,
    start,
    openSearch: () => openSearch(options.searchType),
  }
}

export type UseChannelReturn<G = unknown, C = unknown, B = unknown> = ReturnType<
  typeof useChannel<G, C, B>
>

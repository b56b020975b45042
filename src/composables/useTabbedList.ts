import { reactive, ref } from 'vue'
import {
  createListController,
  createListState,
  type ListController,
  type ListReply,
  type ListState,
  type UsePagedListOptions,
} from './usePagedList'

export interface UseTabbedListOptions<T> extends Omit<UsePagedListOptions<T>, 'fetch'> {
  /** Posts the request for one page of one tab. */
  fetch: (page: number, tab: number) => Promise<ListReply<T>>
}

/** What a pager reports on a change; only touch-caused changes switch the tab. */
export interface PagerChange {
  current: number
  source: 'touch' | 'autoplay' | ''
}

/**
 * One paged list per tab (`sliderList`). A tab fetches its first page on its
 * first visit, and each reply lands in the tab it was sent for.
 */
export function useTabbedList<T>(options: UseTabbedListOptions<T>) {
  const threshold = options.threshold ?? 600
  const sliderList = reactive([]) as ListState<T>[]
  const controllers: ListController[] = []
  const current = ref(0)
  const isSkip = ref(false)

  /** Starts over with `count` fresh tabs. */
  function setTabs(count: number) {
    sliderList.splice(0, sliderList.length)
    controllers.length = 0
    for (let tab = 0; tab < count; tab++) {
      sliderList.push(createListState<T>())
      const state = sliderList[tab]
      controllers.push(
        createListController(state, { ...options, fetch: (page) => options.fetch(page, tab) }),
      )
    }
    current.value = Math.min(current.value, Math.max(0, count - 1))
  }

  const at = (tab = current.value) => controllers[tab]

  function changeTab(tab: number) {
    if (tab < 0 || tab >= sliderList.length) return
    current.value = tab
    const entry = sliderList[tab]
    isSkip.value = entry.oldScrollTop > threshold
    if (entry.isFirst) void at(tab).getData()
  }

  function onPagerChange(change: PagerChange) {
    if (change.source === 'touch') changeTab(change.current)
  }

  function onScroll(tab: number, offset: number) {
    at(tab).onScroll(offset)
    if (tab === current.value) isSkip.value = sliderList[tab].isSkip
  }

  return {
    sliderList,
    current,
    isSkip,
    setTabs,
    changeTab,
    onPagerChange,
    onScroll,
    getData: (tab = current.value) => at(tab).getData(),
    loadMove: (tab = current.value) => at(tab).loadMove(),
    onrefresh: (tab = current.value) => at(tab).onrefresh(),
    onpullingdown: (tab: number, distance: number, viewHeight: number) =>
      at(tab).onpullingdown(distance, viewHeight),
    skipScrollTop: (tab = current.value) => at(tab).skipScrollTop(),
    reload: (tab = current.value) => at(tab).reload(),
  }
}

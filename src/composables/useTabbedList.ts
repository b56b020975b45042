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
  /**
   * Whether a tab fetches its first page when visited; every tab by default.
   * A tab left out loads itself (a featured first tab filled with its own content).
   */
  loadsOnVisit?: (tab: number) => boolean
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
export function useTabbedList<T, E extends object = Record<never, never>>(
  options: UseTabbedListOptions<T>,
) {
  const threshold = options.threshold ?? 600
  const loadsOnVisit = options.loadsOnVisit ?? (() => true)
  const sliderList = reactive([]) as (ListState<T> & E)[]
  const controllers: ListController[] = []
  const current = ref(0)
  const isSkip = ref(false)

  /** Starts over with `count` fresh tabs; `extra` adds a tab's own fields (its sort order, its content). */
  function setTabs(count: number, extra?: (tab: number) => E) {
    sliderList.splice(0, sliderList.length)
    controllers.length = 0
    for (let tab = 0; tab < count; tab++) {
      sliderList.push({ ...createListState<T>(), ...extra?.(tab) } as ListState<T> & E)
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
    if (entry.isFirst && loadsOnVisit(tab)) void at(tab).getData()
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
    unload: (tab: number) => at(tab).unload(),
  }
}

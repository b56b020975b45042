import { reactive, ref, type Ref } from 'vue'
import {
  createListController,
  createListState,
  type ListController,
  type ListReply,
  type ListState,
  type UsePagedListOptions,
} from './usePagedList'

export interface UseTabbedListOptions<T> extends Omit<
  UsePagedListOptions<T>,
  'fetch' | 'popupOnRefresh'
> {
  /** Posts the request for one page of one tab. */
  fetch: (page: number, tab: number) => Promise<ListReply<T>>
  /** Opens the loading popup for a refresh too: on every tab, or on those it names. */
  popupOnRefresh?: boolean | ((tab: number) => boolean)
  /**
   * Whether a tab fetches its first page when visited; every tab by default.
   * A tab left out loads itself (a featured first tab filled with its own content).
   */
  loadsOnVisit?: (tab: number) => boolean
  /** A pull-to-refresh of `tab` asks for its own content above the list too (banners, icons). */
  refreshHead?: (tab: number) => void
  /** A floating copy of the tab's sort bar (`isShowSearchBar`); never shown without it. */
  floatingBar?: {
    /** Shown after the current tab scrolled to `offset`; undefined leaves it as it is. */
    onScroll: (tab: number, offset: number) => boolean | undefined
    /** Shown on a change to `tab`, scrolled to its remembered offset. */
    onChange: (tab: number, oldScrollTop: number) => boolean
  }
}

/** What a pager reports on a change; only touch-caused changes switch the tab. */
export interface PagerChange {
  current: number
  source: 'touch' | 'autoplay' | ''
}

/** A tabbed list; `S` is one tab's state, `X` the fields a tab adds to its list's. */
export interface UseTabbedListReturn<S, X = object> {
  sliderList: S[]
  /** The current tab (`tabIndex`). */
  current: Ref<number>
  isSkip: Ref<boolean>
  isShowSearchBar: Ref<boolean>
  setTabs(count: number, extra?: (tab: number) => X): void
  changeTab: (tab: number) => void
  onPagerChange: (change: PagerChange) => void
  onScroll: (tab: number, offset: number) => void
  onrefresh: (tab?: number) => Promise<void>
  getData: (tab?: number) => Promise<void>
  loadMove: (tab?: number) => void
  onpullingdown: (tab: number, distance: number, viewHeight: number) => void
  skipScrollTop: (tab?: number) => void
  reload: (tab?: number) => Promise<void>
  /** A new query for the tab (another sort, zone or switch): page 1 again, older replies dropped. */
  restart: (tab?: number) => Promise<void>
  /** A new filter for a tab not shown now: emptied, loaded again on its next visit. */
  unload: (tab: number) => void
}

/**
 * One paged list per tab (`sliderList`). A tab fetches its first page on its
 * first visit, and each reply lands in the tab it was sent for. Each tab
 * keeps its scroll offset; coming back to it restores its back-to-top button
 * and floating sort bar.
 */
export function useTabbedList<T, E extends object = Record<never, never>>(
  options: UseTabbedListOptions<T>,
): UseTabbedListReturn<ListState<T> & E, E> {
  const threshold = options.threshold ?? 600
  const loadsOnVisit = options.loadsOnVisit ?? (() => true)
  const sliderList = reactive([]) as (ListState<T> & E)[]
  const controllers: ListController[] = []
  const current = ref(0)
  const isSkip = ref(false)
  const isShowSearchBar = ref(false)

  /** Starts over with `count` fresh tabs; `extra` adds a tab's own fields (its sort order, its content). */
  function setTabs(count: number, extra?: (tab: number) => E) {
    sliderList.splice(0, sliderList.length)
    controllers.length = 0
    for (let tab = 0; tab < count; tab++) {
      sliderList.push({ ...createListState<T>(), ...extra?.(tab) } as ListState<T> & E)
      const state = sliderList[tab]
      const { popupOnRefresh } = options
      controllers.push(
        createListController(state, {
          ...options,
          fetch: (page) => options.fetch(page, tab),
          popupOnRefresh:
            typeof popupOnRefresh === 'function' ? popupOnRefresh(tab) : popupOnRefresh,
        }),
      )
    }
    current.value = Math.min(current.value, Math.max(0, count - 1))
  }

  const at = (tab = current.value) => controllers[tab]

  function changeTab(tab: number) {
    if (tab < 0 || tab >= sliderList.length) return
    const entry = sliderList[tab]
    isSkip.value = entry.oldScrollTop > threshold
    current.value = tab
    // A tap on a tab whose first page is on its way asks for it only once;
    // one whose first page failed asks again.
    const unloaded = entry.isFirst || (entry.failed && !entry.list.length)
    if (unloaded && loadsOnVisit(tab) && !at(tab).busy()) void at(tab).getData()
    if (options.floatingBar)
      isShowSearchBar.value = options.floatingBar.onChange(tab, entry.oldScrollTop)
  }

  function onPagerChange(change: PagerChange) {
    if (change.source === 'touch') changeTab(change.current)
  }

  function onScroll(tab: number, offset: number) {
    at(tab).onScroll(offset)
    if (tab !== current.value) return
    isSkip.value = sliderList[tab].isSkip
    const shown = options.floatingBar?.onScroll(tab, offset)
    if (shown !== undefined) isShowSearchBar.value = shown
  }

  function onrefresh(tab = current.value) {
    options.refreshHead?.(tab)
    return at(tab).onrefresh()
  }

  return {
    sliderList,
    current,
    isSkip,
    isShowSearchBar,
    setTabs,
    changeTab,
    onPagerChange,
    onScroll,
    onrefresh,
    getData: (tab = current.value) => at(tab).getData(),
    loadMove: (tab = current.value) => at(tab).loadMove(),
    onpullingdown: (tab: number, distance: number, viewHeight: number) =>
      at(tab).onpullingdown(distance, viewHeight),
    skipScrollTop: (tab = current.value) => at(tab).skipScrollTop(),
    reload: (tab = current.value) => at(tab).reload(),
    restart: (tab = current.value) => at(tab).restart(),
    unload: (tab: number) => at(tab).unload(),
  }
}

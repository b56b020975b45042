import { nextTick, reactive } from 'vue'
import { PAGE_SIZE, type Envelope } from '@/common/api'
import { LIST_BATCH } from '@/common/limits'
import { succeeded } from '@/common/request'

export type LoadText = 'more' | 'loading' | 'noMore'

export const REFRESH_TEXTS = {
  pull: '下拉可以刷新',
  release: '释放立即刷新',
  refreshing: '正在刷新...',
} as const

export interface ListState<T> {
  /** The page number of the last request; the backend counts from 1. */
  page: number
  loadText: LoadText
  list: T[]
  /** True until the first usable reply; the empty state waits for it. */
  isFirst: boolean
  refreshing: boolean
  refreshText: string
  scrollTop: number
  oldScrollTop: number
  isSkip: boolean
  /**
   * The last request failed: the footer offers the next page again, or, with
   * nothing listed, the empty state offers the first.
   */
  failed: boolean
}

export interface LoadingPopup {
  open(): void
  close(): void
}

export type ListReply<T> = Envelope<unknown, T[]> | false

export interface UsePagedListOptions<T> {
  /** Posts the request for one page, with the client's loading flag off. */
  fetch: (page: number) => Promise<ListReply<T>>
  /** Records of a usable reply; `list` by default. */
  records?: (reply: Envelope<unknown, T[]>) => T[]
  /** Reads what else a usable reply carries (cursors, a header), before its records land. */
  onReply?: (reply: Envelope<unknown, T[]>) => void
  /** Scroll offset past which the back-to-top button shows. */
  threshold?: number
  /** A reply this long or longer means another page may exist. */
  fullPage?: number
  /** What a refused reply (status other than 1) does besides ending the list. */
  onRefusal?: { endRefresh?: boolean; clearFirst?: boolean }
  /** Opens the loading popup for a refresh too. */
  popupOnRefresh?: boolean
  /** Opens the loading popup for every page, not only the first. */
  popupOnEveryPage?: boolean
  /** Fetches the next page on the next render tick. */
  deferNext?: boolean
  /** The page's loading popup, read when needed (a template ref). */
  popup?: () => LoadingPopup | null | undefined
  /** The list is its own scroll view (bound `scrollTop`), or the page scrolls. */
  scroller?: 'view' | { scrollPage: (top: number) => void }
  /**
   * The reply holds the whole list and the page shows it in slices of
   * `size`, the next one after `delayMs`.
   */
  slices?: { size: number; delayMs: number }
}

export function createListState<T>(): ListState<T> {
  return {
    page: 1,
    loadText: 'more',
    list: [],
    isFirst: true,
    refreshing: false,
    refreshText: REFRESH_TEXTS.pull,
    scrollTop: 0,
    oldScrollTop: 0,
    isSkip: false,
    failed: false,
  }
}

const recordsOf = <T>(reply: Envelope<unknown, T[]>): T[] =>
  Array.isArray(reply.list) ? reply.list : []

/** The entries of a reply's list that are records: a malformed one gives fewer, never a broken row. */
export const recordsIn = <T>(list: unknown): T[] =>
  Array.isArray(list) ? list.filter((v) => typeof v === 'object' && v !== null) : []

/**
 * Fetching, load-more, pull-to-refresh and back-to-top for one list. The
 * reply always lands in the state it was requested for, whatever the user
 * did meanwhile; whether it replaces or appends is decided by that state's
 * `page` when the reply arrives.
 */
export function createListController<T>(state: ListState<T>, options: UsePagedListOptions<T>) {
  const { threshold = 600, fullPage = PAGE_SIZE, onRefusal = {}, records = recordsOf } = options
  // The whole reply of a sliced list.
  let all: T[] = []
  // What a long page holds beyond the batch drawn so far, and whether the
  // backend may have a page after it.
  let held: T[] = []
  let moreAfterHeld = false
  // Counts the queries (keyword, sort, filter): a reply to an older one is dropped.
  let generation = 0
  // Requests not yet answered.
  let pending = 0
  // A new query's first page is on its way: the list shown belongs to the
  // old one, so its end must not ask for a page 2 of the new one.
  let awaitingFirst = false

  function showSlice() {
    const size = options.slices!.size
    const from = size * (state.page - 1)
    const next = all.slice(from, from + size)
    state.list = state.page === 1 ? next : [...state.list, ...next]
    state.loadText = state.list.length >= all.length ? 'noMore' : 'more'
  }

  function showHeld(replace: boolean) {
    const next = held.slice(0, LIST_BATCH)
    held = held.slice(LIST_BATCH)
    state.list = replace ? next : [...state.list, ...next]
    state.loadText = held.length || moreAfterHeld ? 'more' : 'noMore'
  }

  function endRefresh() {
    state.refreshing = false
    state.refreshText = REFRESH_TEXTS.pull
  }

  async function getData() {
    const popup =
      (state.page === 1 || !!options.popupOnEveryPage) &&
      (!state.refreshing || options.popupOnRefresh)
    if (popup) options.popup?.()?.open()
    const requested = state.page
    const asked = generation
    pending += 1
    const reply = await options.fetch(requested).finally(() => (pending -= 1))
    if (popup) options.popup?.()?.close()
    if (asked !== generation) return
    if (requested === 1) awaitingFirst = false
    if (!reply) {
      // A failed next page is given back so the footer can offer it again,
      // and a failed refresh lets go of the spinner.
      if (requested > 1 && state.page === requested) {
        state.page = requested - 1
        state.loadText = 'more'
        state.failed = true
      } else if (requested === 1 && !state.list.length) {
        // Nothing to show: the empty state, not a blank page, until a retry.
        state.isFirst = false
        state.loadText = 'noMore'
        state.failed = true
      }
      endRefresh()
      return
    }
    if (succeeded(reply)) {
      options.onReply?.(reply)
      const got = records(reply)
      // Whether more may come is the backend's count, bad entries included.
      const usable = recordsIn<T>(got)
      if (options.slices) {
        all = usable
        state.page = 1
        showSlice()
      } else {
        held = usable
        moreAfterHeld = got.length >= fullPage
        showHeld(state.page === 1)
      }
      endRefresh()
      state.isFirst = false
      state.failed = false
      return
    }
    state.loadText = 'noMore'
    if (onRefusal.endRefresh) endRefresh()
    if (onRefusal.clearFirst) state.isFirst = false
  }

  function loadMove() {
    if (state.loadText !== 'more' || state.isFirst || awaitingFirst) return
    state.failed = false
    if (held.length) return showHeld(false)
    state.loadText = 'loading'
    state.page += 1
    if (options.slices) {
      const asked = generation
      setTimeout(() => asked === generation && showSlice(), options.slices.delayMs)
    } else if (options.deferNext) {
      void nextTick(getData)
    } else {
      void getData()
    }
  }

  function onpullingdown(distance: number, viewHeight: number) {
    if (state.refreshing) return
    state.refreshText =
      Math.abs(distance) > Math.abs(viewHeight) ? REFRESH_TEXTS.release : REFRESH_TEXTS.pull
  }

  function onrefresh() {
    state.refreshText = REFRESH_TEXTS.refreshing
    state.refreshing = true
    state.page = 1
    return getData()
  }

  function onScroll(offset: number) {
    state.oldScrollTop = offset
    state.isSkip = offset > threshold
  }

  function skipScrollTop() {
    const scroller = options.scroller ?? 'view'
    if (scroller === 'view') {
      // Bound to the scroll view: change it twice so it moves even from 0.
      state.scrollTop = state.oldScrollTop
      void nextTick(() => {
        state.scrollTop = 0
      })
    } else {
      scroller.scrollPage(0)
    }
  }

  /** A new query where the list stays where it is scrolled: page 1, older replies dropped. */
  function restart() {
    generation += 1
    held = []
    awaitingFirst = true
    state.page = 1
    state.failed = false
    return getData()
  }

  /** A new filter or sort order: back to page 1 at the top. */
  function reload() {
    skipScrollTop()
    return restart()
  }

  /** A new filter for a list not shown now: empty again, loaded on its next visit. */
  function unload() {
    generation += 1
    held = []
    awaitingFirst = false
    Object.assign(state, createListState<T>())
  }

  /** A request of this list is on its way. */
  const busy = () => pending > 0

  return {
    getData,
    loadMove,
    onrefresh,
    onpullingdown,
    onScroll,
    skipScrollTop,
    reload,
    restart,
    busy,
    unload,
  }
}

export type ListController = ReturnType<typeof createListController>

/** One paged list on a page. */
export function usePagedList<T>(options: UsePagedListOptions<T>) {
  // Records are plain data, so the reactive state keeps their own type.
  const state = reactive(createListState<T>()) as ListState<T>
  return { state, ...createListController(state, options) }
}

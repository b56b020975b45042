import { inject, onBeforeMount, ref, type InjectionKey, type Ref } from 'vue'
import type { Route } from './routes'

export type PageQuery = Record<string, string>

/**
 * A route value a page encoded itself, decoded once; a value that is not a
 * valid escape is kept as written.
 */
export function decodedValue(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

type Hook<A = void> = (arg: A) => void

interface HookLists {
  show: Hook[]
  hide: Hook[]
  ready: Hook[]
  unload: Hook[]
  pageScroll: Hook<{ scrollTop: number }>[]
  reachBottom: Hook[]
  pullDownRefresh: Hook[]
  backPress: (() => boolean | void)[]
  navigationBarButtonTap: Hook<{ index: number }>[]
  searchInputClicked: Hook[]
  searchInputChanged: Hook<{ text: string }>[]
  searchInputConfirmed: Hook<{ text: string }>[]
}

export type PageEvent = Exclude<keyof HookLists, 'backPress'>

/** What a page host and its page share: the hooks, the title and the scroller. */
export interface PageContext {
  readonly query: PageQuery
  readonly visible: Ref<boolean>
  /** Title set at load ("title set at load" pages); overrides the page table. */
  readonly title: Ref<string | undefined>
  readonly refreshing: Ref<boolean>
  /** The text of the title bar's editable search box. */
  readonly searchText: Ref<string>
  readonly hooks: HookLists
  emit<E extends PageEvent>(event: E, ...arg: Parameters<HookLists[E][number]>): void
  /** The back key: true when a page handler took it. */
  backPress(): boolean
  setVisible(visible: boolean): void
  setTitle(title: string): void
  stopPullDownRefresh(): void
  /** Set by the page host: scrolls the page itself. */
  scrollTo: (top: number) => void
  /**
   * Set by the navigator: loads another page's code once the app is idle, so
   * a tap opens it without waiting for the download.
   */
  prefetch: (route: Route) => void
}

export function createPageContext(query: PageQuery): PageContext {
  const hooks: HookLists = {
    show: [],
    hide: [],
    ready: [],
    unload: [],
    pageScroll: [],
    reachBottom: [],
    pullDownRefresh: [],
    backPress: [],
    navigationBarButtonTap: [],
    searchInputClicked: [],
    searchInputChanged: [],
    searchInputConfirmed: [],
  }
  const ctx: PageContext = {
    query: Object.freeze({ ...query }),
    visible: ref(false),
    title: ref(undefined),
    refreshing: ref(false),
    searchText: ref(''),
    hooks,
    emit(event, ...arg) {
      for (const fn of hooks[event] as Hook<unknown>[]) fn(arg[0])
    },
    backPress() {
      return hooks.backPress.some((fn) => fn() === true)
    },
    setVisible(visible) {
      ctx.visible.value = visible
    },
    setTitle(title) {
      ctx.title.value = title
    },
    stopPullDownRefresh() {
      ctx.refreshing.value = false
    },
    scrollTo: () => {},
    prefetch: () => {},
  }
  return ctx
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/** The context of the page this component belongs to. */
export function usePage(): PageContext {
  const ctx = inject(PAGE_CONTEXT)
  if (!ctx) throw new Error('usePage() must be called inside a page')
  return ctx
}

/** Runs once with the page's query, before its first render. */
export function onLoad(fn: (query: PageQuery) => void) {
  const ctx = usePage()
  onBeforeMount(() => fn(ctx.query))
}

function hookFor<E extends keyof HookLists>(event: E) {
  return (fn: HookLists[E][number]) => {
    ;(usePage().hooks[event] as HookLists[E][number][]).push(fn)
  }
}

export const onShow = hookFor('show')
export const onHide = hookFor('hide')
export const onReady = hookFor('ready')
export const onUnload = hookFor('unload')
export const onPageScroll = hookFor('pageScroll')
export const onReachBottom = hookFor('reachBottom')
export const onPullDownRefresh = hookFor('pullDownRefresh')
/** Return true to keep the page open when the back key is pressed. */
export const onBackPress = hookFor('backPress')
export const onNavigationBarButtonTap = hookFor('navigationBarButtonTap')
export const onNavigationBarSearchInputClicked = hookFor('searchInputClicked')
export const onNavigationBarSearchInputChanged = hookFor('searchInputChanged')
export const onNavigationBarSearchInputConfirmed = hookFor('searchInputConfirmed')

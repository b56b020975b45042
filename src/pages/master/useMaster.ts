// State and actions of the expert articles tab. One reply carries every
// article; each category is a list over it, shown ten at a time.
import { reactive, type Ref } from 'vue'
import type { Article, MasterCategory } from '@/common/api/articles'
import type { ReplyOf } from '@/common/api'
import { post, succeeded } from '@/common/request'
import { recordsIn, type ListReply, type LoadingPopup } from '@/composables/usePagedList'
import { useTabbedList } from '@/composables/useTabbedList'
import { platform } from '@/platform'
import { masterDetailRoute } from '@/routing/routes'
import { ALL_CATEGORY, inCategory } from './article'
import { MAX_SLIDES, MAX_STRIP_CARDS, MAX_TABS } from '@/common/limits'

/** Offsets past which the strip stays at the top, and the back-to-top button shows. */
export const FIXED_OFFSET = 400
export const SKIP_OFFSET = 800
export const PAGE_SIZE = 10
export const PAGE_PAUSE_MS = 200

type ListsReply = ReplyOf<'/apis/taoke/app/getmasterlist'> | false

export interface UseMasterOptions {
  pLoading: Readonly<Ref<LoadingPopup | null | undefined>>
}

export function useMaster({ pLoading }: UseMasterOptions) {
  const state = reactive({
    banners: [] as Article[],
    topList: [] as Article[],
    tabBars: [] as MasterCategory[],
    /** The article list has answered. */
    isComplete: false,
    /** The article list did not come: the empty state offers it again. */
    failed: false,
    isFixed: false,
    isSkip: false,
  })

  let lists: Promise<ListsReply> | undefined
  // Asked once; every category reads the same reply.
  const loadLists = () =>
    (lists ??= post('/apis/taoke/app/getmasterlist', { page: 1, classify: 0 }, false))

  // A category chosen before the list arrives waits for it, then filters.
  async function fetchCategory(tab: number): Promise<ListReply<Article>> {
    const reply = await loadLists()
    if (!reply) return false
    if (!succeeded(reply)) return { status: reply.status, msg: reply.msg }
    const all = recordsIn<Article>(reply.list?.clickdata)
    return { status: 1, list: tab === 0 ? all : inCategory(all, state.tabBars[tab].value) }
  }

  const tabs = useTabbedList<Article>({
    fetch: (_page, tab) => fetchCategory(tab),
    slices: { size: PAGE_SIZE, delayMs: PAGE_PAUSE_MS },
    threshold: SKIP_OFFSET,
  })

  async function getData() {
    pLoading.value?.open()
    const reply = await post('/apis/taoke/app/getmasterclassify', {}, false)
    const classify = succeeded(reply)
      ? recordsIn<MasterCategory>(reply.list?.classify).slice(0, MAX_TABS)
      : []
    // Without categories the articles still show, all under one.
    state.tabBars = classify.length ? classify : [ALL_CATEGORY]
    tabs.setTabs(state.tabBars.length)
    const first = tabs.getData(0)
    const answer = await loadLists()
    pLoading.value?.close()
    if (answer) state.isComplete = true
    else lists = undefined
    state.failed = !answer
    if (succeeded(answer)) {
      state.banners = recordsIn<Article>(answer.list?.topdata).slice(0, MAX_SLIDES)
      state.topList = recordsIn<Article>(answer.list?.newdata).slice(0, MAX_STRIP_CARDS)
    }
    await first
  }

  /** After a failed load: the tab as on its first visit. */
  function retry() {
    state.failed = false
    return getData()
  }

  function onScroll(offset: number) {
    state.isFixed = offset > FIXED_OFFSET
    state.isSkip = offset > SKIP_OFFSET
  }

  function openArticle(article: Article) {
    platform.nav.navigateTo(masterDetailRoute(article.id, article.shorttitle ?? ''))
  }

  return {
    state,
    sliderList: tabs.sliderList,
    tabIndex: tabs.current,
    getData,
    retry,
    changeTab: tabs.changeTab,
    loadMove: () => tabs.loadMove(),
    onScroll,
    openArticle,
  }
}

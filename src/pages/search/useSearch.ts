// The search page: the platform switch, each platform's hot keywords (loaded
// once, reloaded when the page shows), the history and the search itself.
import { computed, reactive } from 'vue'
import type { HotKeyword, SearchType } from '@/common/api/search'
import { post, succeeded } from '@/common/request'
import { tip, TOAST_MS } from '@/common/toast'
import { recordsIn } from '@/composables/usePagedList'
import { platform } from '@/platform'
import { searchListRoute } from '@/routing/routes'
import { historyKey, useSearchStore } from '@/store'
import { MAX_HOT_KEYWORDS } from '@/common/limits'

export const EMPTY_KEYWORD = '关键词不能为空'

/** The store's search type as a platform: anything but 1 and 2 is Pinduoduo. */
export const platformOf = (type: number): SearchType =>
  Number(type) === 1 ? 1 : Number(type) === 2 ? 2 : 3

/** Only the exactly empty text is refused; blank text is searched like any other. */
export function refuseEmpty(keyword: string): boolean {
  if (keyword !== '') return false
  tip(EMPTY_KEYWORD, TOAST_MS)
  return true
}

/** The keyword texts of a reply, in order; entries without one are left out. */
export const hotKeywordsOf = (list: unknown): string[] =>
  recordsIn<HotKeyword>(list)
    .map((entry) => entry.keywords)
    .filter((word): word is string => typeof word === 'string' && word !== '')
    .slice(0, MAX_HOT_KEYWORDS)

export function useSearch() {
  const store = useSearchStore()
  const state = reactive({
    hot: { 1: [], 2: [], 3: [] } as Record<SearchType, string[]>,
    /** A platform whose hot keywords have arrived is asked again only when the page shows. */
    loaded: { 1: false, 2: false, 3: false } as Record<SearchType, boolean>,
  })
  const current = computed(() => platformOf(store.type))
  const hotList = computed(() => state.hot[current.value])
  const historyList = computed(() => store[historyKey(store.type)])

  async function getData() {
    const type = current.value
    const reply = await post('/apis/taoke/app/gethotkeywords', { type }, false)
    if (!succeeded(reply)) return
    const words = hotKeywordsOf(reply.list)
    // An empty list leaves the platform to be asked again on the next switch.
    if (!words.length) return
    state.hot[type] = words
    state.loaded[type] = true
  }

  function getSearchHotList(type: SearchType) {
    store.setSearchType(type)
    if (!state.loaded[type]) void getData()
  }

  function search(keyword: string) {
    if (refuseEmpty(keyword)) return
    store.setHistorySearch(keyword)
    platform.nav.navigateTo(searchListRoute(keyword))
  }

  async function clearHisory() {
    const { confirm } = await platform.ui.showModal({
      title: '提示',
      content: '是否清空所有搜索记录',
    })
    if (confirm) store.clearHisrorySearch()
  }

  return { state, current, hotList, historyList, getData, getSearchHotList, search, clearHisory }
}

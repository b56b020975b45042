// The results page: one list over the backend's search, with the Taobao
// cursors, the sort code and the coupon-only switch.
import { reactive } from 'vue'
import type { Envelope, ParamsOf } from '@/common/api'
import type { SearchReply, SearchType } from '@/common/api/search'
import type { JdGoods, PddGoods, TbGoods } from '@/common/api'
import { post } from '@/common/request'
import { usePagedList, type LoadingPopup } from '@/composables/usePagedList'
import { useSearchStore } from '@/store'
import { platformOf, refuseEmpty } from '@/pages/search/useSearch'

export type ResultGoods = TbGoods | JdGoods | PddGoods

/** Scroll offset past which the back-to-top button shows. */
export const SKIP_THRESHOLD = 700

/** Taobao pages by the backend's two cursors; both start over with every new query. */
export interface Cursors {
  page: number
  nextPage: number
}

const positive = (value: unknown, fallback: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** The cursors a Taobao reply hands back; a reply without them moves one page on. */
export function nextCursors(sent: Cursors, reply: Pick<SearchReply, 'nextpage' | 'tbnextpage'>) {
  return {
    page: positive(reply.nextpage, sent.page + 1),
    nextPage: positive(reply.tbnextpage, sent.nextPage),
  }
}

export interface SearchQuery {
  type: SearchType
  keyword: string
  sortNum: number
  isChecked: boolean
}

/** The call's parameters for one page; Taobao sends its cursors, page 1 starts them over. */
export function searchParams(
  query: SearchQuery,
  page: number,
  cursors: Cursors,
): ParamsOf<'/apis/taoke/app/searchgoods'> {
  const base = {
    type: query.type,
    key: query.keyword,
    sort: query.sortNum,
    iscoupon: query.isChecked ? (1 as const) : (0 as const),
  }
  if (query.type !== 1) return { ...base, page }
  const sent = page === 1 ? { page: 1, nextPage: 1 } : cursors
  return { ...base, page: sent.page, tbpage: sent.nextPage }
}

export interface UseSearchListOptions {
  keyword: string
  popup: () => LoadingPopup | null | undefined
  scrollPage: (top: number) => void
}

export function useSearchList({ keyword, popup, scrollPage }: UseSearchListOptions) {
  const store = useSearchStore()
  const type = platformOf(store.type)
  const query = reactive<SearchQuery>({
    type,
    keyword,
    // Taobao's "综合" is code 0; the general bar's is 1.
    sortNum: type === 1 ? 0 : 1,
    isChecked: false,
  })
  let cursors: Cursors = { page: 1, nextPage: 1 }
  let sent: Cursors = cursors

  const list = usePagedList<ResultGoods>({
    fetch(page) {
      const params = searchParams(query, page, cursors)
      sent = { page: params.page, nextPage: params.tbpage ?? 1 }
      return post('/apis/taoke/app/searchgoods', params, false, { token: true })
    },
    onReply(reply: Envelope) {
      if (type === 1) cursors = nextCursors(sent, reply as SearchReply)
    },
    threshold: SKIP_THRESHOLD,
    onRefusal: { clearFirst: true },
    popup,
    scroller: { scrollPage },
  })

  /** A keyword confirmed in the box: the empty one is refused before it reaches the history. */
  function confirm(text: string) {
    if (refuseEmpty(text)) return
    query.keyword = text
    store.setHistorySearch(text)
    void list.restart()
  }

  function sortChange(code: number) {
    query.sortNum = code
    void list.restart()
  }

  function switchChange(on: boolean) {
    query.isChecked = on
    void list.restart()
  }

  return { ...list, type, query, confirm, sortChange, switchChange }
}

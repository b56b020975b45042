// State and actions of an expert article: the article once, its body decoded.
import { computed, reactive, type Ref } from 'vue'
import type { Article } from '@/common/api/articles'
import type { TbGoods } from '@/common/api'
import { post, succeeded } from '@/common/request'
import { recordsIn, type LoadingPopup } from '@/composables/usePagedList'
import { decodeArticle } from '@/pages/master/article'
import { MAX_ARTICLE_GOODS } from '@/common/limits'

export const SKIP_OFFSET = 800

/**
 * The classes of the article markup that the article style sheet gives a
 * look (product blocks) or hides (rebate rates and amounts).
 */
export const ARTICLE_CLASSES = [
  'single-info',
  'single-title',
  'single-content-one',
  'commodity-details',
  'commodity-price',
  'coupon-style',
  'single-tkrates',
  'single-tkmoney',
  'commodity-tkmoney',
  'commodity-tkrates',
] as const

export interface UseMasterDetailOptions {
  pLoading: Readonly<Ref<LoadingPopup | null | undefined>>
  setTitle: (title: string) => void
}

export function useMasterDetail({ pLoading, setTitle }: UseMasterDetailOptions) {
  const state = reactive({
    id: '',
    info: {} as Partial<Article>,
    /** The body as HTML. */
    articleData: '',
    isSkip: false,
    /** The product list is open. */
    listShow: false,
    /** No answer yet: the empty state waits for one. */
    isFirst: true,
    /** The article did not come; the empty state offers to ask again. */
    failed: false,
  })
  const items = computed(() => recordsIn<TbGoods>(state.info.items).slice(0, MAX_ARTICLE_GOODS))

  async function getData() {
    pLoading.value?.open()
    const reply = await post('/apis/taoke/app/getmasterinfo', { id: state.id }, false, {
      token: true,
    })
    pLoading.value?.close()
    state.isFirst = false
    state.failed = !reply
    if (!succeeded(reply) || !reply.info || typeof reply.info !== 'object') return
    state.info = reply.info
    if (reply.info.shorttitle) setTitle(String(reply.info.shorttitle))
    state.articleData = decodeArticle(reply.info.article)
  }

  function onScroll(offset: number) {
    state.isSkip = offset > SKIP_OFFSET
  }

  return { state, items, getData, onScroll }
}

// State and actions of the category browser: the tree, the left column's scroll and the cells.
import { computed, nextTick, reactive, type Ref } from 'vue'
import type { SuperCategory } from '@/common/api/lists'
import { post } from '@/common/request'
import type { LoadingPopup } from '@/composables/usePagedList'
import { platform } from '@/platform'
import { onReady } from '@/routing/lifecycle'
import { classCellRoute } from '@/routing/routes'
import { categoriesOf, leftColumnTarget } from './class'

export interface UseClassOptions {
  loading: Readonly<Ref<LoadingPopup | null | undefined>>
  /** The left column and its rows, to keep the picked row in view. */
  left: Readonly<Ref<HTMLElement | null>>
  rows: Readonly<Ref<HTMLElement[] | null>>
}

export function useClass({ loading, left, rows }: UseClassOptions) {
  const state = reactive({
    cateIndex: 0,
    cate: [] as SuperCategory[],
    scrollTop: 0,
    oldScrollTop: 0,
    /** No answer yet: the empty state waits for one. */
    isFirst: true,
    /** The tree did not come; the empty state offers to ask again. */
    failed: false,
  })
  const current = computed(() => state.cate[state.cateIndex])

  async function getData() {
    loading.value?.open()
    const reply = await post('/apis/taoke/app/getsuperclassify', {}, false)
    loading.value?.close()
    if (reply) state.cate = categoriesOf(reply.list)
    state.isFirst = false
    state.failed = !reply
  }

  function changeCate(n: number) {
    const from = state.cateIndex
    const row = rows.value?.[n]
    if (row) {
      const target = leftColumnTarget(from, n, row.getBoundingClientRect())
      const top = target === undefined ? undefined : rows.value?.[target]?.offsetTop
      if (top !== undefined) left.value?.scrollTo({ top, behavior: 'smooth' })
    }
    state.cateIndex = n
    // Changed twice, so the right column jumps to its top even from 0.
    state.scrollTop = state.oldScrollTop
    void nextTick(() => (state.scrollTop = 0))
  }

  const openList = (name: string) =>
    current.value && platform.nav.navigateTo(classCellRoute(current.value.cid, name))

  onReady(() => void getData())

  return { state, current, getData, changeCate, openList }
}

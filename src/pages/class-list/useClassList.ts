// State and actions of a category's goods list: its entry record, sort and paging.
import type { Ref } from 'vue'
import type { TbGoods } from '@/common/api'
import { usePagedList, type LoadingPopup } from '@/composables/usePagedList'
import { platform } from '@/platform'
import { onNavigationBarButtonTap, onReady, usePage } from '@/routing/lifecycle'
import { ROUTES } from '@/routing/routes'
import { entryOf, fetchClassGoods, titleOf } from './classList'

export function useClassList({
  loading,
}: {
  loading: Readonly<Ref<LoadingPopup | null | undefined>>
}) {
  const page = usePage()
  const { searchItem, isKey } = entryOf(page.query)
  let sortNum = 1

  const goods = usePagedList<TbGoods>({
    fetch: (p) => fetchClassGoods(searchItem!, isKey, p, sortNum),
    onRefusal: { endRefresh: true, clearFirst: true },
    popup: () => loading.value,
  })
  const { state } = goods

  if (searchItem) page.setTitle(titleOf(searchItem))
  // A record that does not parse lists nothing: the empty state, no call.
  else state.isFirst = false

  function sortChange(code: number) {
    sortNum = code
    void goods.reload()
  }

  onReady(() => searchItem && void goods.getData())
  // The search page opens on whatever platform was picked last.
  onNavigationBarButtonTap(() => platform.nav.navigateTo(ROUTES.search))

  return { goods, state, sortChange }
}

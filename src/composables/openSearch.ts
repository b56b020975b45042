import { platform } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { useSearchStore } from '@/store'

/** The search page for one platform's goods: the type is set before the page reads it. */
export function openSearch(searchType: number) {
  useSearchStore().setSearchType(searchType)
  platform.nav.navigateTo(ROUTES.search)
}

/*
 * Defines the search results page, which takes a keyword query and has an editable search box.
 */
import { definePage, editableSearch } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.searchList,
  query: { params: ['keyword'], plain: ['keyword'] },
  titleBar: { searchInput: editableSearch },
  component: () => import('./search-list.vue'),
})

/*
 * Describes the search page to the router: an editable search box, one text button, and a
 * component imported on demand.
 */
import { definePage, editableSearch } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.search,
  titleBar: {
    searchInput: editableSearch,
    buttons: [
      { side: 'right', text: '搜索', fontSize: 16, color: '#C85201', pressedColor: '#767676' },
    ],
  },
  component: () => import('./search.vue'),
})

/*
 * Binds the brand list route to its lazily imported component, with the title bar off.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.brandList,
  titleBar: false,
  component: () => import('./brand-list.vue'),
})

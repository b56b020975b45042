/*
 * Binds the brand detail route to its lazily imported component, with the title bar off.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.brandDetail,
  titleBar: false,
  component: () => import('./brand-detail.vue'),
})

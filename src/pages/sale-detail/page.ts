/*
 * Defines the sale detail page with a default title bar, its component imported on demand.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.saleDetail,
  titleBar: {},
  component: () => import('./sale-detail.vue'),
})

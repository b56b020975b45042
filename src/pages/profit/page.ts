/*
 * Defines the profit page without a title bar, its component imported on demand.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.profit,
  titleBar: false,
  component: () => import('./profit.vue'),
})

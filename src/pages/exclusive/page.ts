/*
 * Ties the exclusive-service route to a view loaded on demand.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.exclusive,
  titleBar: {},
  component: () => import('./exclusive.vue'),
})

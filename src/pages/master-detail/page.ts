/*
 * Defines the expert article's route; its title bar starts without a text.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.masterDetail,
  titleBar: {},
  component: () => import('./master-detail.vue'),
})

/*
 * Defines the guide page, without a title bar, loading its component on demand.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.advertisement,
  titleBar: false,
  exitOnBack: true,
  component: () => import('./advertisement.vue'),
})

/*
 * Defines the withdrawal records page: no title bar, component imported on demand.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.withdrawalRecord,
  titleBar: false,
  component: () => import('./withdrawalRecord.vue'),
})

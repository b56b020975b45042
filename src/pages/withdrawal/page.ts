/*
 * Defines the withdrawal page: titled bar, component imported on demand.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.withdrawal,
  titleBar: { title: '余额提现' },
  component: () => import('./withdrawal.vue'),
})

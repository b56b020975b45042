/*
 * Defines the wallet page: titled bar, component imported on demand.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.wallet,
  titleBar: { title: '钱包' },
  component: () => import('./wallet.vue'),
})

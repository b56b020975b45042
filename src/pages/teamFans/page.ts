/*
 * Defines the team fans page: titled bar, component imported on demand.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.teamFans,
  titleBar: { title: '团队粉丝' },
  component: () => import('./teamFans.vue'),
})

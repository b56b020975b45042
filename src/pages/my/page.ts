/*
 * Registers the personal centre as a tab page with pull-down refresh.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.my,
  tab: true,
  exitOnBack: true,
  pullDownRefresh: true,
  titleBar: false,
  component: () => import('./my.vue'),
})

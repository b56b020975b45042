/*
 * Defines the sign-in page: no title bar, component imported on demand.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.signIn,
  titleBar: false,
  component: () => import('./signIn.vue'),
})

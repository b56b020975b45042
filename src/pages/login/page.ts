/*
 * Defines the login route, its title and its component, imported on demand.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.login,
  titleBar: { title: '登录' },
  component: () => import('./login.vue'),
})

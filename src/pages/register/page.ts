/*
 * Defines the registration page with a fixed title, its component imported on demand.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.register,
  titleBar: { title: '新用户注册' },
  component: () => import('./register.vue'),
})

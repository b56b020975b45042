/*
 * Declares the 9.9包邮 page and imports its component on demand.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.nineNine,
  titleBar: { title: '9.9包邮' },
  component: () => import('./nine-nine.vue'),
})

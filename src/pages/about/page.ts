/*
 * Defines the about page's route and title, loading its component on demand.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.about,
  titleBar: { title: '关于我们' },
  component: () => import('./about.vue'),
})

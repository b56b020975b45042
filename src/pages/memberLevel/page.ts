import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.memberLevel,
  // Titled at load with the user's grade.
  titleBar: {},
  component: () => import('./memberLevel.vue'),
})

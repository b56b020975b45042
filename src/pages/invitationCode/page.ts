import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.invitationCode,
  titleBar: {},
  component: () => import('./invitationCode.vue'),
})

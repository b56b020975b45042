/*
 * Defines the invitation page's route and title, loading its component on demand.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.invitationShare,
  titleBar: { title: '邀请分享' },
  component: () => import('./ationShare.vue'),
})

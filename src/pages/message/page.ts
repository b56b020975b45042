/*
 * Registers the message page, its component imported only when needed.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.message,
  titleBar: { title: '消息' },
  component: () => import('./message.vue'),
})

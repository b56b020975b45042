/*
 * Describes the share page to the router, with its component imported on demand.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.shareMerchand,
  titleBar: { title: '分享商品' },
  component: () => import('./shareMerchand.vue'),
})

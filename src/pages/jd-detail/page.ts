/*
 * Defines the product detail's route, its transparent title bar and its component, imported on
 * demand.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.jdDetail,
  titleBar: { title: '商品详情', transparent: true },
  component: () => import('./jd-detail.vue'),
})

/*
 * Declares the product detail page and sends its first backend calls as the navigation begins.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'
import { sendDetailCalls } from './detailCalls'

export default definePage({
  route: ROUTES.tbDetail,
  titleBar: { title: '商品详情', transparent: true },
  prepare: sendDetailCalls,
  component: () => import('./product-detail.vue'),
})

/*
 * Declares the orders page under its route, with a 筛选 button in the title bar.
 */
import { definePage, iconButton } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.myOrder,
  titleBar: { title: '我的订单', buttons: [iconButton('right', 0xe714, 20, '#333333', '筛选')] },
  component: () => import('./myOrder.vue'),
})

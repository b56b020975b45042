/*
 * Ties the flash sale route to its coloured title bar, `item` parameter and view.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.flashSale,
  query: { params: ['item'], plain: ['item'] },
  titleBar: { title: '限时秒杀', backgroundColor: '#E81251', textColor: 'white' },
  component: () => import('./flashSale.vue'),
})

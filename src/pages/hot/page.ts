/*
 * Ties the hot list route to its title bar colours and on-demand view.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.hot,
  titleBar: { title: '疯抢榜', backgroundColor: '#D83F00', textColor: 'white' },
  component: () => import('./hot.vue'),
})

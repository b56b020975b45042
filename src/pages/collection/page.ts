/*
 * Ties the favourites route to its title and on-demand view.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.collection,
  titleBar: { title: '我的收藏' },
  component: () => import('./collection.vue'),
})

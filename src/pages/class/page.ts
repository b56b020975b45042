/*
 * Binds the category browser's route to its lazily imported component, under a fixed title.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.class,
  titleBar: { title: '分类' },
  component: () => import('./class.vue'),
})

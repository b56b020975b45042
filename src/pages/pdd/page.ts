/*
 * Declares the pdd tab page, without a title bar.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.pdd,
  tab: true,
  exitOnBack: true,
  titleBar: false,
  component: () => import('./pdd.vue'),
})

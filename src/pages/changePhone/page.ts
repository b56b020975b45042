/*
 * Binds the phone binding route to its lazily imported component; the title is set later, on load.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.changePhone,
  titleBar: {},
  component: () => import('./changePhone.vue'),
})

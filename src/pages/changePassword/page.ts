/*
 * Binds the password change route to its lazily imported component, under a fixed title.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.changePassword,
  titleBar: { title: '修改密码' },
  component: () => import('./changePassword.vue'),
})

import { definePage, iconButton } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.classList,
  // A sender that left its record unencoded still gets it whole.
  query: { params: ['item', 'isKey'], plain: ['item'] },
  titleBar: { buttons: [iconButton('right', 0xe60b, 24, '#333333', '搜索')] },
  component: () => import('./class-list.vue'),
})

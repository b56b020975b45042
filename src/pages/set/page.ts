/*
 * Describes the settings page to the router: a fixed title, one text button, a component imported
 * on demand.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.set,
  titleBar: {
    title: '设置',
    buttons: [
      { side: 'right', text: '完成', fontSize: 16, color: '#0072EF', pressedColor: '#7FB8FF' },
    ],
  },
  component: () => import('./set.vue'),
})

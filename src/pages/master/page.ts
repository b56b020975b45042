/*
 * Defines the expert articles' route as a tab that exits on back, with a coloured title bar.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.master,
  tab: true,
  exitOnBack: true,
  titleBar: { title: '达人说', backgroundColor: '#3969ff', textColor: 'white' },
  component: () => import('./master.vue'),
})

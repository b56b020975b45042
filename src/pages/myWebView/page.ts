/*
 * Declares the web view page, which takes its address from the `url` parameter.
 */
import { definePage } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.webView,
  titleBar: {},
  query: { params: ['url'], plain: ['url'] },
  component: () => import('./myWebView.vue'),
})

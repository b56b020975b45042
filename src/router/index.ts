import { createWebHashHistory } from 'vue-router'
import { TOAST_MS, tip } from '@/common/toast'
import { pageLoadFailure } from '@/platform'
import { createNavigator } from './navigator'
import { findPage } from './pages'

export { parseUrl } from './navigator'

// Pages are rendered by the navigator's own stack; of Vue Router only the
// hash history is needed, to keep the address bar and browser back in step.
export const history = createWebHashHistory()

// A page's code that did not arrive reads like a call that did not.
export const navigator = createNavigator(history, findPage, (err) => {
  const { errMsg, cause } = pageLoadFailure(err)
  console.warn(cause)
  tip(errMsg, TOAST_MS)
})

import { createWebHashHistory } from 'vue-router'
import { createNavigator } from './navigator'

export { parseUrl, type Navigator, type PageEntry } from './navigator'
export * from '@/routing/lifecycle'

// Pages are rendered by the navigator's own stack; of Vue Router only the
// hash history is needed, to keep the address bar and browser back in step.
export const history = createWebHashHistory()

export const navigator = createNavigator(history)

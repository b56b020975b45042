import { createRouter, createWebHashHistory } from 'vue-router'
import { defineComponent } from 'vue'
import { createNavigator } from './navigator'
import { pages } from './pages'

export { parseUrl, type Navigator, type PageEntry } from './navigator'
export * from './lifecycle'

// The router keeps the address bar and history; pages are rendered by the
// navigator's stack, so every route points at an empty placeholder.
const Placeholder = defineComponent({ render: () => null })

export const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    ...pages.map((p) => ({ path: `/${p.path}`, component: Placeholder })),
    { path: '/:pathMatch(.*)*', component: Placeholder },
  ],
})

export const navigator = createNavigator(router)

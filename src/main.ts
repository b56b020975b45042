// First: with every file at hand (an installed start) the page may come to
// this script before its first one, which must still send the first calls
// first, and once.
import './boot'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installPlatform, platform } from './platform'
import { createPlatform, startOfflineWorker } from './platform/select'
import { launch, lib } from './common/lib'
import { guideFinished, startRoute } from './pages/advertisement/guide'
import { sendFirstCalls } from './pages/index/firstCalls'
import { history, navigator } from './router'
import { ROUTES } from './routing/routes'

declare module 'vue' {
  interface ComponentCustomProperties {
    lib: typeof lib
  }
}

async function main() {
  // Storage must be readable before the store is created.
  installPlatform(await createPlatform(navigator))
  const app = createApp(App)
  app.use(createPinia())
  app.config.globalProperties.lib = lib
  platform.app.onBackButton(() => navigator.back(() => platform.app.quit()))
  // Back from Taobao or another app, the top page hears show again (its clipboard check runs).
  platform.app.onActiveChange((active) => navigator.setAppActive(active))
  launch({ checkUpdate: guideFinished() })
  const initial = history.location
  navigator.start(initial && initial !== '/' ? initial : undefined, startRoute())
  // A returning user opens on the home tab, whose first calls can leave now.
  if (navigator.currentRoute() === ROUTES.home) sendFirstCalls()
  app.mount('#app')
  startOfflineWorker()
}

void main()

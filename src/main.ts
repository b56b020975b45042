import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installPlatform, platform } from './platform'
import { createPlatform } from './platform/select'
import { launch, lib } from './common/lib'
import { navigator, router } from './router'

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
  app.use(router)
  app.config.globalProperties.lib = lib
  platform.app.onBackButton(() => navigator.back(() => platform.app.quit()))
  launch()
  const initial = router.options.history.location
  navigator.start(
    initial && initial !== '/' ? initial : undefined,
    '/pages/advertisement/advertisement',
  )
  app.mount('#app')
}

void main()

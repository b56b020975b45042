import { fileURLToPath } from 'node:url'
import { defineConfig, mergeConfig } from 'vite'
import appConfig from '../../vite.config.ts'

// Built into the app's dist/ so the reference backend serves it beside the app.
export default defineConfig((env) =>
  mergeConfig(appConfig(env), {
    root: fileURLToPath(new URL('.', import.meta.url)),
    envDir: fileURLToPath(new URL('../..', import.meta.url)),
    build: {
      outDir: fileURLToPath(new URL('../../dist/bench-floor', import.meta.url)),
      emptyOutDir: true,
    },
  }),
)

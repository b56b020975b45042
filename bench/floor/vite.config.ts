import { fileURLToPath } from 'node:url'
import { defineConfig, mergeConfig } from 'vite'
import { benchPageConfig } from '../../vite.config.ts'

// Built into the app's dist/ so the reference backend serves it beside the app.
export default defineConfig((env) =>
  mergeConfig(benchPageConfig(env), {
    root: fileURLToPath(new URL('.', import.meta.url)),
    envDir: fileURLToPath(new URL('../..', import.meta.url)),
    build: {
      outDir: fileURLToPath(new URL('../../dist/bench-floor', import.meta.url)),
      emptyOutDir: true,
    },
  }),
)

import { fileURLToPath } from 'node:url'
import { defineConfig, mergeConfig, type Plugin } from 'vite'
import { benchPageConfig } from '../../vite.config.ts'
import { sfcStyles } from '../../scripts/firstScreen.ts'

const SUFFIX = '.app-style.css'

// `import 'app-style:@/x/y.vue'` gives the style blocks of that component as
// plain CSS, so the floor is drawn by the app's own rules.
function appStyles(): Plugin {
  return {
    name: 'app-styles',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.startsWith('app-style:')) return null
      const resolved = await this.resolve(source.slice('app-style:'.length), importer)
      return resolved && `${resolved.id}${SUFFIX}`
    },
    load(id) {
      if (!id.endsWith(SUFFIX)) return null
      return sfcStyles(id.slice(0, -SUFFIX.length))
    },
  }
}

// Built into the app's dist/ so the reference backend serves it beside the app.
export default defineConfig((env) =>
  mergeConfig(benchPageConfig(env), {
    root: fileURLToPath(new URL('.', import.meta.url)),
    envDir: fileURLToPath(new URL('../..', import.meta.url)),
    plugins: [appStyles()],
    build: {
      outDir: fileURLToPath(new URL('../../dist/bench-screen', import.meta.url)),
      emptyOutDir: true,
    },
  }),
)

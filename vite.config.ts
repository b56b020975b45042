import { fileURLToPath } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // The simulated platform services must never reach a production build.
  const simulation = mode !== 'production' && env.VITE_SIMULATION === 'true'
  return {
    base: './',
    publicDir: 'static',
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __SIMULATION__: JSON.stringify(simulation),
    },
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: 'components.d.ts' })],
    css: {
      postcss: {
        plugins: [
          pxToViewport({
            unitToConvert: 'px',
            // Our styles are drawn on a 750-unit screen, Vant's on 375.
            viewportWidth: (file: string) => (file.includes('node_modules/vant') ? 375 : 750),
            unitPrecision: 5,
            viewportUnit: 'vw',
            fontViewportUnit: 'vw',
            minPixelValue: 1,
          }),
        ],
      },
    },
    build: { target: 'es2020', sourcemap: false },
    server: { host: '127.0.0.1' },
  }
})

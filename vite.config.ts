import { cpSync, createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  defineConfig,
  loadEnv,
  type ConfigEnv,
  type Plugin,
  type PluginOption,
  type ResolvedConfig,
  type UserConfig,
} from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { VitePWA } from 'vite-plugin-pwa'
import { contentSecurityPolicy, originOf } from './server/web/csp.ts'
import { firstScreen } from './scripts/firstScreen.ts'

// Pictures and fonts keep their "static/..." paths (the backend and the pages
// name them so), served as they are in development and copied into the build.
function staticFolder(): Plugin {
  const dir = fileURLToPath(new URL('./static', import.meta.url))
  let outDir: string | undefined
  return {
    name: 'static-folder',
    configResolved(config) {
      if (config.command === 'build' && !process.env.VITEST) outDir = config.build.outDir
    },
    configureServer(server) {
      const types: Record<string, string> = {
        svg: 'image/svg+xml',
        png: 'image/png',
        ttf: 'font/ttf',
        woff2: 'font/woff2',
      }
      server.middlewares.use('/static', (req, res, next) => {
        const file = resolve(dir, `.${decodeURIComponent((req.url ?? '').split('?')[0])}`)
        if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile())
          return next()
        res.setHeader('Content-Type', types[extname(file).slice(1)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    closeBundle() {
      if (outDir && existsSync(dir)) cpSync(dir, `${outDir}/static`, { recursive: true })
    },
  }
}

// The first page a returning user sees, the home tab, is a lazy chunk;
// fetching it only when the navigator asks costs two round trips after the
// main script. The page asks for it at once instead, beside the main script.
function preloadStartPages(pages: string[]): Plugin {
  return {
    name: 'preload-start-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const add = (fileName: string) => {
          const chunk = bundle[fileName]
          if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || scripts.has(fileName)) return
          scripts.add(fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          chunk.imports.forEach(add)
        }
        for (const chunk of chunks)
          if (pages.some((page) => chunk.facadeModuleId?.endsWith(page))) add(chunk.fileName)
        return [
          ...[...styles].map((href) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${href}` },
            injectTo: 'head' as const,
          })),
          ...[...scripts].map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${href}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

const APP_ROOT = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')

/** The app's own page, not one of the bench pages built on this config, nor a test run. */
const isAppPage = (config: ResolvedConfig) => config.root === APP_ROOT && !process.env.VITEST

// A web start's first script (src/boot.ts), an entry of its own that the page
// runs as soon as it arrives, well before the app, with its imports fetched
// beside it.
function bootScript(): Plugin {
  const boot = fileURLToPath(new URL('./src/boot.ts', import.meta.url))
  // Only the app's own page: the bench pages built on this config send nothing early.
  let appPage = false
  return {
    name: 'boot-script',
    apply: 'build',
    configResolved(config) {
      appPage = isAppPage(config)
    },
    options(options) {
      if (!appPage) return
      const input = options.input ?? 'index.html'
      if (typeof input === 'string') options.input = { index: input, boot }
      else if (!Array.isArray(input)) options.input = { ...input, boot }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!appPage) return
        const chunk = Object.values(bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.facadeModuleId === boot,
        )
        if (!chunk || chunk.type !== 'chunk') return
        return [
          {
            tag: 'script',
            attrs: { type: 'module', async: true, crossorigin: true, src: `./${chunk.fileName}` },
            injectTo: 'head-prepend' as const,
          },
          ...chunk.imports.map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${href}` },
            injectTo: 'head-prepend' as const,
          })),
        ]
      },
    },
  }
}

// The home's lists draw with a few dozen small modules (the feed, the goods
// cards, the list parts and their composables) that the JD and Pinduoduo tabs
// share (not the row card and sort bar: only later screens use them); split by sharing, they arrive as as many files before the first
// card. One chunk brings them in one file. Only the app's own page: the bench
// pages built on this config keep the default splitting.
const FEED =
  /\/src\/(?:components\/(?:feed\/|goods\/(?:commonList|goodsBadges|goodsCard)\b|common\/(?:loadMore|noThing|pLoading|refreshView|scrollView|skip|codeComponent|drawnLater)\b)|composables\/(?:usePagedList|useTabbedList|useDialogPopup|openSearch)\b|common\/(?:banner|price)\b)/

// Vant's parts of the first screen (pager, list, pull-to-refresh, the
// loading popup) go with the feed too, rather than in small shared files.
const FIRST_VANT =
  /\/node_modules\/(?:vant\/es\/(?:swipe|swipe-item|list|pull-refresh|popup|overlay|loading|utils|composables|locale|style|badge|icon)\/|@vant\/use\/)/

const BOOT =
  /\/src\/(?:common\/sign|routing\/routes|router\/firstScreen|platform\/http\/earlyFetch|pages\/index\/firstCallList)\.ts$/

function feedChunk(): Plugin {
  let appPage = false
  return {
    name: 'feed-chunk',
    apply: 'build',
    configResolved(config) {
      appPage = isAppPage(config)
    },
    outputOptions(output) {
      if (!appPage) return
      return {
        ...output,
        codeSplitting: {
          groups: [
            // What the boot script sends the first calls with stays small and
            // apart, or the calls wait for the feed.
            { name: 'start', test: BOOT, priority: 2 },
            { name: 'feed', test: (id) => FEED.test(id) || FIRST_VANT.test(id), priority: 1 },
          ],
        },
      }
    },
  }
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

// Vant inlines its icon font into the stylesheet (and names a CDN fallback).
// A font file of its own costs nothing until a Vant icon is drawn, so the
// built stylesheet links one instead and never reaches outside.
function vantIconFontFile(): Plugin {
  const inline =
    /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)(\s*format\("woff2"\))?(,\s*url\([^)]*alicdn[^)]*\)\s*format\("woff"\))?/
  return {
    name: 'vant-icon-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        const match = inline.exec(css)
        if (!match) continue
        const fileName = 'assets/vant-icon.woff2'
        this.emitFile({ type: 'asset', fileName, source: Buffer.from(match[1], 'base64') })
        asset.source = css.replace(match[0], 'url(vant-icon.woff2) format("woff2")')
      }
    },
  }
}

// A phone build has no server to send the policy as a header, so its page
// carries it as a meta tag, naming the backend it calls.
function phonePolicy(webUrl: string | undefined): Plugin {
  const backend = originOf(webUrl)
  return {
    name: 'phone-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy({ backend: backend ? [backend] : [] }),
        },
        injectTo: 'head-prepend',
      },
    ],
  }
}

// A web start after the first visit comes from the worker's copy of the
// app's own files, as an installed app's would. Backend calls, the
// development pages and the bench pages are not among them: no route of the
// worker matches them, so they always cross the network. Registered by the
// app itself (platform/worker.ts), once the first screen is drawn.
const offlineWorker = () =>
  VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
      name: '日日惠选狸',
      short_name: '惠选狸',
      description: '惠选狸-专注优惠精选',
      lang: 'zh-CN',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#7E3EA8',
      background_color: '#FFFFFF',
      icons: [{ src: 'static/image/logo.svg', sizes: 'any', type: 'image/svg+xml' }],
    },
    workbox: {
      globPatterns: ['index.html', 'assets/**/*.{js,css,woff2,svg,png}', 'static/**/*.{svg,woff2}'],
      globIgnores: ['bench-*/**'],
      // Only the app's own page: every other page of the server stays the server's.
      navigateFallback: null,
      cleanupOutdatedCaches: true,
      // A new build waits for the next start (platform/worker.ts), so one
      // run never mixes the old build's files with the new one's.
      skipWaiting: false,
      clientsClaim: false,
    },
  })

const pxToVw = () =>
  pxToViewport({
    unitToConvert: 'px',
    // Our styles are drawn on a 750-unit screen, Vant's on 375.
    viewportWidth: (file: string) => (file.includes('node_modules/vant') ? 375 : 750),
    unitPrecision: 5,
    viewportUnit: 'vw',
    fontViewportUnit: 'vw',
    minPixelValue: 1,
  })

// What the page's own drawing of the home's first screen is styled by.
const FIRST_SCREEN = [
  'src/App.vue',
  'src/router/PageHost.vue',
  'src/router/TitleBar.vue',
  'src/router/TitleButton.vue',
  'src/router/TabBar.vue',
  'src/pages/index/index.vue',
  'src/components/feed/tabStrip.vue',
  'src/pages/index/indexTabbar.vue',
  'src/pages/index/authSkip.vue',
]

function appConfig({ mode }: ConfigEnv): UserConfig {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // The simulated platform services must never reach a production build.
  const simulation = mode !== 'production' && env.VITE_SIMULATION === 'true'
  return {
    base: './',
    publicDir: false,
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __SIMULATION__: JSON.stringify(simulation),
      __APP_VERSION__: JSON.stringify(pkg.version),
      __OFFLINE_WORKER__: JSON.stringify(mode !== 'production'),
    },
    plugins: [
      staticFolder(),
      firstScreen({
        components: FIRST_SCREEN,
        postcssPlugins: [pxToVw()],
        enabled: mode !== 'production',
      }),
      vantIconFontFile(),
      preloadStartPages(['src/pages/index/index.vue']),
      bootScript(),
      feedChunk(),
      // The phone builds have their files on the device: no worker.
      ...(mode === 'production' ? [phonePolicy(env.VITE_WEB_URL)] : [offlineWorker()]),
      // Every component uses setup: the Options API stays out of the bundle.
      vue({ features: { optionsAPI: false } }),
      Components({ dirs: [], resolvers: [VantResolver()], dts: 'components.d.ts' }),
    ],
    css: { postcss: { plugins: [pxToVw()] } },
    build: {
      target: 'es2020',
      sourcemap: false,
      // Fonts stay files: a browser fetches only the format it draws with.
      assetsInlineLimit: (file: string) => (/\.(ttf|woff2?)$/.test(file) ? false : undefined),
    },
    server: { host: '127.0.0.1' },
  }
}

export default defineConfig(appConfig)

const isWorkerPlugin = (p: PluginOption) =>
  !!p && typeof p === 'object' && 'name' in p && p.name.startsWith('vite-plugin-pwa')

/** The app's settings for a bench page built beside it, which registers no worker. */
export function benchPageConfig(env: ConfigEnv): UserConfig {
  const config = appConfig(env)
  return { ...config, plugins: (config.plugins ?? []).flat().filter((p) => !isWorkerPlugin(p)) }
}

// The web build's page draws the home's first screen before any script has
// arrived: its markup stands in index.html between the two first-screen
// marks, and this plugin inlines the style rules it needs, taken from the
// components that draw the same screen (vite.config.ts lists them).
// e2e/firstScreen.e2e.ts keeps the markup in step with those components. The
// phone builds show their own launch screen and leave the markup out.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import postcss, { type AcceptedPlugin } from 'postcss'
import type { Plugin } from 'vite'

/** The style blocks of a component as plain CSS, without their scoping. */
export function sfcStyles(file: string): string {
  const sfc = readFileSync(file, 'utf8')
  const blocks = [...sfc.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
  // Our class names are unique per component, so dropping the scoping changes nothing they match.
  return blocks.join('\n').replace(/:deep\(([^)]*)\)/g, '$1')
}

const BLOCK = /<!-- first-screen -->[\s\S]*?<!-- \/first-screen -->/

export interface FirstScreenOptions {
  /** The components whose rules the screen is drawn with, from the project's root. */
  components: string[]
  /** The same px-to-vw step the app's styles go through. */
  postcssPlugins: AcceptedPlugin[]
  /** Phone builds: the markup is left out. */
  enabled: boolean
}

export function firstScreen({ components, postcssPlugins, enabled }: FirstScreenOptions): Plugin {
  const root = fileURLToPath(new URL('..', import.meta.url))
  return {
    name: 'first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!BLOCK.test(html)) return html
        if (!enabled) return html.replace(BLOCK, '')
        let css = ''
        for (const component of components) {
          const file = `${root}${component}`
          const result = await postcss(postcssPlugins).process(sfcStyles(file), { from: file })
          css += result.css
        }
        // The page sits beside static/, the components two folders below it.
        css = css
          .replace(/url\((['"]?)\.\.\/(?:\.\.\/)*static\//g, 'url($1./static/')
          .replace(/\/\*[\s\S]*?\*\//g, '')
          .replace(/\s+/g, ' ')
        return html.replace('</head>', `<style id="first-screen-style">${css}</style></head>`)
      },
    },
  }
}

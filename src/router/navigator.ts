import { markRaw, shallowReactive } from 'vue'
import type { RouterHistory } from 'vue-router'
import type { NavigationService, PushOptions } from '@/platform'
import { findPage, type PageConfig, type QuerySpec } from './pages'
import { createPageContext, type PageContext, type PageQuery } from './lifecycle'

export interface PageEntry {
  id: number
  route: string
  query: PageQuery
  url: string
  config: PageConfig
  ctx: PageContext
  animation: 'slide-in-right' | 'slide-in-bottom' | 'none'
}

export type NavigateOptions = PushOptions

/**
 * Splits "/pages/a/a?x=1&y=2" into its route and query. Values stay as
 * written. A page may name parameters that travel as plain text (a web
 * address, a keyword, a JSON record): such a value runs on to the next of the
 * page's own parameter names, or to the end, whatever "&", "=" or "?" it holds.
 */
export function parseUrl(url: string, spec?: QuerySpec): { route: string; query: PageQuery } {
  const at = url.indexOf('?')
  const route = at < 0 ? url : url.slice(0, at)
  const query: PageQuery = {}
  let rest = at < 0 ? '' : url.slice(at + 1)
  while (rest) {
    const eq = rest.indexOf('=')
    const amp = rest.indexOf('&')
    if (eq < 0 || (amp >= 0 && amp < eq)) {
      // A name without a value.
      const end = amp < 0 ? rest.length : amp
      if (end > 0) query[rest.slice(0, end)] = ''
      rest = amp < 0 ? '' : rest.slice(amp + 1)
      continue
    }
    const name = rest.slice(0, eq)
    const value = rest.slice(eq + 1)
    const end = spec?.plain?.includes(name) ? plainEnd(value, spec) : value.indexOf('&')
    query[name] = end < 0 ? value : value.slice(0, end)
    rest = end < 0 ? '' : value.slice(end + 1)
  }
  return { route: route.startsWith('/') ? route : `/${route}`, query }
}

/**
 * The address as the app wrote it. The address bar percent-encodes what the
 * app writes plainly (a keyword's Chinese text, its spaces and quotation
 * marks); reading those escapes back leaves the app's own encoded values
 * meaning the same, since decoding them again gives the same text.
 */
export function addressText(address: string): string {
  return address.replace(/(?:%[89a-f][0-9a-f])+|%(?:20|22|3c|3e|60)/gi, (escapes) => {
    try {
      return decodeURIComponent(escapes)
    } catch {
      return escapes
    }
  })
}

function plainEnd(value: string, spec: QuerySpec): number {
  const ends = spec.params.map((name) => value.indexOf(`&${name}=`)).filter((i) => i >= 0)
  return ends.length ? Math.min(...ends) : -1
}

/** The stack works over any page table; the app's own table types its routes for pages. */
export interface Navigator extends NavigationService {
  navigateTo(url: string, options?: NavigateOptions): void
  redirectTo(url: string): void
  reLaunch(url: string): void
  switchTab(url: string): void
  /** Tab pages kept alive plus the pushed pages, bottom first. */
  readonly state: { stack: PageEntry[]; tabs: PageEntry[]; top: PageEntry | undefined }
  /** The hardware back key: one page back, or leave the app where the page table says so. */
  back(leaveApp: () => void): void
  /** Opens the page the app starts on (the address's own page when it names one). */
  start(initialUrl: string | undefined, entryUrl: string): void
  /** The app left the foreground or came back: the top page hears hide or show. */
  setAppActive(active: boolean): void
}

/**
 * The page stack over Vue Router's history. The stack is ours; the history
 * only mirrors the top page in the address bar, and browser back/forward are mapped onto
 * the stack so that pages below the top stay alive as they were.
 */
export function createNavigator(
  history: RouterHistory,
  find: (route: string) => PageConfig | undefined = findPage,
): Navigator {
  let nextId = 1
  const state = shallowReactive({
    stack: [] as PageEntry[],
    tabs: [] as PageEntry[],
    top: undefined as PageEntry | undefined,
  })

  function makeEntry(url: string, options: NavigateOptions = {}): PageEntry | undefined {
    const route = parseUrl(url).route
    const config = find(route)
    if (!config) {
      console.warn(`No page is registered for ${route}`)
      return undefined
    }
    const { query } = parseUrl(url, config.query)
    config.prepare?.(query)
    const id = nextId++
    return markRaw({
      id,
      route,
      query,
      url: `${route}${url.includes('?') ? url.slice(url.indexOf('?')) : ''}`,
      config,
      ctx: createPageContext(query),
      animation: options.animation ?? 'slide-in-right',
    })
  }

  function setTop(entry: PageEntry | undefined) {
    const previous = state.top
    if (previous === entry) return
    state.top = entry
    previous?.ctx.setVisible(false)
    entry?.ctx.setVisible(true)
  }

  function commit(stack: PageEntry[], tabs: PageEntry[] = state.tabs) {
    const alive = new Set([...stack, ...tabs])
    for (const old of [...state.stack, ...state.tabs]) {
      if (!alive.has(old)) old.ctx.setVisible(false)
    }
    state.stack = stack
    state.tabs = tabs
    setTop(stack[stack.length - 1])
  }

  // Straight to the history: synchronous, and never cancelled by a second
  // move in the same tick, so history and stack stay in step.
  function mirror(url: string, replace: boolean) {
    if (replace) history.replace(url)
    else history.push(url)
  }

  function tabEntry(url: string): PageEntry | undefined {
    const { route } = parseUrl(url)
    return state.tabs.find((t) => t.route === route) ?? makeEntry(url, { animation: 'none' })
  }

  const nav: Navigator = {
    state,
    navigateTo(url, options) {
      const entry = makeEntry(url, options)
      if (!entry) return
      if (entry.config.tab) return nav.switchTab(url)
      commit([...state.stack, entry])
      mirror(entry.url, false)
    },
    redirectTo(url) {
      const entry = makeEntry(url, { animation: 'none' })
      if (!entry) return
      if (entry.config.tab) return nav.switchTab(url)
      commit([...state.stack.slice(0, -1), entry])
      mirror(entry.url, true)
    },
    reLaunch(url) {
      const entry = makeEntry(url, { animation: 'none' })
      if (!entry) return
      commit([entry], entry.config.tab ? [entry] : [])
      mirror(entry.url, true)
    },
    switchTab(url) {
      const entry = tabEntry(url)
      if (!entry) return
      if (!entry.config.tab) return nav.reLaunch(url)
      const tabs = state.tabs.includes(entry) ? state.tabs : [...state.tabs, entry]
      commit([entry], tabs)
      mirror(entry.url, true)
    },
    navigateBack(delta = 1) {
      const steps = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
      if (steps < 1) return
      commit(state.stack.slice(0, state.stack.length - steps))
      history.go(-steps, false)
    },
    currentRoute() {
      return state.top?.route ?? ''
    },
    setAppActive(active) {
      // Only the page's own hooks: hiding its view would blank the system's
      // snapshot of the app in the task switcher.
      state.top?.ctx.emit(active ? 'show' : 'hide')
    },
    back(leaveApp) {
      const top = state.top
      if (!top) return leaveApp()
      if (top.ctx.backPress()) return
      if (top.config.exitOnBack || state.stack.length < 2) return leaveApp()
      nav.navigateBack(1)
    },
    start(initialUrl, entryUrl) {
      const address = initialUrl && addressText(initialUrl)
      nav.reLaunch(address && find(parseUrl(address).route) ? address : entryUrl)
    },
  }

  history.listen((_to, _from, info) => {
    // Browser back: close as many pages as the history moved, but never the
    // bottom page; going back past it is undone so the app stays open.
    if (info.delta < 0) {
      const steps = -info.delta
      if (steps < state.stack.length) {
        commit(state.stack.slice(0, state.stack.length - steps))
      } else {
        history.go(-info.delta, false)
      }
    } else if (info.delta > 0) {
      history.go(-info.delta, false)
    }
  })

  return nav
}

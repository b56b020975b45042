import { markRaw, shallowReactive, type Component } from 'vue'
import type { RouterHistory } from 'vue-router'
import type { NavigationService, PushOptions } from '@/platform'
import type { PageConfig, QuerySpec } from '@/routing/page'
import { createPageContext, type PageContext, type PageQuery } from '@/routing/lifecycle'
import { findPage, loadPage, loadedPage } from './pages'

export interface PageEntry {
  id: number
  route: string
  query: PageQuery
  url: string
  config: PageConfig
  /** The page's own component, arrived before the page opens. */
  component: Component
  ctx: PageContext
  animation: 'slide-in-right' | 'slide-in-bottom' | 'none'
}

export type NavigateOptions = PushOptions

/** Pause before the app's first page, whose code did not arrive, is asked for again. */
export const FIRST_PAGE_RETRY_MS = 3000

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
  /** A page's code did not arrive; the app stayed where it was. */
  onLoadFailed: (err: unknown) => void = (err) => console.warn(err),
): Navigator {
  let nextId = 1
  const state = shallowReactive({
    stack: [] as PageEntry[],
    tabs: [] as PageEntry[],
    top: undefined as PageEntry | undefined,
  })

  // Moves run in the order they were asked for. A page whose code has
  // arrived opens at once; otherwise the move waits for the code, and when it
  // does not come the app stays where it was and a later move asks again.
  let queue: Promise<void> = Promise.resolve()
  let waiting = 0
  // Where the latest waiting move goes, so a caller asking "where are we" sees it.
  let heading: string | undefined

  function later(run: () => void | Promise<void>) {
    waiting += 1
    queue = queue
      .then(run)
      .catch((err) => console.error(err))
      .finally(() => {
        if (--waiting === 0) heading = undefined
      })
  }

  function open(
    url: string,
    options: NavigateOptions,
    run: (entry: PageEntry) => void,
    reuse: (route: string) => PageEntry | undefined = () => undefined,
  ) {
    const route = parseUrl(url).route
    const config = find(route)
    if (!config) {
      console.warn(`No page is registered for ${route}`)
      return
    }
    const { query } = parseUrl(url, config.query)
    const kept = reuse(route)
    // A new page's first calls leave while its code is on the way.
    if (!kept) config.prepare?.(query)
    const entry = (component: Component) =>
      reuse(route) ?? makeEntry(url, route, query, config, component, options)
    const ready = loadedPage(config)
    if (!waiting && (kept || ready)) return run(kept ?? entry(ready!))
    heading = route
    later(() =>
      loadPage(config).then(
        (component) => run(entry(component)),
        (err) => {
          onLoadFailed(err)
          // The first page has nowhere to stay: it is asked for again, not left blank.
          if (!state.top) setTimeout(() => open(url, options, run, reuse), FIRST_PAGE_RETRY_MS)
        },
      ),
    )
  }

  function makeEntry(
    url: string,
    route: string,
    query: PageQuery,
    config: PageConfig,
    component: Component,
    options: NavigateOptions,
  ): PageEntry {
    const ctx = createPageContext(query)
    ctx.prefetch = prefetch
    return markRaw({
      id: nextId++,
      route,
      query,
      url: `${route}${url.includes('?') ? url.slice(url.indexOf('?')) : ''}`,
      config,
      component,
      ctx,
      animation: options.animation ?? 'slide-in-right',
    })
  }

  function prefetch(route: string) {
    const load = () => {
      const config = find(route)
      // A prefetch that fails is tried again by the navigation itself.
      if (config) loadPage(config).catch(() => {})
    }
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 3000 })
    else setTimeout(load, 1000)
  }

  /** A move that opens no page, in turn behind any move still waiting for its code. */
  function inTurn(run: () => void) {
    if (waiting) later(run)
    else run()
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

  const isTab = (url: string) => !!find(parseUrl(url).route)?.tab

  const nav: Navigator = {
    state,
    navigateTo(url, options = {}) {
      if (isTab(url)) return nav.switchTab(url)
      open(url, options, (entry) => {
        commit([...state.stack, entry])
        mirror(entry.url, false)
      })
    },
    redirectTo(url) {
      if (isTab(url)) return nav.switchTab(url)
      open(url, { animation: 'none' }, (entry) => {
        commit([...state.stack.slice(0, -1), entry])
        mirror(entry.url, true)
      })
    },
    reLaunch(url) {
      open(url, { animation: 'none' }, (entry) => {
        commit([entry], entry.config.tab ? [entry] : [])
        mirror(entry.url, true)
      })
    },
    switchTab(url) {
      const config = find(parseUrl(url).route)
      if (config && !config.tab) return nav.reLaunch(url)
      open(
        url,
        { animation: 'none' },
        (entry) => {
          const tabs = state.tabs.includes(entry) ? state.tabs : [...state.tabs, entry]
          commit([entry], tabs)
          mirror(entry.url, true)
        },
        (route) => state.tabs.find((t) => t.route === route),
      )
    },
    navigateBack(delta = 1) {
      inTurn(() => {
        const steps = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
        if (steps < 1) return
        commit(state.stack.slice(0, state.stack.length - steps))
        history.go(-steps, false)
      })
    },
    currentRoute() {
      return heading ?? state.top?.route ?? ''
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

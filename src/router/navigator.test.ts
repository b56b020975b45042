/*
 * Tests the navigator without drawing anything: moves go in, and the route stack, the tab list and
 * the history's location are read back. The table's pages are loaded beforehand, so their moves
 * take effect at once and are checked without waiting. `slowPage` adds pages whose code arrives or
 * fails on command, which covers moves that have to queue, failed loads and the retry of a first
 * page. `parseUrl` and `addressText` are tested alone, as plain text functions.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { defineComponent } from 'vue'
import { FIRST_PAGE_RETRY_MS, addressText, createNavigator, parseUrl } from './navigator'
import { loadPage } from './pages'
import type { PageConfig } from '@/routing/page'
import type { Route } from '@/routing/routes'

const Empty = defineComponent({ render: () => null })
/**
 * Without flags in `extra` a page is an ordinary one: not a tab, and the back key closes it and
 * does not leave the app.
 */
const page = (path: string, extra: Partial<PageConfig> = {}): PageConfig => ({
  route: `/${path}` as Route,
  titleBar: { title: path },
  component: async () => Empty,
  ...extra,
})
const table = new Map<string, PageConfig>(
  [
    page('pages/index/index', { tab: true, exitOnBack: true }),
    page('pages/jd/jd', { tab: true, exitOnBack: true }),
    page('pages/a/a'),
    page('pages/b/b'),
    page('pages/c/c'),
  ].map((p) => [p.route, p]),
)

/** A page whose code arrives, or fails, when the test says. */
function slowPage(path: string) {
  // One entry per request for the page's code, so the array's length tells how often it was asked
  // for.
  const loads: { resolve: (c: typeof Empty) => void; reject: (e: Error) => void }[] = []
  const config = page(path, {
    component: () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
  })
  // Added after the table's pages were loaded up front, so opening it really has to wait.
  table.set(config.route, config)
  return loads
}

// Pages whose code has arrived open at once.
beforeAll(() => Promise.all([...table.values()].map(loadPage)))

function setup() {
  const history = createMemoryHistory()
  const nav = createNavigator(history, (r) => table.get(r))
  nav.start(undefined, '/pages/index/index')
  // `routes` is a function because the stack changes with every move; a list taken here would go
  // stale.
  return { nav, history, routes: () => nav.state.stack.map((e) => e.route) }
}

describe('parseUrl', () => {
  it.each([
    ['/pages/a/a', '/pages/a/a', {}],
    ['pages/a/a?x=1', '/pages/a/a', { x: '1' }],
    ['/pages/a/a?x=1&y=&z', '/pages/a/a', { x: '1', y: '', z: '' }],
    ['/pages/a/a?item=%7B%22a%22%3A1%7D', '/pages/a/a', { item: '%7B%22a%22%3A1%7D' }],
    ['/pages/a/a?url=https://x.cn/p?q=1', '/pages/a/a', { url: 'https://x.cn/p?q=1' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })

  // `params` lists the names a page knows, `plain` those whose values may hold raw separators. In
  // `item={"name":"A&B=C?"}&isKey=false` the & before B belongs to the value, while the one before
  // the known name `isKey` starts the next field.
  const spec = { params: ['url', 'item', 'isKey'], plain: ['url', 'item'] }
  it.each([
    ['?url=https://s.cn/a?b=1&c=2#top', { url: 'https://s.cn/a?b=1&c=2#top' }],
    ['?item={"name":"A&B=C?"}&isKey=false', { item: '{"name":"A&B=C?"}', isKey: 'false' }],
    ['?item={"name":"100%"}', { item: '{"name":"100%"}' }],
    ['?url=', { url: '' }],
  ])('plain-text values survive: %s', (q, query) => {
    expect(parseUrl(`/pages/a/a${q}`, spec).query).toEqual(query)
  })
})

describe('addressText', () => {
  // Escapes are turned into readable text only where the meaning stays the same. %26, %3A and %25
  // stay, since a bare & would split the field and a bare % could be read as an escape. Incomplete
  // sequences such as %E8%BF are left as they are instead of throwing.
  it.each([
    ['?keyword=%E8%BF%9E%E8%A1%A3%E8%A3%99', '?keyword=连衣裙'],
    ['?keyword=%E8%BF%9E%20abc%22', '?keyword=连 abc"'],
    ['?keyword=100%', '?keyword=100%'],
    ['?keyword=100%25', '?keyword=100%25'],
    ['?item=%7B%22a%22%3A%22%E8%BF%9E%26%22%7D', '?item=%7B"a"%3A"连%26"%7D'],
    ['?keyword=%E8%BF', '?keyword=%E8%BF'],
  ])('%s', (address, written) => {
    expect(addressText(address)).toBe(written)
  })

  it("leaves the app's own encoded values meaning the same", () => {
    const item = encodeURIComponent(JSON.stringify({ name: '连衣裙 "A&B" 100%' }))
    // Both sides must decode to the same text. Had the %25 after 100 been opened, the bare %
    // before the quote would make `decodeURIComponent` throw.
    expect(decodeURIComponent(addressText(item))).toBe(decodeURIComponent(item))
  })
})

describe('navigator', () => {
  it('keeps the page below alive and shows it again on back', () => {
    const { nav, routes } = setup()
    nav.navigateTo('/pages/a/a?id=7')
    const a = nav.state.top!
    expect(a.query).toEqual({ id: '7' })
    nav.navigateTo('/pages/b/b')
    expect(routes()).toEqual(['/pages/index/index', '/pages/a/a', '/pages/b/b'])
    // Hidden but still in the stack: the entry keeps its context, and `visible` alone tells it
    // that another page covers it.
    expect(a.ctx.visible.value).toBe(false)
    nav.navigateBack()
    // Identity, not equal content: going back must give the same entry, or the page's state would
    // be lost.
    expect(nav.state.top).toBe(a)
    expect(a.ctx.visible.value).toBe(true)
    expect(nav.currentRoute()).toBe('/pages/a/a')
  })

  it('navigateBack never closes the bottom page', () => {
    const { nav, routes } = setup()
    nav.navigateTo('/pages/a/a')
    // Five steps with two pages open close just one; a count beyond the bottom page is cut down to
    // what can be closed.
    nav.navigateBack(5)
    expect(routes()).toEqual(['/pages/index/index'])
    nav.navigateBack()
    expect(routes()).toEqual(['/pages/index/index'])
  })

  it('keeps tab pages alive across tab switches until a relaunch', () => {
    const { nav, routes } = setup()
    const home = nav.state.top!
    nav.navigateTo('/pages/a/a')
    nav.switchTab('/pages/jd/jd')
    // A tab switch closes page a for good and leaves a stack of one, while home drops out of the
    // stack but stays in `tabs`.
    expect(routes()).toEqual(['/pages/jd/jd'])
    nav.switchTab('/pages/index/index')
    expect(nav.state.top).toBe(home)
    expect(nav.state.tabs.map((t) => t.route)).toEqual(['/pages/index/index', '/pages/jd/jd'])
    nav.reLaunch('/pages/index/index')
    // A relaunch throws the kept tabs away, so the same route now gets a new entry and jd is gone
    // from the list.
    expect(nav.state.top).not.toBe(home)
    expect(nav.state.tabs).toHaveLength(1)
  })

  it('redirectTo replaces the top page; navigateTo a tab switches to it', () => {
    const { nav, routes } = setup()
    nav.navigateTo('/pages/a/a')
    nav.redirectTo('/pages/b/b')
    expect(routes()).toEqual(['/pages/index/index', '/pages/b/b'])
    // A tab is not stacked on other pages: the move acts as `switchTab` and takes b away with it.
    nav.navigateTo('/pages/jd/jd')
    expect(routes()).toEqual(['/pages/jd/jd'])
  })

  it('ignores routes that no page is registered for', () => {
    const { nav, routes } = setup()
    // The navigator warns about the unknown route; silenced to keep the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    nav.navigateTo('/pages/nothing/nothing')
    expect(routes()).toEqual(['/pages/index/index'])
  })

  it('maps history back onto the stack and undoes moves past the bottom page', () => {
    const { nav, history, routes } = setup()
    nav.navigateTo('/pages/a/a')
    nav.navigateTo('/pages/b/b')
    history.go(-1)
    expect(routes()).toEqual(['/pages/index/index', '/pages/a/a'])
    history.go(-1)
    expect(routes()).toEqual(['/pages/index/index'])
    // Only the bottom page is left, so this step back has no page to close. The stack stays, and
    // the history has to be moved forward again to match it.
    history.go(-1)
    expect(routes()).toEqual(['/pages/index/index'])
    // the stack and the history agree again: one more page, one more back
    nav.navigateTo('/pages/c/c')
    // Had the step above not been undone, history and stack would be one apart here and this would
    // not land on the index page.
    history.go(-1)
    expect(routes()).toEqual(['/pages/index/index'])
  })

  it('the back key goes one page back, or leaves the app where the table says so', () => {
    const { nav, routes } = setup()
    const leave = vi.fn()
    nav.navigateTo('/pages/a/a')
    nav.navigateTo('/pages/b/b')
    nav.back(leave)
    expect(routes()).toEqual(['/pages/index/index', '/pages/a/a'])
    // A hook that returns true has dealt with the key itself: the stack keeps its two pages and
    // `leave` is not called.
    nav.state.top!.ctx.hooks.backPress.push(() => true)
    nav.back(leave)
    expect(routes()).toHaveLength(2)
    nav.reLaunch('/pages/index/index')
    nav.back(leave)
    // The index page has `exitOnBack`, so this press leaves the app. The count of one also shows
    // that the two presses on page a and b did not.
    expect(leave).toHaveBeenCalledTimes(1)
  })

  describe('a page whose code is still on the way', () => {
    it('opens once it arrives, with the moves asked meanwhile in their order', async () => {
      const loads = slowPage('pages/slow/slow')
      const { nav, history, routes } = setup()
      nav.navigateTo('/pages/slow/slow?id=1')
      nav.navigateTo('/pages/a/a')
      // Page a is loaded and could open at once, but it waits behind the slow page; otherwise the
      // two would end up stacked in reverse.
      expect(routes()).toEqual(['/pages/index/index'])
      // The route already names the last move asked for, while the stack still shows the old page.
      expect(nav.currentRoute()).toBe('/pages/a/a')
      await vi.waitFor(() => expect(loads).toHaveLength(1))
      loads[0].resolve(Empty)
      await vi.waitFor(() => expect(routes()).toHaveLength(3))
      expect(routes()).toEqual(['/pages/index/index', '/pages/slow/slow', '/pages/a/a'])
      // The address follows too, once both moves have been carried out.
      expect(history.location).toBe('/pages/a/a')
    })

    it('stays where it was when the code fails, and asks again on the next move', async () => {
      const loads = slowPage('pages/flaky/flaky')
      const failed = vi.fn()
      const history = createMemoryHistory()
      const nav = createNavigator(history, (r) => table.get(r), failed)
      nav.start(undefined, '/pages/index/index')
      nav.navigateTo('/pages/flaky/flaky')
      const error = new Error('Failed to fetch dynamically imported module')
      await vi.waitFor(() => expect(loads).toHaveLength(1))
      loads[0].reject(error)
      await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(error))
      // A failed move leaves no trace: stack, current route and address all name the index page
      // again, and the error goes to the callback.
      expect(nav.state.stack.map((e) => e.route)).toEqual(['/pages/index/index'])
      expect(nav.currentRoute()).toBe('/pages/index/index')
      expect(history.location).toBe('/pages/index/index')
      nav.navigateTo('/pages/flaky/flaky')
      // A second request proves that the failure was not kept; a remembered rejection would make
      // the page impossible to open until a restart.
      await vi.waitFor(() => expect(loads).toHaveLength(2))
      loads[1].resolve(Empty)
      await vi.waitFor(() => expect(nav.state.stack).toHaveLength(2))
      expect(nav.state.top!.route).toBe('/pages/flaky/flaky')
    })
  })

  it('asks again for a first page whose code did not arrive, instead of staying blank', async () => {
    vi.useFakeTimers()
    const loads = slowPage('pages/first/first')
    const failed = vi.fn()
    const nav = createNavigator(createMemoryHistory(), (r) => table.get(r), failed)
    nav.start('/pages/first/first', '/pages/index/index')
    await vi.waitFor(() => expect(loads).toHaveLength(1))
    loads[0].reject(new Error('offline'))
    await vi.waitFor(() => expect(failed).toHaveBeenCalledOnce())
    // With no earlier page to stay on, a failed first load leaves the stack empty, which is why
    // this case retries by itself.
    expect(nav.state.top).toBeUndefined()
    // No move is made here; the passing of the retry time alone must bring the second request.
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_RETRY_MS)
    await vi.waitFor(() => expect(loads).toHaveLength(2))
    loads[1].resolve(Empty)
    await vi.waitFor(() => expect(nav.state.top?.route).toBe('/pages/first/first'))
    vi.useRealTimers()
  })

  it('starts at the page the address names, else at the entry page', () => {
    const nav = createNavigator(createMemoryHistory(), (r) => table.get(r))
    nav.start('/pages/a/a?x=1', '/pages/index/index')
    expect(nav.currentRoute()).toBe('/pages/a/a')
    // Starting again on the same navigator is allowed, and an address that the table does not know
    // falls back to the entry page.
    nav.start('/pages/unknown/unknown', '/pages/index/index')
    expect(nav.currentRoute()).toBe('/pages/index/index')
  })

  it('starts with the values the address bar encoded read back as written', () => {
    const nav = createNavigator(createMemoryHistory(), (r) => table.get(r))
    nav.start('/pages/a/a?keyword=%E8%BF%9E%E8%A1%A3%E8%A3%99', '/pages/index/index')
    // The browser escapes non-ASCII text in the address, so `start` must undo that before the page
    // reads its query; `parseUrl` by itself leaves escapes such as %7B in place.
    expect(nav.state.top!.query).toEqual({ keyword: '连衣裙' })
  })
})

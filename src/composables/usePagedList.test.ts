/*
 * Drives `usePagedList` and `useTabbedList` the way a page would and checks their state after each
 * step. Many tests script the fake platform's HTTP handler, so a call passes through the app's own
 * `request` before it lands in a list. Where the order of replies matters, a test holds the
 * handler or gives `fetch` bare promises and settles them by hand. Page numbers and tabs are
 * logged as requests arrive, which lets a test show that an event asked for nothing. The fake
 * platform is replaced before each test, so a script has to be set inside the test itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { HttpRequest } from '@/platform'
import { request } from '@/common/request'
import { LIST_BATCH } from '@/common/limits'
import loadMore from '@/components/common/loadMore.vue'
import { REFRESH_TEXTS, usePagedList, type ListReply } from './usePagedList'
import { useTabbedList } from './useTabbedList'

let fake: FakePlatform
/**
 * Lets the promise chain of a request started without `await` run to its end. It needs the real
 * `setTimeout`: under fake timers it would wait until the clock is advanced, so those tests
 * advance the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * The ids run on from `from`: `records(3, 10)` holds 10, 11 and 12, so a test can tell which reply
 * a row came from.
 */
const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
type Rec = { id: number }

/** A scripted backend: replies per request, in order; `hold` keeps one pending. */
function backend(...replies: (unknown | 'fail')[]) {
  // Returned at once and filled later, as the handler runs, so a test reads it after its requests
  // have gone out.
  const sent: { page: number; tab?: number }[] = []
  fake.http.handler = (req: HttpRequest) => {
    // The client posts its parameters as base64 of JSON in `jsonData`; decoding them shows the
    // page that was really sent.
    sent.push(JSON.parse(atob(req.data.jsonData)))
    const next = replies.shift()
    // A script that has run out fails the request too, so one request too many cannot pass for a
    // success.
    if (next === 'fail' || next === undefined) return { ok: false, errMsg: 'request:fail' }
    return { ok: true, statusCode: 200, data: { data: next } }
  }
  return sent
}
const ok = <T>(list: T[]) => ({ status: 1, list })
/**
 * A failed transport arrives from here as a falsy reply, which the list handles apart from a
 * refusal, where a reply came with a status other than 1.
 */
const fetchPage = (page: number, extra: Record<string, number> = {}) =>
  request({
    url: '/apis/taoke/app/test',
    userData: { page, ...extra },
    showLoading: false,
  }) as Promise<ListReply<Rec>>

const popup = () => ({ open: vi.fn(), close: vi.fn() })

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

describe('paged list', () => {
  // The two sides of the full-page limit: 10 records reach it, so another page may exist, while 9
  // fall short and end the list.
  it.each([
    [10, 'more'],
    [9, 'noMore'],
  ])('a page of %i records leaves the footer at %s', async (n, state) => {
    backend(ok(records(n)))
    const list = usePagedList<Rec>({ fetch: fetchPage })
    await list.getData()
    expect(list.state.loadText).toBe(state)
    expect(list.state.isFirst).toBe(false)
  })

  it('drops entries that are not records, and still counts them towards a full page', async () => {
    // Three bad entries and 7 records make 10, a full page by the backend's count, though only 7
    // rows are drawn.
    backend(ok([null, 5, 'x', ...records(7)]))
    const list = usePagedList<Rec>({ fetch: fetchPage })
    await list.getData()
    expect(list.state.list).toEqual(records(7))
    expect(list.state.loadText).toBe('more')
  })

  it('sends one request for two end-of-list events, then appends', async () => {
    const sent = backend(ok(records(10)), ok(records(3, 10)))
    const list = usePagedList<Rec>({ fetch: fetchPage })
    await list.getData()
    list.loadMove()
    // Does nothing: the call before it set the footer to `loading` synchronously, and `loadMove`
    // acts only on `more`.
    list.loadMove()
    await flush()
    expect(sent.map((s) => s.page)).toEqual([1, 2])
    expect(list.state.list).toHaveLength(13)
    expect(list.state.loadText).toBe('noMore')
    list.loadMove()
    await flush()
    expect(sent).toHaveLength(2)
  })

  it('draws a long page a batch at a time, then asks for the next page', async () => {
    const long = LIST_BATCH * 2 + 5
    const sent = backend(ok(records(long)), ok(records(3, long)))
    const list = usePagedList<Rec>({ fetch: fetchPage })
    await list.getData()
    expect(list.state.list).toEqual(records(LIST_BATCH))
    // The first page left `LIST_BATCH + 5` records held back. These two calls draw a full batch
    // and then the last 5 without a request, so no flush is needed before the checks.
    list.loadMove()
    list.loadMove()
    expect(list.state.list).toEqual(records(long))
    expect(sent).toHaveLength(1)
    expect(list.state.loadText).toBe('more')
    list.loadMove()
    await flush()
    expect(sent.map((s) => s.page)).toEqual([1, 2])
    expect(list.state.list).toEqual(records(long + 3))
    expect(list.state.loadText).toBe('noMore')
  })

  it('shows the empty state only after an empty first reply', async () => {
    backend(ok([]))
    const list = usePagedList<Rec>({ fetch: fetchPage })
    const view = mount(loadMore, { props: { state: list.state } })
    // Nothing has been asked for yet, so `isFirst` is still true and the empty list does not count
    // as a result.
    expect(view.find('[data-testid="no-thing"]').exists()).toBe(false)
    await list.getData()
    await nextTick()
    expect(view.find('[data-testid="no-thing"]').text()).toContain('暂无记录~')
  })

  it('opens the popup for a first page but not for a refresh', async () => {
    backend(ok(records(10)), ok(records(10)))
    const p = popup()
    const list = usePagedList<Rec>({ fetch: fetchPage, popup: () => p })
    await list.getData()
    expect(p.open).toHaveBeenCalledTimes(1)
    expect(p.close).toHaveBeenCalledTimes(1)
    const refreshing = list.onrefresh()
    // Read before the refresh is awaited, because its reply sets the text back to `pull`.
    expect(list.state.refreshText).toBe(REFRESH_TEXTS.refreshing)
    await refreshing
    expect(p.open).toHaveBeenCalledTimes(1)
    expect(list.state.refreshing).toBe(false)
  })

  it.each([
    [false, 1],
    [true, 2],
  ])('with popupOnEveryPage %s a next page opens the popup %i times in all', async (every, n) => {
    backend(ok(records(10)), ok(records(3)))
    const p = popup()
    const list = usePagedList<Rec>({ fetch: fetchPage, popup: () => p, popupOnEveryPage: every })
    await list.getData()
    list.loadMove()
    await flush()
    // Opens and closes are compared together, so a popup left open fails the test as well.
    expect([p.open.mock.calls.length, p.close.mock.calls.length]).toEqual([n, n])
  })

  it('sets the refresh text from the pull distance', () => {
    const list = usePagedList<Rec>({ fetch: fetchPage })
    list.onpullingdown(20, 25)
    expect(list.state.refreshText).toBe(REFRESH_TEXTS.pull)
    // Only the size of the distance counts: -30 is further than 25, so letting go now would
    // refresh.
    list.onpullingdown(-30, 25)
    expect(list.state.refreshText).toBe(REFRESH_TEXTS.release)
  })

  it('gives a failed next page back so it can be loaded again', async () => {
    const sent = backend(ok(records(10)), 'fail', ok(records(4, 10)))
    const list = usePagedList<Rec>({ fetch: fetchPage })
    await list.getData()
    list.loadMove()
    await flush()
    // Page 2 was asked for and failed, so `page` steps back to 1; the next `loadMove` raises it to
    // 2 again and no page is skipped.
    expect(list.state).toMatchObject({ page: 1, loadText: 'more', failed: true })
    list.loadMove()
    await flush()
    expect(sent.map((s) => s.page)).toEqual([1, 2, 2])
    expect(list.state.list).toHaveLength(14)
    expect(list.state.failed).toBe(false)
  })

  it('after a failed first page, shows the empty state with a retry that loads it as the first time', async () => {
    const sent = backend('fail', ok(records(10)))
    const p = popup()
    const list = usePagedList<Rec>({ fetch: fetchPage, popup: () => p })
    const view = mount(loadMore, { props: { state: list.state, onRetry: () => list.restart() } })
    await list.getData()
    await nextTick()
    expect(list.state).toMatchObject({ isFirst: false, failed: true, loadText: 'noMore' })
    // The end of an empty list asks for no second page.
    list.loadMove()
    await flush()
    expect(sent).toHaveLength(1)

    await view.get('[data-testid="no-thing"] button').trigger('click')
    await flush()
    expect(sent.map((s) => s.page)).toEqual([1, 1])
    // The retry goes through `restart`, which does not set `refreshing`, so the popup opens for it
    // as it did for the first load.
    expect(p.open).toHaveBeenCalledTimes(2)
    expect(list.state).toMatchObject({ failed: false, loadText: 'more' })
    expect(list.state.list).toHaveLength(10)
  })

  // `failed` stays false in both cases: the refresh still has 10 rows to show, and a refusal is an
  // answer, not a failed request.
  it.each([
    ['a failed refresh of a shown list', [ok(records(10)), 'fail'], 10],
    ['a refused first page', [{ status: -2, msg: 'no' }], 0],
  ])('offers no retry after %s', async (_, replies, shown) => {
    backend(...replies)
    const list = usePagedList<Rec>({ fetch: fetchPage, onRefusal: { clearFirst: true } })
    const view = mount(loadMore, { props: { state: list.state, onRetry: () => {} } })
    // One refresh for each scripted reply; in the first case the first refresh fills the list and
    // the second one fails.
    for (const _reply of replies) await list.onrefresh()
    await nextTick()
    expect(list.state.list).toHaveLength(shown)
    expect(view.find('[data-testid="no-thing"] button').exists()).toBe(false)
  })

  it('lets go of the refresh spinner when the refresh fails', async () => {
    backend(ok(records(10)), 'fail')
    const list = usePagedList<Rec>({ fetch: fetchPage })
    await list.getData()
    await list.onrefresh()
    expect(list.state.refreshing).toBe(false)
    expect(list.state.list).toHaveLength(10)
  })

  // With no options a refusal leaves the spinner turning and `isFirst` true; the two flags let go
  // of them separately.
  it.each([
    [{}, true, true],
    [{ endRefresh: true, clearFirst: true }, false, false],
  ])(
    'a refused reply ends the list; %o decides the rest',
    async (onRefusal, refreshing, isFirst) => {
      backend({ status: -2, msg: 'no' })
      const list = usePagedList<Rec>({ fetch: fetchPage, onRefusal })
      await list.onrefresh()
      expect(list.state).toMatchObject({ loadText: 'noMore', refreshing, isFirst })
    },
  )

  it('shows a whole reply in slices, the next one after a pause', async () => {
    vi.useFakeTimers()
    backend(ok(records(25)))
    const list = usePagedList<Rec>({ fetch: fetchPage, slices: { size: 10, delayMs: 500 } })
    await list.getData()
    expect(list.state.list).toHaveLength(10)
    list.loadMove()
    expect(list.state.loadText).toBe('loading')
    // The second slice has to land before the next `loadMove`, which is ignored while the footer
    // says `loading`. The list grows from 10 to 20 and then to 25, where it ends.
    vi.advanceTimersByTime(500)
    list.loadMove()
    vi.advanceTimersByTime(500)
    expect(list.state.list.map((r) => r.id)).toEqual(records(25).map((r) => r.id))
    expect(list.state.loadText).toBe('noMore')
    vi.useRealTimers()
  })

  it('drops a reply to an older query, and a slice due for an older board', async () => {
    vi.useFakeTimers()
    const pending: ((reply: ListReply<Rec>) => void)[] = []
    const seen: unknown[] = []
    const list = usePagedList<Rec>({
      // Each request leaves its resolver here in the order sent, so the test can answer the second
      // before the first.
      fetch: () => new Promise((resolve) => pending.push(resolve)),
      onReply: (reply) => seen.push(reply.list),
      slices: { size: 10, delayMs: 500 },
    })
    const old = list.getData()
    const fresh = list.restart()
    pending[1](ok(records(25, 100)))
    await fresh
    pending[0](ok(records(3)))
    await old
    // The older reply is dropped before `onReply`, so its cursors or header cannot overwrite those
    // of the newer query.
    expect(seen).toHaveLength(1)
    expect(list.state.list[0]).toEqual({ id: 100 })
    // A slice asked for before the next query never lands in it.
    list.loadMove()
    void list.restart()
    pending[2](ok(records(4, 200)))
    await vi.runAllTimersAsync()
    expect(list.state.list.map((r) => r.id)).toEqual([200, 201, 202, 203])
    vi.useRealTimers()
  })

  it.each([
    ['a short old page', records(10)],
    ['a long old page still held back', records(LIST_BATCH + 15)],
  ])(
    'a new query with %s: the end of the old list asks for nothing of the new one',
    async (_, first) => {
      const pending: ((reply: ListReply<Rec>) => void)[] = []
      const asked: number[] = []
      const list = usePagedList<Rec>({
        fetch: (page) => {
          asked.push(page)
          return new Promise((resolve) => pending.push(resolve))
        },
      })
      const old = list.getData()
      pending[0](ok(first))
      await old
      const fresh = list.restart()
      // The old list still says `more` here. Were this call let through, it would raise `page` to
      // 2, and the new first page would then be appended to the old rows instead of replacing
      // them.
      list.loadMove()
      expect(asked).toEqual([1, 1])
      pending[1](ok(records(10, 500)))
      await fresh
      expect(list.state.list.map((r) => r.id)).toEqual(records(10, 500).map((r) => r.id))
      list.loadMove()
      // No flush is needed: `loadMove` calls `fetch` before it returns.
      expect(asked).toEqual([1, 1, 2])
    },
  )

  it('back-to-top shows past the threshold and scrolls a scroll view even from 0', async () => {
    const list = usePagedList<Rec>({ fetch: fetchPage, threshold: 700 })
    list.onScroll(700)
    expect(list.state.isSkip).toBe(false)
    list.onScroll(701)
    expect(list.state.isSkip).toBe(true)
    // `scrollTop` is already 0, and binding 0 again would move nothing, so it takes the real
    // offset, 701, first and drops to 0 on the next tick.
    list.skipScrollTop()
    expect(list.state.scrollTop).toBe(701)
    await nextTick()
    expect(list.state.scrollTop).toBe(0)
  })
})

describe('tabbed list', () => {
  it('fetches a tab on its first visit and only on touch-caused pager changes', async () => {
    const sent = backend(ok(records(10)), ok(records(10)))
    const tabs = useTabbedList<Rec>({ fetch: (page, tab) => fetchPage(page, { tab }) })
    tabs.setTabs(3)
    tabs.changeTab(0)
    await flush()
    // The pager also reports moves the user did not make; following them would change the tab and
    // load it unasked.
    tabs.onPagerChange({ current: 1, source: 'autoplay' })
    expect(tabs.current.value).toBe(0)
    tabs.onPagerChange({ current: 1, source: 'touch' })
    await flush()
    tabs.changeTab(0)
    await flush()
    expect(sent).toEqual([
      { page: 1, tab: 0 },
      { page: 1, tab: 1 },
    ])
  })

  it('lands a late reply in the tab it was sent for', async () => {
    let release!: () => void
    const sent = backend(ok(records(10)), ok(records(10, 100)))
    const original = fake.http.handler
    fake.http.handler = (req) =>
      new Promise((resolve) => {
        // The script runs only on release, so tab 0's held request is logged second and takes the
        // second reply, with ids from 100.
        release = () => resolve(original(req))
      })
    const tabs = useTabbedList<Rec>({ fetch: (page, tab) => fetchPage(page, { tab }) })
    tabs.setTabs(2)
    tabs.changeTab(0)
    tabs.onScroll(0, 900)
    expect(tabs.isSkip.value).toBe(true)
    fake.http.handler = original
    tabs.changeTab(1)
    // The button follows the tab on show: tab 0 was scrolled to 900, tab 1 not at all.
    expect(tabs.isSkip.value).toBe(false)
    await flush()
    release()
    await flush()
    expect(sent.map((s) => s.tab)).toEqual([1, 0])
    expect(tabs.sliderList[0].list[0]).toEqual({ id: 100 })
    expect(tabs.sliderList[1].list[0]).toEqual({ id: 0 })
  })
})

describe('tabbed list with a featured first tab', () => {
  it('leaves a self-loading tab alone on visits and keeps each tab its own fields', async () => {
    const sent = backend(ok(records(10)), ok(records(10)))
    // Reads `tabs` only when a fetch runs, after it has been assigned; the declared return type
    // keeps the type of `tabs` from depending on itself.
    const sortOf = (tab: number): number => tabs.sliderList[tab].sortNum
    const tabs = useTabbedList<Rec, { sortNum: number }>({
      fetch: (page, tab) => fetchPage(page, { tab, sort: sortOf(tab) }),
      loadsOnVisit: (tab) => tab !== 0,
    })
    tabs.setTabs(2, () => ({ sortNum: 1 }))
    tabs.changeTab(0)
    tabs.changeTab(1)
    await flush()
    // The field is set before `reload`, because `fetch` reads it as the request is made: this one
    // carries sort 4.
    tabs.sliderList[1].sortNum = 4
    await tabs.reload(1)
    expect(sent).toEqual([
      { page: 1, tab: 1, sort: 1 },
      { page: 1, tab: 1, sort: 4 },
    ])
    expect(tabs.sliderList[0].sortNum).toBe(1)
  })
})

describe('a new filter', () => {
  it('drops replies sent under the old one and empties the tabs not shown', async () => {
    let release!: () => void
    // The new filter's reply comes first; the old request's arrives after it.
    backend(ok(records(3, 50)), ok(records(10)), ok(records(2, 70)))
    const original = fake.http.handler
    fake.http.handler = (req) =>
      new Promise((resolve) => {
        release = () => resolve(original(req))
      })
    const tabs = useTabbedList<Rec>({ fetch: (page, tab) => fetchPage(page, { tab }) })
    tabs.setTabs(2)
    tabs.changeTab(0)
    fake.http.handler = original
    // The request left during `changeTab`, so `release` is already set without a flush.
    const late = release
    await tabs.reload(0)
    // The old request now takes the script's second reply, 10 records, but `reload` has started a
    // newer query, so the 3 rows from id 50 stay.
    late()
    await flush()
    expect(tabs.sliderList[0].list).toEqual(records(3, 50))

    // Filled by hand to stand as a tab loaded under the old filter, without using up a scripted
    // reply.
    tabs.sliderList[1].list = records(4)
    tabs.sliderList[1].isFirst = false
    tabs.unload(1)
    expect(tabs.sliderList[1]).toMatchObject({ list: [], isFirst: true, page: 1 })
    // After `unload` this counts as a first visit again, so the tab fetches and takes the third
    // reply.
    tabs.changeTab(1)
    await flush()
    expect(tabs.sliderList[1].list).toEqual(records(2, 70))
  })
})

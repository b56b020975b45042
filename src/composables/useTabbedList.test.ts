/*
 * Exercises `useTabbedList` over the real list controller with a backend that answers at once. One
 * group follows the floating sort bar through scrolls and tab changes, the other reads a shared
 * log to check the order of requests on a refresh.
 */
import { describe, expect, it } from 'vitest'
import type { ListReply } from './usePagedList'
import { useTabbedList } from './useTabbedList'

type Rec = { id: number }
/**
 * `changeTab` starts a load without returning its promise; a zero timer fires after the pending
 * promise callbacks, so that load has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A tabbed list whose backend answers every page at once, and what was asked of it. */
function tabbed(options: Partial<Parameters<typeof useTabbedList<Rec>>[0]> = {}) {
  const log: string[] = []
  const tabs = useTabbedList<Rec>({
    fetch: (page, tab) => {
      log.push(`list ${tab}:${page}`)
      return Promise.resolve({ status: 1, msg: '', list: [{ id: page }] } as ListReply<Rec>)
    },
    ...options,
  })
  tabs.setTabs(3)
  return { tabs, log }
}

describe('floating sort bar', () => {
  // Shows past 100 on tabs 1 and 2; tab 0 leaves it as it is; a change holds 200.
  const floatingBar = {
    onScroll: (tab: number, offset: number) => (tab === 0 ? undefined : offset > 100),
    onChange: (tab: number, oldScrollTop: number) => tab !== 0 && oldScrollTop > 200,
  }

  it.each([
    ['a scroll past the threshold shows it', 1, 150, true],
    ['a scroll back above it hides it', 1, 50, false],
    ['a tab that leaves it alone keeps it shown', 0, 50, true],
  ])('%s', (_label, tab, offset, shown) => {
    const { tabs } = tabbed({ floatingBar })
    tabs.changeTab(1)
    tabs.onScroll(1, 150)
    // Set directly because `changeTab` would run `onChange` and overwrite the bar, hiding what
    // `onScroll` alone does to it.
    tabs.current.value = tab
    tabs.onScroll(tab, offset)
    expect(tabs.isShowSearchBar.value).toBe(shown)
  })

  it("a tab out of sight scrolling does not touch it, and a change uses the tab's remembered offset", () => {
    const { tabs } = tabbed({ floatingBar })
    tabs.changeTab(1)
    // Tab 2 is not current, so the bar stays hidden, but its offset is remembered. The change to
    // it then compares 150 with 200 and keeps the bar hidden; after the scroll to 250, coming back
    // from tab 0 shows it.
    tabs.onScroll(2, 150)
    expect(tabs.isShowSearchBar.value).toBe(false)
    tabs.changeTab(2)
    expect(tabs.isShowSearchBar.value).toBe(false)
    tabs.onScroll(2, 250)
    tabs.changeTab(0)
    expect(tabs.isShowSearchBar.value).toBe(false)
    tabs.changeTab(2)
    expect(tabs.isShowSearchBar.value).toBe(true)
  })

  it('never shows without one', () => {
    const { tabs } = tabbed()
    tabs.changeTab(1)
    tabs.onScroll(1, 5000)
    expect(tabs.isShowSearchBar.value).toBe(false)
  })
})

describe('per-tab refresh', () => {
  it("reloads the tab's head before its first page, and only for that tab", async () => {
    const { tabs, log } = tabbed({ refreshHead: (tab) => log.push(`head ${tab}`) })
    tabs.changeTab(1)
    await flush()
    await tabs.onrefresh(1)
    await tabs.onrefresh(2)
    // The first entry is the visit to tab 1. Tab 2 was never visited, so its refresh is what first
    // loads it.
    expect(log).toEqual(['list 1:1', 'head 1', 'list 1:1', 'head 2', 'list 2:1'])
    expect(tabs.sliderList[1].refreshing).toBe(false)
  })
})

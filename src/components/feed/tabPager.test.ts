/*
 * Mounts the pager around a real `useTabbedList` with a canned fetch, so swipes, slots and
 * scrolling are checked against the list state they change. Where loaded content or requests
 * matter, a test changes the tab first and flushes promises before it looks.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, type VNodeChild } from 'vue'
import type { ListReply, ListState } from '@/composables/usePagedList'
import { useTabbedList } from '@/composables/useTabbedList'
import tabPager from './tabPager.vue'

type Rec = { id: number }
type Slots = Record<string, (scope: { state: ListState<Rec>; tab: number }) => VNodeChild>

function mountPager(replies: Record<number, Rec[]>, slots: Slots, panels?: string) {
  const sent: number[] = []
  const tabs = useTabbedList<Rec>({
    fetch: (_page, tab) => {
      // The log of requested tabs shows both that a tab change loaded and that an ignored event
      // did not.
      sent.push(tab)
      // A tab without an entry in `replies` still gets status 1, with an empty list, so it ends as
      // loaded empty and not as failed.
      return Promise.resolve({ status: 1, msg: '', list: replies[tab] ?? [] } as ListReply<Rec>)
    },
  })
  tabs.setTabs(3)
  const wrapper = mount(tabPager, { props: { tabs, panels }, slots, attachTo: document.body })
  return { tabs, wrapper, sent, swipe: wrapper.findComponent({ name: 'van-swipe' }) }
}

const rowsSlots: Slots = {
  head: ({ tab }) => h('h3', { class: 'head' }, `head ${tab}`),
  rows: ({ state }) => state.list.map((rec) => h('p', { class: 'row' }, String(rec.id))),
}

describe('tab pager', () => {
  it('makes each page the panel of the strip tab that shares its id', () => {
    const { wrapper } = mountPager({}, rowsSlots, 'feed')
    const pages = wrapper.findAll('[data-testid="tab-page"]')
    expect(pages.map((p) => [p.attributes('role'), p.attributes('aria-labelledby')])).toEqual([
      ['tabpanel', 'feed-tab-0'],
      ['tabpanel', 'feed-tab-1'],
      ['tabpanel', 'feed-tab-2'],
    ])
    expect(pages[1].attributes('id')).toBe('feed-panel-1')
    wrapper.unmount()
  })

  it('changes the tab on a swipe only, not on its own moves', async () => {
    const { tabs, swipe, sent } = mountPager({}, rowsSlots)
    tabs.changeTab(0)
    // No drag has begun, so this stands for the swipe's own move and must leave tab 0 current.
    swipe.vm.$emit('change', 1)
    expect(tabs.current.value).toBe(0)
    swipe.vm.$emit('dragStart')
    swipe.vm.$emit('change', 1)
    swipe.vm.$emit('dragEnd')
    // The drag is over by now: this change to 2 has to be dropped, leaving the tab at 1.
    swipe.vm.$emit('change', 2)
    expect(tabs.current.value).toBe(1)
    await flushPromises()
    // One request for each tab that became current; a 2 here would mean the late change got
    // through.
    expect(sent).toEqual([0, 1])
  })

  it('puts a head above its rows, then the footer, or the empty state once loaded empty', async () => {
    const { tabs, wrapper } = mountPager({ 0: [{ id: 7 }, { id: 8 }] }, rowsSlots)
    tabs.changeTab(0)
    await flushPromises()
    tabs.changeTab(1)
    await flushPromises()
    const page = (k: number) => wrapper.findAll('[data-testid="tab-page"]')[k]
    expect(page(0).find('.head').text()).toBe('head 0')
    expect(
      page(0)
        .findAll('.row')
        .map((r) => r.text()),
    ).toEqual(['7', '8'])
    expect(page(0).text()).toContain('没有更多了')
    // Tab 1 has no canned rows, so the head must show together with the empty state.
    expect(page(1).find('.head').exists()).toBe(true)
    expect(page(1).find('[data-testid="no-thing"]').exists()).toBe(true)
  })

  it("reports a tab's scroll into its own state", async () => {
    const { tabs, wrapper } = mountPager({}, { default: ({ tab }) => `tab ${tab}` })
    tabs.changeTab(0)
    await flushPromises()
    const view = wrapper.find('.tab-scroll')
    expect(view.text()).toContain('tab 0')
    // The position has to be set before the event, since a scroll event carries no offset of its
    // own.
    view.element.scrollTop = 700
    await view.trigger('scroll')
    expect(tabs.isSkip.value).toBe(true)
    expect(tabs.sliderList[0].oldScrollTop).toBe(700)
  })
})

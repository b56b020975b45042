/*
 * Checks the key-to-index arithmetic on its own, then mounts two tab rows to check what a user of
 * them meets: the Tab order, the emitted change, the focus and the ids.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import tabStrip from '@/components/feed/tabStrip.vue'
import { tabKeyTarget } from './tabKeys'
import textTabs from './textTabs.vue'

describe('tabKeyTarget', () => {
  // Both ends wrap: ArrowRight from 2 of 3 gives (2 + 1) % 3 = 0, and ArrowLeft from 0 gives (0 -
  // 1 + 3) % 3 = 2. A count of 0 must give undefined, not NaN.
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowLeft', 2, 3, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Enter', 1, 3, undefined],
    ['ArrowRight', 0, 0, undefined],
  ])('%s from %i of %i → %s', (key, index, count, to) => {
    expect(tabKeyTarget(key, index, count)).toBe(to)
  })
})

describe('a row of tabs by keyboard', () => {
  it('keeps only the current tab in the Tab order and selects the tab an arrow reaches', async () => {
    const wrapper = mount(textTabs, {
      props: { labels: ['全部', '直属', '间接'], current: 2 },
      attachTo: document.body,
    })
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.attributes('tabindex'))).toEqual(['-1', '-1', '0'])
    await tabs[2].trigger('keydown', { key: 'ArrowRight' })
    expect(wrapper.emitted('change')).toEqual([[0]])
    // The `current` prop is still 2, as no parent answers the event, yet focus has to move.
    expect(document.activeElement).toBe(tabs[0].element)
    wrapper.unmount()
  })

  it('names each tab as the controller of its panel when the strip has panels', () => {
    const wrapper = mount(tabStrip, {
      props: { labels: ['精选', '女装'], tabIndex: 1, rule: () => undefined, panels: 'feed' },
    })
    const second = wrapper.findAll('[role="tab"]')[1]
    expect(second.attributes()).toMatchObject({
      id: 'feed-tab-1',
      'aria-controls': 'feed-panel-1',
      'aria-selected': 'true',
    })
  })
})

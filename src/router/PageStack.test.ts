/*
 * Mounts the page stack with a real navigator on an in-memory history and watches how pages live
 * and die in it. Recorder pages write each lifecycle call into one shared log, so a test moves the
 * navigator, flushes promises and compares the log's order. Their click counters show whether a
 * page was kept or built again.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { createNavigator } from './navigator'
import type { PageConfig } from '@/routing/page'
import type { Route } from '@/routing/routes'
import PageStack from './PageStack.vue'
import {
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onReady,
  onShow,
  onUnload,
  usePage,
} from '@/routing/lifecycle'

/**
 * One log for all pages, since the order between two pages is what counts. It is emptied in place
 * through `length = 0`, because the recorders hold on to this same array.
 */
const log: string[] = []

// A page that records its lifecycle and keeps a counter, to see it survive.
const recorder = (name: string) =>
  defineComponent({
    setup() {
      const count = ref(0)
      const page = usePage()
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onReady(() => log.push(`${name}:ready`))
      onUnload(() => log.push(`${name}:unload`))
      onNavigationBarButtonTap(({ index }) => log.push(`${name}:button:${index}`))
      // Set during setup, before the page has been drawn, to check that so early a title still
      // reaches the bar.
      if (name === 'b') page.setTitle('B at load')
      return () =>
        h('button', { class: `count-${name}`, onClick: () => count.value++ }, count.value)
    },
  })

/**
 * `extra` replaces whole fields: home's `titleBar` takes the place of the default one and is not
 * merged with it.
 */
const page = (path: string, extra: Partial<PageConfig> = {}): PageConfig => ({
  route: `/${path}` as Route,
  titleBar: { title: path },
  // The middle part of the path names the recorder: `pages/home/home` gives `home`, which becomes
  // the log prefix and the `count-home` class.
  component: async () => recorder(path.split('/')[1]),
  ...extra,
})
const table = new Map<string, PageConfig>(
  [
    page('pages/home/home', {
      tab: true,
      titleBar: {
        title: 'home',
        buttons: [
          { side: 'right', text: '搜索', fontSize: 16, color: '#FD6801', pressedColor: '#999999' },
        ],
      },
    }),
    page('pages/a/a'),
    page('pages/b/b'),
  ].map((p) => [p.route, p]),
)

async function setup() {
  // Emptied before mounting, so the home page's own load, show and ready are in the log a test
  // sees.
  log.length = 0
  const nav = createNavigator(createMemoryHistory(), (r) => table.get(r))
  nav.start(undefined, '/pages/home/home')
  const wrapper = mount(PageStack, { props: { navigator: nav }, attachTo: document.body })
  // Page components arrive through a promise, so nothing of the page is drawn or logged until this
  // has run.
  await flushPromises()
  return { nav, wrapper }
}

describe('page stack', () => {
  it('runs load, show, ready in order, and hide/show/unload as pages come and go', async () => {
    const { nav } = await setup()
    expect(log).toEqual(['home:load:{}', 'home:show', 'home:ready'])
    log.length = 0
    nav.navigateTo('/pages/a/a?x=1')
    await flushPromises()
    // the page below hides before the new one shows
    expect(log).toEqual(['a:load:{"x":"1"}', 'home:hide', 'a:show', 'a:ready'])
    log.length = 0
    nav.navigateBack()
    await flushPromises()
    // a closed page unloads without hiding first
    expect(log).toEqual(['a:unload', 'home:show'])
  })

  it('finds the page below as it was after going back', async () => {
    const { nav, wrapper } = await setup()
    await wrapper.find('.count-home').trigger('click')
    await wrapper.find('.count-home').trigger('click')
    nav.navigateTo('/pages/a/a')
    await flushPromises()
    nav.navigateBack()
    await flushPromises()
    // Two clicks before leaving, still 2 after coming back: the component stayed alive under page
    // a. A page built again would show 0 and log a second load.
    expect(wrapper.find('.count-home').text()).toBe('2')
    expect(log.filter((l) => l === 'home:load:{}')).toHaveLength(1)
  })

  it('hands title-bar taps to the page by index and shows a title set at load', async () => {
    const { nav, wrapper } = await setup()
    // The lookup is limited to home's own element, because pages further down the stack stay
    // mounted with title bars of their own.
    await wrapper
      .find('[data-page="/pages/home/home"] [data-testid="title-button-0"]')
      .trigger('click')
    expect(log).toContain('home:button:0')
    nav.navigateTo('/pages/b/b')
    await flushPromises()
    const bar = wrapper.find('[data-page="/pages/b/b"] [data-testid="title-bar"]')
    // The title set in setup wins over `pages/b/b` from the page table.
    expect(bar.text()).toContain('B at load')
    // Home is a tab page and still in the stack, but the bar goes by the page on top.
    expect(wrapper.find('[data-testid="tab-bar"]').exists()).toBe(false)
  })

  it('shows the tab bar on tab pages only', async () => {
    const { nav, wrapper } = await setup()
    expect(wrapper.find('[data-testid="tab-bar"]').exists()).toBe(true)
    nav.navigateTo('/pages/a/a')
    await flushPromises()
    expect(wrapper.find('[data-testid="tab-bar"]').exists()).toBe(false)
  })
})

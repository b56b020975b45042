import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import {
  accountFake,
  answering,
  mountPage,
  painted,
  sentCalls,
  type Answers,
} from '@/composables/testing'
import { useSearchStore, useUserStore } from '@/store'
import { keepReply } from '@/store/keptReplies'
import { sendFirstCalls } from './firstCalls'
import index from './index.vue'

const LIST = '/apis/taoke/app/getgoodslist'
/**
 * Sub-category ids start at 100, clear of the tabs' own 1 to 3, so a request with the wrong `cid`
 * can be told apart.
 */
const icons = (n: number) => Array.from({ length: n }, (_, i) => ({ cid: 100 + i, name: `子${i}` }))
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ itemid: String(i), itemtitle: `商品${i}` }))

/**
 * The usual answers, which tests spread and override one path at a time. The three categories have
 * 3, 6 and no icons: one row, two rows and a missing `sonlist`.
 */
const feed: Answers = {
  '/apis/taoke/app/getconfiginfo': { status: 1, info: { appName: '惠选狸', tbAauthUrl: 'x' } },
  '/apis/taoke/app/getnavclassify': {
    status: 1,
    list: [
      { cid: 1, name: '女装', sonlist: icons(3) },
      { cid: 2, name: '男装', sonlist: icons(6) },
      { cid: 3, name: '美妆' },
    ],
  },
  '/apis/taoke/app/getbanners': { status: 1, list: [] },
  '/apis/taoke/app/getmatrixclassify': { status: 1, list: [] },
  '/apis/taoke/user/gethomemodules': {
    status: 1,
    list: { moduleTopGrid: [], moduleBottomGrid: [] },
  },
  '/apis/taoke/app/geteverydaygoods': { status: 1, list: goods(9) },
  // Short pages: without layout the footer always sees the end and would load on and on.
  [LIST]: { status: 1, list: goods(9) },
}

let fake: FakePlatform
beforeEach(() => {
  fake = accountFake()
  installPlatform(fake)
  setActivePinia(createPinia())
})

async function open(answers: Answers = feed, { firstFrame = false } = {}) {
  answering(fake, answers)
  const { wrapper, ctx } = mountPage(index)
  ctx.emit('show')
  ctx.emit('ready')
  await flushPromises()
  if (!firstFrame) await painted()
  const tab = (name: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
  const scroll = async (k: number, top: number) => {
    const view = wrapper.findAll('.tab-scroll')[k].element
    view.scrollTop = top
    view.dispatchEvent(new Event('scroll'))
    await flushPromises()
  }
  const floating = () => wrapper.find('.home__floating').exists()
  const listCalls = () => sentCalls(fake).filter((c) => c.path === LIST)
  return { wrapper, ctx, tab, scroll, floating, listCalls }
}

describe('home tab', () => {
  it('loads the tabs and the featured tab, and no category before it is visited', async () => {
    const { wrapper, listCalls } = await open()
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['女装', '男装', '美妆'])
    expect(wrapper.findAll('[data-testid="goods-card"]')).toHaveLength(9)
    // The featured tab's nine cards come from the daily goods, so the category list path must not
    // have been asked at all.
    expect(listCalls()).toEqual([])
    expect(useUserStore().userConfig.tbAauthUrl).toBe('x')
  })

  it('a category tab whose first reply failed asks again on its next visit, and only then', async () => {
    const { tab, listCalls } = await open({ ...feed, [LIST]: false })
    await tab('男装').trigger('click')
    await flushPromises()
    // From here the list answers. The next visit to 男装 asks again and succeeds; the one after
    // finds the goods and sends nothing, which leaves two equal requests in total.
    answering(fake, feed)
    await tab('女装').trigger('click')
    await tab('男装').trigger('click')
    await flushPromises()
    await tab('女装').trigger('click')
    await tab('男装').trigger('click')
    await flushPromises()
    expect(listCalls().map((c) => c.params)).toEqual([
      { page: 1, cid: 2, sort: 1 },
      { page: 1, cid: 2, sort: 1 },
    ])
  })

  it('a tab list with entries that are not records keeps the others', async () => {
    const { wrapper } = await open({
      ...feed,
      '/apis/taoke/app/getnavclassify': {
        status: 1,
        list: [{ cid: 1, name: '女装' }, null, 5, { cid: 2, name: '男装', sonlist: [null] }],
      },
    })
    // The `null` and the 5 are dropped, and a `null` among the second tab's icons does not stop
    // the page from drawing.
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['女装', '男装'])
    expect(wrapper.findAll('[data-testid="goods-card"]')).toHaveLength(9)
  })

  it("start-up's replies serve the first home page only", async () => {
    // Offline at start: both early calls fail, and the first page shows nothing.
    answering(fake, {
      ...feed,
      '/apis/taoke/app/getnavclassify': false,
      '/apis/taoke/app/geteverydaygoods': false,
    })
    // Sent while the two calls fail, so the failures are what the first page takes. The second
    // page must ask for itself, or its nine cards would be missing.
    sendFirstCalls()
    await open({ ...feed, '/apis/taoke/app/getnavclassify': false })
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-testid="goods-card"]')).toHaveLength(9)
  })

  it('a refused category reply shows the empty state after it, not before', async () => {
    const { wrapper, tab } = await open({ ...feed, [LIST]: { status: -2, msg: '' } })
    // Index 2 is 美妆, the third tab. The page is found again on each call so that it reflects the
    // latest drawing.
    const page = () => wrapper.findAll('[data-testid="tab-page"]')[2]
    // Before the first visit there is no reply yet, and an empty state here would claim a result
    // nobody has asked for.
    expect(page().find('[data-testid="no-thing"]').exists()).toBe(false)
    await tab('美妆').trigger('click')
    // The pager moves on animation frames before it draws a far tab.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(page().find('[data-testid="no-thing"]').exists()).toBe(true)
  })

  it.each([
    // 6 icons: two rows, so a scroll shows the bar past 200; a tab change uses 200 too
    [250, true, true],
    [150, false, false],
  ])(
    'scrolled to %i, the floating sort bar shows %s, and again on coming back: %s',
    async (offset, shown, back) => {
      const { tab, scroll, floating } = await open()
      await tab('男装').trigger('click')
      await flushPromises()
      await scroll(1, offset)
      expect(floating()).toBe(shown)
      await tab('女装').trigger('click')
      // The featured tab has no floating bar, whatever offset the category was left at.
      expect(floating()).toBe(false)
      await tab('男装').trigger('click')
      expect(floating()).toBe(back)
    },
  )

  it('one icon row keeps the bar hidden until 120, but a tab change still holds 150 against 200', async () => {
    // Three icons make one row, so scrolling compares with 120 while coming back to the tab
    // compares with 200. An offset of 150 lies between the two and gives a different answer each
    // way.
    const three = {
      ...feed,
      '/apis/taoke/app/getnavclassify': {
        status: 1,
        list: [
          { cid: 1, name: '女装' },
          { cid: 2, name: '男装', sonlist: icons(3) },
        ],
      },
    }
    const { tab, scroll, floating } = await open(three)
    await tab('男装').trigger('click')
    await flushPromises()
    await scroll(1, 150)
    expect(floating()).toBe(true)
    await tab('女装').trigger('click')
    await tab('男装').trigger('click')
    expect(floating()).toBe(false)
    // A new scroll event brings the 120 threshold back into force, so the bar returns at 151.
    await scroll(1, 151)
    expect(floating()).toBe(true)
  })

  it('a sort change asks for page 1 of the current tab in the new order', async () => {
    const { wrapper, tab, listCalls } = await open()
    await tab('男装').trigger('click')
    await flushPromises()
    // Searched within the second tab's page, because other pages may hold a sort bar of their own.
    const bar = wrapper.findAll('[data-testid="tab-page"]')[1].find('[data-testid="search-bar"]')
    await bar.findAll('button')[2].trigger('click')
    await flushPromises()
    // The page number goes back to 1 and `cid` stays that of the open tab; just the sort code
    // changes, from 1 to 6.
    expect(listCalls().at(-1)!.params).toEqual({ page: 1, cid: 2, sort: 6 })
  })

  it('signed in without an inviter: the invitation page opens over the home, and each show runs the detection', async () => {
    useUserStore().setToken('tok')
    // A token together with `isbind` 0 is what makes the page ask for an invitation code.
    useUserStore().setUserLogin({ isbind: 0 })
    useSearchStore().setIsSearch(true)
    fake.clipboard.text = '口令'
    await open({ ...feed, '/apis/taoke/app/alltbparse': { status: -2, msg: '' } })
    expect(fake.nav.stack).toEqual(['/pages/invitationCode/invitationCode'])
    // `open` emits a single show, so the clipboard text is sent for parsing once.
    expect(sentCalls(fake).filter((c) => c.path === '/apis/taoke/app/alltbparse')).toHaveLength(1)
    expect(useSearchStore().isSearch).toBe(false)
  })
})

describe('a start from the last visit', () => {
  // Differs from the fresh answers in tab name, number of goods and banners, so a test can tell
  // which of the two is on screen.
  const last = {
    tabs: { status: 1, list: [{ cid: 1, name: '昨天' }] },
    daily: { status: 1, list: goods(10) },
    banners: { status: 1, list: [{ type: 'link', url: '#', imgurl: 'b.png' }] },
  }
  // Stores the replies under a token; the empty default is that of a signed-out user.
  function keep(token = '') {
    for (const [name, reply] of Object.entries(last))
      keepReply(name as keyof typeof last, reply, token)
  }

  it('draws the kept replies at once, without the loading popup, then puts the fresh ones in place', async () => {
    keep()
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    answering(fake, { ...feed, '/apis/taoke/app/geteverydaygoods': { status: 1, list: goods(3) } })
    const answer = fake.http.handler
    fake.http.handler = async (req) => (await held, answer(req))
    const { wrapper, ctx } = mountPage(index)
    ctx.emit('ready')
    await flushPromises()
    const tabNames = () => wrapper.findAll('[role="tab"]').map((t) => t.text())
    const cards = () => wrapper.findAll('[data-testid="goods-card"]')
    expect(tabNames()).toEqual(['昨天'])
    await painted()
    expect(cards()).toHaveLength(10)
    expect(wrapper.find('[data-testid="banner"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="p-loading"]').exists()).toBe(false)

    release()
    await flushPromises()
    expect(tabNames()).toEqual(['女装', '男装', '美妆'])
    expect(cards()).toHaveLength(3)
    // Fresh and empty: the kept carousel goes too.
    expect(wrapper.find('[data-testid="banner"]').exists()).toBe(false)
  })

  it('the kept goods stay when the fresh calls fail, and the list may load on', async () => {
    keep()
    const { wrapper } = await open({})
    expect(wrapper.findAll('[data-testid="goods-card"]')).toHaveLength(10)
    const daily = sentCalls(fake).filter((c) => c.path === '/apis/taoke/app/geteverydaygoods')
    // The kept goods count as page 1. After the refresh of that page fails, the list still goes on
    // to ask for page 2.
    expect(daily.map((c) => c.params.page)).toEqual([1, 2])
  })

  it("another user's kept replies are not drawn", async () => {
    keep('someone-else')
    useUserStore().setToken('me')
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    answering(fake, feed)
    const answer = fake.http.handler
    fake.http.handler = async (req) => (await held, answer(req))
    const { wrapper, ctx } = mountPage(index)
    ctx.emit('ready')
    await flushPromises()
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(0)
    expect(wrapper.find('[data-testid="p-loading"]').exists()).toBe(true)
    release()
    await painted()
    expect(wrapper.findAll('[data-testid="goods-card"]')).toHaveLength(9)
  })
})

describe('carousel', () => {
  it('turns only while it is in sight', async () => {
    const width = window.innerWidth
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 })
    window.dispatchEvent(new Event('resize'))
    try {
      const banner = { type: 'link', url: '#', imgurl: 'b.png' }
      const { wrapper, scroll } = await open({
        ...feed,
        '/apis/taoke/app/getbanners': { status: 1, list: [banner, banner] },
      })
      const autoplay = () =>
        wrapper.findComponent({ name: 'van-swipe' }).exists()
          ? wrapper.findAllComponents({ name: 'van-swipe' }).at(-1)!.props('autoplay')
          : undefined
      expect(autoplay()).toBe(3000)
      await scroll(0, 151)
      expect(autoplay()).toBe(0)
      await scroll(0, 20)
      expect(autoplay()).toBe(3000)
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
      window.dispatchEvent(new Event('resize'))
    }
  })
})

describe('render order', () => {
  it('draws the first screen first: a row of goods, no second poster, grid or neighbour tab', async () => {
    const link = { type: 'link', url: '#', imgurl: 'p.png', title: '海报' }
    const { wrapper } = await open(
      {
        ...feed,
        '/apis/taoke/user/gethomemodules': {
          status: 1,
          list: {
            moduleTopBanner: link,
            moduleTopGrid: [link, link],
            moduleBottomBanner: link,
            moduleBottomGrid: [link, link],
          },
        },
      },
      { firstFrame: true },
    )
    const pages = () => wrapper.findAll('[data-testid="tab-page"]')
    expect(wrapper.findAll('[data-testid="goods-card"]')).toHaveLength(2)
    expect(wrapper.findAll('[data-testid="poster"]')).toHaveLength(1)
    expect(wrapper.findAll('[data-testid="grid-cell"]')).toHaveLength(2)
    expect(pages()[1].find('.tab-scroll').exists()).toBe(false)

    await painted()
    expect(wrapper.findAll('[data-testid="goods-card"]')).toHaveLength(9)
    expect(wrapper.findAll('[data-testid="poster"]')).toHaveLength(2)
    expect(wrapper.findAll('[data-testid="grid-cell"]')).toHaveLength(4)
    expect(pages()[1].find('.tab-scroll').exists()).toBe(true)
  })
})

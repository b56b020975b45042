/*
 * Covers both halves of the brand page on a fake platform: where a banner tap navigates, and how
 * the classes and their brands load. Replies are scripted by path, then the recorded calls and
 * routes are compared. In the class tests start() has to run first, since its reply creates the
 * tabs that changeTab works on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { accountFake, answering, sentCalls } from '@/composables/testing'
import { bannersClick, useBrand } from './useBrand'

const CLASSIFY = '/apis/taoke/app/getbrandclassify'
const CHANNEL = '/apis/taoke/app/getbrandchannellist'

let fake: FakePlatform
beforeEach(() => {
  fake = accountFake()
  installPlatform(fake)
})
const navigated = () => fake.callsOf('nav', 'navigateTo').map(([url]) => url)

describe('brand banners', () => {
  // A module banner opens only when routeOf resolves its address, so '/not/ours' goes nowhere, and
  // neither does an unknown type. A link opens even for '' or '#'.
  it.each([
    [{ type: 'link', url: '#' }, ['/pages/myWebView/myWebView?url=#']],
    [{ type: 'link', url: '' }, ['/pages/myWebView/myWebView?url=']],
    [{ type: 'article', url: '7' }, ['/pages/master-detail/master-detail?id=7']],
    [{ type: 'module', url: '/pages/brand-list/brand-list' }, ['/pages/brand-list/brand-list']],
    [{ type: 'module', url: '/not/ours' }, []],
    [{ type: 'other', url: 'https://a.example' }, []],
  ])('%j opens %j', (banner, urls) => {
    bannersClick(banner)
    expect(navigated()).toEqual(urls)
  })
})

describe('brand classes', () => {
  const classes = [
    { title: '全部', value: '' },
    { title: '服饰', value: '1' },
  ]

  it('loads the first class at once and another on its first visit, by its value', async () => {
    answering(fake, {
      [CLASSIFY]: { status: 1, list: { banner: [], classify: classes } },
      [CHANNEL]: { status: 1, list: [{ id: 1 }] },
    })
    const brand = useBrand({ popup: () => null, scrollPage: () => {} })
    // start() awaits getData(0), so page 1 of the first class has been requested by the time it
    // returns.
    await brand.start()
    brand.classes.changeTab(1)
    // The repeated pick must not ask again: three calls are expected in total, not four.
    brand.classes.changeTab(1)
    await flushPromises()
    expect(sentCalls(fake).map((c) => c.params)).toEqual([
      {},
      { page: 1, classify: '' },
      { page: 1, classify: '1' },
    ])
  })

  it('shows nothing and asks for no brands when the classes fail', async () => {
    answering(fake, { [CLASSIFY]: false })
    // Counts the closes, because a failed start must still close the popup it opened, and only
    // once.
    const popup = { open: () => {}, closed: 0, close: () => popup.closed++ }
    const brand = useBrand({ popup: () => popup, scrollPage: () => {} })
    await brand.start()
    expect(brand.classes.sliderList).toHaveLength(0)
    // With no tabs start() skips getData(0), which leaves the classify request as the only call.
    expect(sentCalls(fake)).toHaveLength(1)
    expect(popup.closed).toBe(1)
    expect(brand.state).toMatchObject({ isFirst: false, failed: true })

    // The empty state's retry starts the page over.
    answering(fake, {
      [CLASSIFY]: { status: 1, list: { banner: [], classify: classes } },
      [CHANNEL]: { status: 1, list: [{ id: 1 }] },
    })
    // No reset is needed before the retry, as start() sets `failed` anew from the reply it gets.
    await brand.start()
    expect(brand.state.failed).toBe(false)
    expect(brand.classes.sliderList[0].list).toEqual([{ id: 1 }])
  })
})

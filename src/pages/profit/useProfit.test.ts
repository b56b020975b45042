/*
 * Drives the income statement composable against a fake platform and looks at the requests sent,
 * the toasts and the panels. Each test starts with a new fake and a new Pinia store, then sets its
 * canned reply before the page loads anything. Flushing promises lets the replies land before the
 * next step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { accountFake, answering, sentCalls, toastTitles } from '@/composables/testing'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { useProfit } from './useProfit'

const PATH = '/apis/taoke/user/getincomestatement'
let fake: FakePlatform
beforeEach(() => {
  fake = accountFake()
  installPlatform(fake)
  setActivePinia(createPinia())
})
const profit = () => useProfit({ popup: () => ({ open: vi.fn(), close: vi.fn() }) })

describe('income statement page', () => {
  it('loads each platform once, the first time it is shown', async () => {
    answering(fake, {
      [PATH]: { status: 1, info: { todayRevenue: { jd: { orderCount: 3 } }, jdtotal: '9.00' } },
    })
    const page = profit()
    void page.getData()
    page.changeBar(2)
    await flushPromises()
    // The flush above has to come first: a panel is marked as loaded only when its reply arrives,
    // so going back earlier would send a second request.
    page.changeBar(0)
    page.changeBar(2)
    await flushPromises()
    // Positions 0 and 2 go out as types 1 and 3, once each.
    expect(sentCalls(fake).map((c) => c.params)).toEqual([{ type: 1 }, { type: 3 }])
    expect(page.sliderList[2]).toMatchObject({ total: '9.00', isFirst: false })
    expect(page.sliderList[2].info[0]).toEqual({ orderCount: 3 })
  })

  it('retries a refused platform when it is shown again', async () => {
    answering(fake, { [PATH]: { status: -2, msg: '' } })
    const page = profit()
    page.changeBar(1)
    await flushPromises()
    expect(toastTitles(fake)).toEqual(['加载失败'])
    expect(page.sliderList[1]).toMatchObject({ isFirst: true, total: '' })
    page.changeBar(0)
    page.changeBar(1)
    await flushPromises()
    // Filtering on type 2 leaves out the request that passing through position 0 sends as well.
    expect(sentCalls(fake).filter((c) => c.params.type === 2)).toHaveLength(2)
  })
})

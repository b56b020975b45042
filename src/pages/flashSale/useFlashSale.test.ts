/*
 * Runs the flash sale's state and actions against a fake platform, with no view mounted. A fresh
 * platform, store and set of replies keyed by path come before each test. getData asks for the
 * slots and picks one, and that choice sends the list call, so tests that look at offers flush
 * promises first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { accountFake, answering, sentCalls, type Answers } from '@/composables/testing'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { useUserStore } from '@/store'
import { useFlashSale } from './useFlashSale'

const TIME = '/apis/taoke/app/getlimitedseckilltime'
const LIST = '/apis/taoke/app/getlimitedseckilllist'

const slot = (value: string, now = false) => ({ time: value, title: '', value, now })
const offers = Array.from({ length: 10 }, (_, i) => ({ itemid: String(i), grab_type: '马上抢' }))

let fake: FakePlatform
let answers: Answers
const loading = { open: vi.fn(), close: vi.fn() }

beforeEach(() => {
  fake = accountFake()
  installPlatform(fake)
  setActivePinia(createPinia())
  // The fake holds on to this very object, so a test changes a reply by assigning to its key; a
  // new object would not reach the fake.
  answers = {
    [TIME]: { status: 1, list: [slot('08'), slot('10', true), slot('12', true), slot('15')] },
    [LIST]: { status: 1, list: offers },
  }
  answering(fake, answers)
})

describe('flash sale', () => {
  it('opens on the last current slot and loads only it', async () => {
    const sale = useFlashSale({ pLoading: ref(loading) })
    await sale.getData()
    // getData does not await changeTab, so the offers may still be on their way when it resolves.
    await flushPromises()
    // Slots 10 and 12 are both marked `now`; the search runs from the end, so index 2 wins over 1.
    expect(sale.tabs.current.value).toBe(2)
    expect(
      sentCalls(fake)
        .filter((c) => c.path === LIST)
        .map((c) => c.params),
    ).toEqual([{ time: '12', page: 1 }])
    expect(sale.tabs.sliderList[2]).toMatchObject({ isFirst: false, loadText: 'more' })
  })

  it('offers to ask for the slots again when they did not come, and then loads as the first time', async () => {
    // False is no reply at all. `failed` is `!reply`, so a refusal that carries a status would
    // leave it false.
    answers[TIME] = false
    const sale = useFlashSale({ pLoading: ref(loading) })
    await sale.getData()
    expect(sale.slotsLoad).toEqual({ isFirst: false, failed: true })
    answers[TIME] = { status: 1, list: [slot('08'), slot('10', true)] }
    await sale.getData()
    await flushPromises()
    expect(sale.slotsLoad.failed).toBe(false)
    expect(sale.tabs.current.value).toBe(1)
    expect(sale.tabs.sliderList[1].list).toHaveLength(10)
  })

  it('a refused slot ends its paging, keeps the empty state away and lets a refresh go', async () => {
    answers[LIST] = { status: -2, msg: '场次已结束' }
    const sale = useFlashSale({ pLoading: ref(loading) })
    await sale.getData()
    await flushPromises()
    await sale.tabs.onrefresh(2)
    expect(sale.tabs.sliderList[2]).toMatchObject({
      isFirst: true,
      loadText: 'noMore',
      refreshing: false,
    })
  })

  it('a failed slot call leaves the page without slots', async () => {
    answers[TIME] = false
    const sale = useFlashSale({ pLoading: ref(loading) })
    await sale.getData()
    // getData returns before setTabs, so neither the strip nor its lists are built.
    expect(sale.tabBars.value).toEqual([])
    expect(sale.tabs.sliderList).toEqual([])
  })

  it('hands a tapped offer to the sale detail through the store', () => {
    const sale = useFlashSale({ pLoading: ref(loading) })
    sale.openSale(offers[3])
    expect(useUserStore().saleDetail).toEqual(offers[3])
    // The address carries no offer, so the detail page depends on the store being filled.
    expect(fake.callsOf('nav', 'navigateTo')).toEqual([['/pages/sale-detail/sale-detail']])
  })
})

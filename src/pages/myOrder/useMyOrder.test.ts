/*
 * Drives the orders composable without a page and reads what it sends and what its tabs hold.
 * `opened` plays the page's part by passing the route query and then signalling ready. The tests
 * follow one filter across the tabs: which list and status are asked for, and what a confirm, a
 * reset or a failed refresh does to rows already loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { accountFake, answering, sentCalls, toastTitles } from '@/composables/testing'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { useMyOrder } from './useMyOrder'

const MINE = '/apis/taoke/orders/getmylist'
const FANS = '/apis/taoke/orders/getfanslist'
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ orderno: `N${i}` }))

let fake: FakePlatform
beforeEach(() => {
  fake = accountFake()
  installPlatform(fake)
  setActivePinia(createPinia())
})

/**
 * `onLoad` must run before `onReady`, because the first picks the tab and the list and the second
 * loads what was picked.
 */
function opened(query: Record<string, string>) {
  const orders = useMyOrder({ popup: () => ({ open: vi.fn(), close: vi.fn() }) })
  orders.onLoad(query)
  orders.onReady()
  return orders
}

describe('orders page', () => {
  it('opens the route tab only, from the list of whose orders the route names', async () => {
    answering(fake, { [MINE]: { status: 1, list: rows(10) }, [FANS]: { status: 1, list: [] } })
    const mine = opened({ index: '2', type: '1' })
    await flushPromises()
    // Comparing the whole list of calls shows that the other three tabs sent nothing; `status` is
    // the tab index from the route.
    expect(sentCalls(fake)).toEqual([
      {
        path: MINE,
        params: {
          page: 1,
          status: 2,
          type: 0,
          orderno: '',
          daytype: 3,
          startdate: '',
          enddate: '',
        },
      },
    ])
    expect(mine.tabs.sliderList[2].loadText).toBe('more')

    opened({ index: '0', type: '2' })
    await flushPromises()
    expect(sentCalls(fake).at(-1)?.path).toBe(FANS)
  })

  it('confirms a custom range on the current tab and empties the others', async () => {
    answering(fake, { [MINE]: { status: 1, list: rows(3) } })
    const orders = opened({ index: '0', type: '1' })
    await flushPromises()
    // Tab 1 is visited so that it holds rows of the old filter. Going back to tab 0 sends nothing,
    // which is why the count below is two.
    orders.tabs.changeTab(1)
    await flushPromises()
    orders.tabs.changeTab(0)

    // Only the start date is set, so the confirm is turned down with a toast and no request
    // leaves.
    Object.assign(orders.searchQuery, { type: 3, daytype: 5, startdate: '2026-01-03' })
    orders.confirmClick()
    expect(toastTitles(fake)).toEqual(['请选择开始日期和结束日期'])
    expect(sentCalls(fake)).toHaveLength(2)

    // The choices made before the refusal are still in `searchQuery`, so adding the missing date
    // is enough.
    orders.searchQuery.enddate = '2026-01-05'
    orders.confirmClick()
    await flushPromises()
    expect(orders.filterShow.value).toBe(false)
    expect(sentCalls(fake).at(-1)?.params).toEqual({
      page: 1,
      status: 0,
      type: 3,
      orderno: '',
      daytype: '',
      startdate: '2026-01-03',
      enddate: '2026-01-05',
    })
    // Tab 1 held three rows before. Emptied and marked as first again, it loads under the new
    // filter when it is next shown.
    expect(orders.tabs.sliderList[1]).toMatchObject({ list: [], isFirst: true })
    orders.tabs.changeTab(1)
    await flushPromises()
    expect(sentCalls(fake).at(-1)?.params).toMatchObject({ status: 1, type: 3, daytype: '' })
  })

  it('resets to today without loading', () => {
    answering(fake, {})
    const orders = opened({ index: '0', type: '1' })
    // Drops the call sent on opening, so the empty list at the end speaks for `replaceClick`
    // alone.
    fake.calls.length = 0
    Object.assign(orders.searchQuery, { type: 2, daytype: 4, orderno: '12' })
    orders.replaceClick()
    expect(orders.searchQuery).toEqual({
      type: 0,
      orderno: '',
      daytype: 1,
      startdate: '',
      enddate: '',
    })
    expect(sentCalls(fake)).toEqual([])
  })

  it('a failed refresh lets go of the refresh control', async () => {
    answering(fake, { [MINE]: { status: 1, list: rows(2) } })
    const orders = opened({ index: '0', type: '1' })
    await flushPromises()
    answering(fake, { [MINE]: false })
    await orders.tabs.onrefresh(0)
    // The control is released although the call failed, and the two rows loaded earlier stay on
    // show.
    expect(orders.tabs.sliderList[0]).toMatchObject({ refreshing: false, list: rows(2) })
  })
})

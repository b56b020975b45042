/*
 * Runs the price zone list on a fake platform with canned goods replies, then reads the sent calls
 * and the zone states.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { accountFake, answering, sentCalls } from '@/composables/testing'
import { useNineNine } from './useNineNine'

const NINE = '/apis/taoke/app/getninegoodslist'
const goods = (n: number) => ({
  status: 1,
  list: Array.from({ length: n }, (_, i) => ({ itemid: i })),
})

let fake: FakePlatform
beforeEach(() => {
  fake = accountFake()
  installPlatform(fake)
})

describe('price zones', () => {
  it('loads a zone on its first visit only, by its zone code', async () => {
    answering(fake, { [NINE]: goods(10) })
    const zones = useNineNine(() => null)
    await zones.getData(0)
    zones.changeTab(2)
    await flushPromises()
    zones.changeTab(0)
    zones.changeTab(2)
    await flushPromises()
    // Tab 0 asks for type 1 and tab 2 for type 3; going back to both adds no third call.
    expect(sentCalls(fake).map((c) => c.params)).toEqual([
      { page: 1, type: 1 },
      { page: 1, type: 3 },
    ])
    expect(zones.sliderList[2].loadText).toBe('more')
  })

  it('fills the zone a late reply was asked for, and shows an empty zone as such', async () => {
    answering(fake, { [NINE]: goods(0) })
    const zones = useNineNine(() => null)
    const first = zones.getData(0)
    // The reply is left pending while the tab changes, so it must land in zone 0, the zone it was
    // asked for, and not in the current zone 1.
    zones.changeTab(1)
    await first
    await flushPromises()
    expect(zones.current.value).toBe(1)
    expect(zones.sliderList[0]).toMatchObject({ isFirst: false, loadText: 'noMore', list: [] })
  })
})

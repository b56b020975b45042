/*
 * Checks how an order row reads its status and platform type, and where opening it leads. Each
 * test gets a new fake platform and a new Pinia store, so the navigation calls it reads back are
 * its own. The detail tests call the opener, then inspect the recorded URLs and, for JD, the
 * product store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { decodeItem } from '@/composables/goodsHandOver'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useProductStore } from '@/store'
import { isSettled, openOrderDetail, platformGlyph } from './order'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setActivePinia(createPinia())
})
const pushed = () => fake.callsOf('nav', 'navigateTo').map(([url]) => String(url))

describe('order row', () => {
  it.each([
    ['订单结算', true],
    ['已结算', true],
    ['已完成', true],
    ['订单付款', false],
    ['订单失效', false],
  ])('%s counts as settled: %s', (status, settled) => {
    expect(isSettled({ status })).toBe(settled)
  })

  // Type 9 has no case of its own and falls to the same default glyph as type 4.
  it.each([
    ['1', '\ue609'],
    ['2', '\ue799'],
    ['3', '\ue60e'],
    ['4', '\ue651'],
    ['9', '\ue651'],
  ])('type %s shows its platform glyph', (type, glyph) => {
    expect(platformGlyph(type)).toBe(glyph)
  })

  it('hands a Tmall order to the Taobao detail with its shop type', () => {
    openOrderDetail({ type: '2', itemid: '601' })
    const [url] = pushed()
    expect(url.startsWith('/pages/product-detail/product-detail?item=')).toBe(true)
    expect(decodeItem(url.split('?item=')[1])).toEqual({
      itemid: '601',
      source: 1,
      product_id: '',
      shoptype: '天猫',
    })
  })

  it('hands Pinduoduo and JD orders over by id, JD with the store record cleared', () => {
    // The old record is seeded so that the null check at the end proves the JD opening cleared it.
    useProductStore().setJDGoodsInfo({ goods_id: 'old' })
    openOrderDetail({ type: '3', itemid: '300' })
    openOrderDetail({ type: '4', itemid: '100' })
    // Type 7 matches no branch, so three openings leave only two URLs.
    openOrderDetail({ type: '7', itemid: '1' })
    expect(pushed()).toEqual([
      '/pages/jd-detail/jd-detail?isJD=false&goods_id=300&searchid=',
      '/pages/jd-detail/jd-detail?isJD=true&goods_id=100',
    ])
    expect(useProductStore().jdGoodsInfo).toBeNull()
  })
})

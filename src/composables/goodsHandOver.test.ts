/*
 * Follows a product from the list to its detail page. The Taobao tests build or spell out a route
 * value, then read it back through tbEntryOf or decodeItem. The JD and Pinduoduo tests call the
 * openers and check the URLs the fake platform recorded, plus the store record for JD.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { TbGoods } from '@/common/api'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { parseUrl } from '@/router/navigator'
import { ROUTES, tbDetailRoute } from '@/routing/routes'
import { useProductStore } from '@/store'
import { decodeItem, hasJdRecord, openJdDetail, openPddDetail, tbEntryOf } from './goodsHandOver'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setActivePinia(createPinia())
})

describe('Taobao detail hand-over', () => {
  // These titles hold characters with a meaning in a URL, such as "&", "#" and "%", so the record
  // comes back equal only if building and reading the route undo each other.
  it.each(['满100减20%优惠', 'A&B 联名款 #新品', 'key=value?x=1&y=2', '100%纯棉 & 包邮 #1 = 好'])(
    'a title %j reaches the detail page unchanged',
    (itemtitle) => {
      const record: TbGoods = {
        itemid: '6123',
        itemtitle,
        shoptype: '天猫',
        source: 2,
        product_id: '',
      }
      const { query } = parseUrl(tbDetailRoute(record))
      expect(tbEntryOf(query, {})).toEqual(record)
    },
  )

  // Each query drops the key that won before it, which lets the next source show; toBe also
  // requires the sale record itself, not a copy.
  it('tries isSale, then isBanner, then item', () => {
    const sale = { itemid: 's1', source: 1 }
    const item = encodeURIComponent(JSON.stringify({ itemid: 'i1' }))
    expect(tbEntryOf({ isSale: 'true', isBanner: '1', item }, sale)).toBe(sale)
    expect(tbEntryOf({ isBanner: '1', itemid: 'b1', item }, sale)).toEqual({
      itemid: 'b1',
      shoptype: '',
      source: '',
      product_id: '',
    })
    expect(tbEntryOf({ item }, sale)).toEqual({ itemid: 'i1' })
  })

  it.each([
    [
      'a form-encoded banner route',
      `?${new URLSearchParams({ isBanner: '1', itemid: '6001', shoptype: '天猫', source: '2' })}`,
    ],
    ['a plain one', '?isBanner=1&itemid=6001&shoptype=天猫&source=2'],
    ['one with a stray "%"', '?isBanner=1&itemid=6001&shoptype=天猫&source=2%'],
  ])('a banner entry reads the same fields from %s', (_, search) => {
    const { query } = parseUrl(`${ROUTES.tbDetail}${search}`)
    // Only two fields are matched because the last row puts its stray "%" in source; the others
    // must still read whole.
    expect(tbEntryOf(query, {})).toMatchObject({ itemid: '6001', shoptype: '天猫' })
  })

  it.each([
    ['encoded', encodeURIComponent(JSON.stringify({ name: '100% 棉&麻#1' }))],
    ['left as JSON text', JSON.stringify({ name: '100% 棉&麻#1' })],
  ])('an item %s reads back whole', (_, value) => {
    expect(decodeItem(value)).toEqual({ name: '100% 棉&麻#1' })
  })

  // "%7Bbroken" decodes to text that is not JSON, while "%22text%22", "null" and "%5B1%5D" parse
  // well but give a string, null and an array, none of them a record.
  it.each([undefined, '', '%E0%A4%A', '%7Bbroken', '%22text%22', 'null', '%5B1%5D'])(
    'a malformed item %j gives no record',
    (value) => {
      expect(decodeItem(value)).toBeUndefined()
    },
  )
})

describe('JD and Pinduoduo hand-over', () => {
  it('stores a JD list record, or clears it for senders without one', () => {
    const store = useProductStore()
    expect(hasJdRecord(store.jdGoodsInfo)).toBe(false)
    openJdDetail('100', { goods_id: '100', goods_name: 'x' })
    expect(hasJdRecord(store.jdGoodsInfo)).toBe(true)
    // Passing null must replace the record of product 100, or the page for 200 would find the
    // wrong product in the store.
    openJdDetail('200', null)
    expect(store.jdGoodsInfo).toBeNull()
    expect(hasJdRecord(store.jdGoodsInfo)).toBe(false)
    expect(fake.callsOf('nav', 'navigateTo')).toEqual([
      ['/pages/jd-detail/jd-detail?isJD=true&goods_id=100'],
      ['/pages/jd-detail/jd-detail?isJD=true&goods_id=200'],
    ])
  })

  it('sends an empty search id for Pinduoduo goods opened without one', () => {
    openPddDetail('300')
    const [[url]] = fake.callsOf('nav', 'navigateTo') as [[string]]
    // The searchid key stays in the query even when its value is empty.
    expect(parseUrl(url).query).toEqual({ isJD: 'false', goods_id: '300', searchid: '' })
  })
})

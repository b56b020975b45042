/*
 * Checks how records of two shops with different field names become one row shape, and how a
 * tapped row opens its detail page. The row cases call the mapping directly. The opening case
 * reads the product store and the navigation calls recorded by a fake platform.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useProductStore } from '@/store'
import { jdRowOf, openJdItem } from './jdItem'

/**
 * `price_after` sits exactly between two cents, so it shows the half going up: 158.005 becomes
 * 158.01.
 */
const jd = {
  goods_id: '10086',
  goods_name: '京东自营 蓝牙耳机',
  picurl: 'https://img.example/jd.jpg',
  price: '199.00',
  price_after: '158.005',
  discount_price: '40',
  commission: '3.2',
  sales: 1200,
}
/**
 * 29.899 rounds to 29.90 and is shown without the trailing zero, as 29.9.
 */
const pdd = {
  goods_id: '778',
  goods_name: '拼团 纸巾 24包',
  goods_image_url: 'https://img.example/pdd.jpg',
  min_group_price: '39.9',
  group_coupon_price: 29.899,
  coupon_discount: '0',
  normal_tkmoney: '0.8',
  sales_tip: '10万+',
}

let fake: FakePlatform
// A new platform and store for each test, so no recorded call or handed-over record carries over.
// Pinia must be active before `useProductStore` is called.
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setActivePinia(createPinia())
})

describe('JD and Pinduoduo row', () => {
  it.each([
    [
      'JD',
      jd,
      true,
      {
        picture: jd.picurl,
        title: jd.goods_name,
        price: '199.00',
        sales: 1200,
        rebate: '3.2',
        priceAfter: '158.01',
        coupon: '40',
      },
    ],
    [
      'Pinduoduo',
      pdd,
      false,
      {
        picture: pdd.goods_image_url,
        title: pdd.goods_name,
        price: '39.9',
        sales: '10万+',
        rebate: '0.8',
        priceAfter: '29.9',
        coupon: '0',
      },
    ],
  ])('reads the %s field names, the price after coupon rounded half up', (_, item, isJD, row) => {
    expect(jdRowOf(item, isJD)).toEqual(row)
  })

  it('shows a record without prices as 0, never NaN', () => {
    // Every price field is absent here; the missing `price_after` must still give a printable
    // amount.
    expect(jdRowOf({ goods_id: '1' }, true).priceAfter).toBe('0')
  })

  it('hands a JD record over through the store, a Pinduoduo one by id and search id', () => {
    openJdItem(jd, true)
    expect(useProductStore().jdGoodsInfo).toEqual(jd)
    openJdItem(pdd, false, 'sid-9')
    // Each recorded call is a list of arguments, of which the first is the address. The JD address
    // carries no search id.
    expect(fake.callsOf('nav', 'navigateTo').map(([url]) => url)).toEqual([
      '/pages/jd-detail/jd-detail?isJD=true&goods_id=10086',
      '/pages/jd-detail/jd-detail?isJD=false&goods_id=778&searchid=sid-9',
    ])
    // Pinduoduo goods never travel through the store.
    expect(useProductStore().jdGoodsInfo).toEqual(jd)
  })
})

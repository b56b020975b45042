/*
 * Checks the pure functions that turn JD and Pinduoduo records into display values and share
 * parameters, with no page or network involved. JD fixtures pass through `jdRecordOf` first,
 * because the view and the share call read the lists' field names that it fills in. Pinduoduo
 * records go in as they are. The cases share the fixtures and only read them.
 */
import { describe, expect, it } from 'vitest'
import { MAX_DETAIL_PICTURES } from '@/common/limits'
import { detailViewOf, jdRecordOf, pddBannersOf, shareParamsOf } from './jdDetail'

/**
 * The third decimal of `price_after` is a 5, so the expected '1899.01' tells rounding half up from
 * cutting off, which would leave 1899.
 */
const byId = {
  goods_id: '1001',
  goods_name: '云帆 5G手机 12+256G',
  goods_desc: '京东物流次日达',
  picurl: 'https://img.test/1001.png',
  price: '1999.00',
  price_after: '1899.005',
  discount: '100',
  end_time: '2027.06.30',
  shopname: '云帆京东自营旗舰店',
  shopid: 5001,
  couponurl: 'https://coupon.m.jd.com/x?key=1',
  commission: '38.00',
  sales: 1200,
  materiaurl: 'https://item.jd.com/1001.html',
}

describe('a JD product fetched by id', () => {
  it("takes the lists' field names and shows like one from the list", () => {
    const record = jdRecordOf(byId)
    expect(record).toMatchObject({
      goods_content: byId.goods_desc,
      circle_content: byId.goods_desc,
      link_content: byId.goods_desc,
      shop_name: byId.shopname,
      shop_id: 5001,
      discount_price: '100',
      discount_link: byId.couponurl,
      short_name: byId.goods_name,
      get_end_time: byId.end_time,
    })
    // `coupon` reads `discount_price` and `buyCoupon` reads `discount`; both show '100' because
    // the record keeps the fetched field beside its copy.
    expect(detailViewOf(record, true)).toMatchObject({
      priceLabel: '京东价',
      priceAfter: '1899.01',
      coupon: '100',
      buyCoupon: '100',
      couponEnd: '2027.06.30',
      reason: '京东物流次日达',
      shop: byId.shopname,
    })
  })

  it('leaves a missing text empty rather than "undefined"', () => {
    // The absent price reaches `actualPrice` as an empty text and comes out as '0'.
    const record = jdRecordOf({ goods_id: '1' })
    expect(detailViewOf(record, true)).toMatchObject({ reason: '', shop: '', priceAfter: '0' })
  })
})

describe('Pinduoduo', () => {
  const pdd = {
    goods_id: '3001',
    goods_name: '脐橙 5斤',
    goods_image_url: 'main.png',
    goods_gallery_urls: ['a.png', 7, 'b.png'] as unknown as string[],
    min_group_price: '19.90',
    group_coupon_price: '16.9',
    coupon_discount: '3',
    goods_desc: '产地直发',
    searchid: 'rec-s',
  }

  it('leads the carousel with the main picture and skips malformed gallery entries', () => {
    expect(pddBannersOf(pdd)).toEqual(['main.png', 'a.png', 'b.png'])
  })

  it("lists no more of a huge gallery than a detail's picture list holds", () => {
    // Each entry is named after its index, so the comparison also proves that the first pictures
    // stay, in their order.
    const gallery = Array.from({ length: 5000 }, (_, i) => `${i}.png`)
    const view = detailViewOf({ ...pdd, goods_gallery_urls: gallery }, false)
    expect(view.gallery).toEqual(gallery.slice(0, MAX_DETAIL_PICTURES))
  })

  // The record carries 'rec-s' itself, yet an empty argument stays empty: falling back to the
  // record's id is left to the caller.
  it.each([
    ["the route's search id", 'route-s', 'route-s'],
    ['an empty one when given none', '', ''],
  ])('the share call sends %s', (_, searchid, sent) => {
    expect(shareParamsOf(pdd, false, searchid)).toMatchObject({
      type: 3,
      itemtitle: pdd.goods_name,
      itemdesc: pdd.goods_desc,
      materiaurl: '',
      searchid: sent,
    })
  })

  it('JD sends its material link and no search id', () => {
    expect(shareParamsOf(jdRecordOf(byId), true, 'x')).toMatchObject({
      type: 4,
      itemtitle: byId.goods_name,
      materiaurl: byId.materiaurl,
      couponmoney: '100',
      searchid: '',
    })
  })
})

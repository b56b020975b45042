/*
 * Mounts the whole detail screen on a fake platform with canned backend replies and checks the
 * text, icons and pictures it renders. The replies sit in `answers`, which is rebuilt before each
 * test and can still be changed until the screen asks. A test therefore sets its replies and signs
 * in first, then calls `open`, which mounts the page, emits `ready` and waits for the replies to
 * settle.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { encodeItem } from '@/routing/routes'
import { answering, mountPage, type Answers } from '@/composables/testing'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useUserStore } from '@/store'
import productDetail from './product-detail.vue'

/**
 * The shop type is empty so that the entry's own has to fill in, and the levels 1, 0 and -1 bring
 * out the three rating texts in one render.
 */
const info = {
  itemid: '601',
  itemtitle: 'Tom & Jerry 保温杯',
  itemprice: '59',
  itemendprice: '39',
  couponmoney: '20',
  couponstarttime: '2026.12.01',
  couponendtime: '2026.12.31',
  tkmoney: '3.2',
  itemsale: 1200,
  shoptype: '',
  source: 1,
  taobao_image: 'a.jpg,b.jpg',
  itempic_copy: 'c.jpg',
  shopInfo: {
    shopname: '青禾旗舰店',
    shopUrl: '',
    desc_score: '4.8',
    desc_level: 1,
    serv_score: '4.7',
    serv_level: 0,
    post_score: '4.6',
    post_level: -1,
  },
}

let fake: FakePlatform
let answers: Answers

beforeEach(() => {
  fake = createFakePlatform()
  fake.app.originUrl = 'http://backend.test'
  installPlatform(fake)
  setActivePinia(createPinia())
  answers = {
    '/apis/taoke/app/getgoodsdetail': { status: 1, info },
    '/apis/taoke/app/detailgoodsrecommend': { status: 1, list: [] },
    '/apis/taoke/user/iscollectgoods': { status: 1, collectid: 0 },
  }
  // The object itself is registered, so a test that assigns to one of its keys later changes the
  // reply.
  answering(fake, answers)
})

async function open(
  entry: object = { itemid: '601', source: 1, product_id: '', shoptype: '天猫' },
) {
  // The entry travels as the encoded `item` route parameter, as it would from a goods list.
  const { wrapper, ctx } = mountPage(productDetail, { item: encodeItem(entry) })
  ctx.emit('ready')
  await flushPromises()
  return wrapper
}

const signIn = () => {
  useUserStore().setToken('t0k3n')
  useUserStore().setUserLogin({ isbind: 1, istbauth: 1 })
}

describe('product detail screen', () => {
  // `ready` is not emitted and nothing is awaited here. Both the price row and the off-shelf
  // notice must be absent, so a product still loading is not taken for one that is gone.
  it('shows nothing but the loading popup before the detail answers', () => {
    const { wrapper } = mountPage(productDetail, { item: encodeItem({ itemid: '601' }) })
    expect(wrapper.find('[data-testid="price-row"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="no-thing"]').exists()).toBe(false)
  })

  it('shows the product for a signed-in user, with the entry shop type where the detail has none', async () => {
    signIn()
    const wrapper = await open()
    expect(wrapper.get('[data-testid="price-row"]').text()).toBe('券后价￥39预估收益:￥3.2元')
    // `text()` also returns the text meant for screen readers, which is why the original price
    // appears twice in a row.
    expect(wrapper.get('.detail__meta').text()).toBe('天猫原价 ￥59原价 59 元已售1200')
    // What a screen reader hears of the two price rows, each price in one piece.
    expect(wrapper.findAll('.detail__summary .sr-only').map((t) => t.text())).toEqual([
      '券后价 39 元，预估收益 3.2 元',
      '原价 59 元',
    ])
    expect(wrapper.get('[data-testid="detail-title"]').text()).toBe('Tom & Jerry 保温杯')
    expect(wrapper.get('[data-testid="coupon-card"]').text()).toContain(
      '20元优惠券使用时间：2026.12.01-2026.12.31',
    )
    expect(wrapper.get('.detail__shop-icon').text()).toBe('\ue799')
    const ratings = wrapper
      .findAll('.detail__rating')
      .map((r) => [r.text(), r.get('em').attributes('style')])
    // Level 1 reads 高, 0 reads 平 and -1 reads 低, each with its own colour.
    expect(ratings).toEqual([
      ['宝贝描述 4.8高', expect.stringContaining('color: #dc3545')],
      ['卖家服务 4.7平', expect.stringContaining('color: #767676')],
      ['物流服务 4.6低', expect.stringContaining('color: #16892D')],
    ])
    expect(wrapper.get('[data-testid="buy"] [aria-hidden="true"]').text()).toBe('\ue61f领券买￥20')
    expect(wrapper.get('[data-testid="buy"] .sr-only').text()).toBe('领券买 20 元')
    // Source 1 has no detail pictures of its own, so the copy picture c.jpg leads and the
    // carousel's a.jpg and b.jpg follow.
    expect(wrapper.findAll('.detail-pics').map((img) => img.attributes('src'))).toEqual([
      'c.jpg',
      'a.jpg',
      'b.jpg',
    ])
  })

  it('hides the rebate from a signed-out user and the coupon card without a coupon', async () => {
    answers['/apis/taoke/app/getgoodsdetail'] = {
      status: 1,
      info: { ...info, couponmoney: '0', shopInfo: { ...info.shopInfo, desc_score: '1' } },
    }
    // Neither the entry nor the detail has a shop type here, which gives another shop icon than 天猫
    // does above.
    const wrapper = await open({ itemid: '601', source: 1, product_id: '' })
    expect(wrapper.get('[data-testid="price-row"]').text()).toBe('券后价￥39')
    expect(wrapper.find('[data-testid="coupon-card"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="ratings"]').exists()).toBe(false)
    expect(wrapper.get('.detail__shop-icon').text()).toBe('\ue609')
    expect(wrapper.get('[data-testid="buy"] [aria-hidden="true"]').text()).toBe('\ue61f直接买')
  })

  it('an off-shelf product shows "该商品已下架" and the recommendations, without the bottom bar', async () => {
    // The recommendations are a call of their own, so they still fill the screen when the detail
    // is refused.
    answers['/apis/taoke/app/getgoodsdetail'] = { status: -2, msg: '商品已下架' }
    answers['/apis/taoke/app/detailgoodsrecommend'] = {
      status: 1,
      list: [{ itemid: '7', itemtitle: '推荐一' }],
    }
    const wrapper = await open()
    expect(wrapper.get('[data-testid="no-thing"]').text()).toBe('该商品已下架')
    expect(wrapper.text()).toContain('相关推荐')
    expect(wrapper.findAll('[data-testid="goods-card"]')).toHaveLength(1)
    expect(wrapper.find('[data-testid="detail-bar"]').exists()).toBe(false)
  })

  it('previews the detail pictures from the tapped one', async () => {
    const wrapper = await open()
    await wrapper.findAll('.detail-pics')[1].trigger('click')
    // The full list is handed over with the zero-based index of the tapped picture, here 1 for
    // a.jpg.
    expect(fake.callsOf('media', 'previewImage')).toEqual([[['c.jpg', 'a.jpg', 'b.jpg'], 1]])
  })

  it('shows the total saving in the coupon popup', async () => {
    // The claim needs a signed-in, authorised user; otherwise the tap would not open the coupon
    // popup.
    signIn()
    answers['/apis/taoke/app/getgoodsdetail'] = {
      status: 1,
      info: { ...info, tkmoney: '1.20', couponmoney: '10' },
    }
    answers['/apis/taoke/user/commratesurltb'] = { status: -2 }
    const wrapper = await open()
    await wrapper.get('[data-testid="coupon-card"]').trigger('click')
    // The rebate 1.20 and the coupon 10 add up to 11.2, shown without the trailing zero.
    expect(wrapper.get('.detail__coupon-total').text()).toBe('共省 ￥11.2')
  })
})

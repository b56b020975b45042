/*
 * Drives the detail's composable without its page: a fake platform records the calls, `answers`
 * holds the backend replies and `loading` stands in for the page's popup. `start` prepares a user
 * and an entry, and `loaded` goes on to fetch the detail and then wipes the records, so a test
 * sees just the calls of the action it tries. Replies for the first load must be set before
 * `loaded`, those for the action after it. Tests of timed steps switch to fake timers between the
 * two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { decodeItem } from '@/composables/goodsHandOver'
import { answering, sentCalls, toastTitles, type Answers } from '@/composables/testing'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useUserStore } from '@/store'
import { parseUrl } from '@/router/navigator'
import { tbDetailRoute } from '@/routing/routes'
import { sendDetailCalls } from './detailCalls'
import { useProductDetail } from './useProductDetail'

const DETAIL = '/apis/taoke/app/getgoodsdetail'
const RECOMMEND = '/apis/taoke/app/detailgoodsrecommend'
const IS_COLLECT = '/apis/taoke/user/iscollectgoods'
const COLLECT = '/apis/taoke/user/collectgoods'
const DEL_COLLECT = '/apis/taoke/user/delcollectgoods'
const CONVERT = '/apis/taoke/user/commratesurltb'
const SHARE = '/apis/taoke/user/sharecommrateschain'

/**
 * The shop type differs from the detail record's 天猫 on purpose: the goodstype sent, 1 or 2, tells
 * which of the two records a call was built from.
 */
const entry = { itemid: '601', source: 1, product_id: '', shoptype: '淘宝' }
const info = {
  itemid: '601',
  itemtitle: 'Tom & Jerry 保温杯',
  itemprice: '59',
  itemendprice: '39',
  couponmoney: '20',
  tkmoney: '3.2',
  shoptype: '天猫',
  source: 1,
  activityid: 'act-9',
  guide_article: '',
  itemdesc: '好用',
  taobao_image: 'a.jpg,b.jpg',
  itempic_copy: 'c.jpg',
  itempicOriginal: '',
}

let fake: FakePlatform
let answers: Answers
/**
 * One stub serves all tests, so its counts have to be cleared before each of them.
 */
const loading = { open: vi.fn(), close: vi.fn() }

function start(signedIn = true, istbauth = 1) {
  const user = useUserStore()
  if (signedIn) {
    user.setToken('t0k3n')
    user.setUserLogin({ isbind: 1, istbauth })
  }
  const detail = useProductDetail({ pLoading: ref(loading) })
  // A copy is passed, so a test that changes the entry cannot affect the next one.
  detail.setEntry({ ...entry })
  return detail
}

async function loaded(signedIn = true, istbauth = 1) {
  const detail = start(signedIn, istbauth)
  await detail.getData()
  // Emptying the record in place leaves `paths` and `paramsOf` with what the test itself causes,
  // not the three loading calls.
  fake.calls.length = 0
  loading.open.mockClear()
  loading.close.mockClear()
  return detail
}

const paths = () => sentCalls(fake).map((c) => c.path)
/**
 * Gives the parameters of the first call to the path, or undefined when there was none.
 */
const paramsOf = (path: string) => sentCalls(fake).find((c) => c.path === path)?.params

beforeEach(() => {
  fake = createFakePlatform()
  fake.app.originUrl = 'http://backend.test'
  installPlatform(fake)
  setActivePinia(createPinia())
  answers = {
    [DETAIL]: { status: 1, info },
    [RECOMMEND]: { status: 1, list: [{ itemid: '7' }] },
    [IS_COLLECT]: { status: 1, collectid: 0 },
  }
  // The object is registered as it is, so replies a test assigns later are still picked up.
  answering(fake, answers)
  loading.open.mockClear()
  loading.close.mockClear()
})
afterEach(() => {
  // Runs after a failed test too, so fake timers cannot leak into the next one and stall its
  // waits.
  vi.useRealTimers()
})

describe('loading', () => {
  it('sends the entry fields to the three calls with the token', async () => {
    answers[IS_COLLECT] = { status: 1, collectid: 42 }
    const { state, getData } = start()
    await getData()
    const ref = { product_id: '', itemid: '601', source: 1 }
    expect(paramsOf(DETAIL)).toEqual(ref)
    expect(paramsOf(RECOMMEND)).toEqual(ref)
    // Goodstype 1 comes from the entry's 淘宝: this check leaves together with the detail call,
    // before the detail's own shop type is known.
    expect(paramsOf(IS_COLLECT)).toEqual({ goodsid: '601', goodstype: 1, source: 1 })
    for (const [req] of fake.callsOf('http', 'request'))
      expect((req as { header: Record<string, string> }).header.authorization).toBe('Bearer t0k3n')
    // Loading is shown through the popup handed in, opened and closed once, and not through the
    // platform's own indicator.
    expect(fake.callsOf('ui', 'showLoading')).toHaveLength(0)
    expect(state).toMatchObject({
      pageLoadingComplete: true,
      banners: ['a.jpg', 'b.jpg'],
      detailPics: ['c.jpg', 'a.jpg', 'b.jpg'],
      shopList: [{ itemid: '7' }],
      islike: true,
      collectid: 42,
    })
    expect(loading.open).toHaveBeenCalledOnce()
    expect(loading.close).toHaveBeenCalledOnce()
  })

  // The counts are the calls sent in total after the first and the second page. For the same
  // product the three early calls serve the first page, so 3, and the second asks again, 6. For
  // another product the first page already asks anew, 3 + 3 = 6, then 9.
  it.each([
    ['the same product takes them, once', '601', [3, 6]],
    ['another product asks anew', '602', [6, 9]],
  ])('calls sent with the navigation: %s', async (_, itemid, counts) => {
    // The token has to be there before the early calls leave, since the favourite check is sent
    // early just for a signed-in user.
    useUserStore().setToken('t0k3n')
    // The entry goes through the real route text and back. Early replies are matched by a JSON
    // key, where 1 and "1" differ, so the field types must survive the trip.
    sendDetailCalls(parseUrl(tbDetailRoute({ ...entry, itemid })).query)
    expect(paths()).toEqual([DETAIL, RECOMMEND, IS_COLLECT])
    const first = start()
    await first.getData()
    expect(paths()).toHaveLength(counts[0])
    // Even with early calls out for 602, the page for 601 must show 601.
    expect(first.state.info.itemid).toBe('601')
    // A later page of the same product never gets a reply meant for another.
    await start().getData()
    expect(paths()).toHaveLength(counts[1])
  })

  it('skips the favourite check when signed out', async () => {
    await start(false).getData()
    expect(paths()).toEqual([DETAIL, RECOMMEND])
  })

  it.each([
    ['refused', { status: -2, msg: '商品已下架' }],
    ['failed', false],
  ])('a %s detail call leaves the record empty and still completes', async (_, reply) => {
    answers[DETAIL] = reply
    const { state, getData } = start()
    await getData()
    expect(state.info).toEqual({})
    expect(state.pageLoadingComplete).toBe(true)
    // The recommendations do not depend on the detail, so the screen still has something to offer.
    expect(state.shopList).toHaveLength(1)
    expect(loading.close).toHaveBeenCalledOnce()
  })
})

describe('claiming the coupon', () => {
  it('sends a signed-out user to the sign-in hub', async () => {
    const detail = await loaded(false)
    await detail.showCoupon()
    expect(fake.nav.stack.at(-1)).toBe('/pages/signIn/signIn')
    expect(detail.state.couponShow).toBe(false)
    // The sign-in check comes first: no conversion is asked for and the coupon popup stays shut.
    expect(paths()).toEqual([])
  })

  it('opens the authorisation popup for a user without Taobao authorisation', async () => {
    const detail = await loaded(true, 0)
    await detail.showCoupon()
    expect(detail.state.authShow).toBe(true)
    // The conversion waits until the user has authorised; opening the popup sends nothing.
    expect(paths()).toEqual([])
  })

  it.each([
    [
      'the coupon link',
      {
        coupon_click_url: 'https://uland.taobao.com/c?id=1',
        item_url: 'https://item.taobao.com/i',
      },
      'https://uland.taobao.com/c?id=1',
    ],
    [
      'the item link without a coupon',
      { item_url: 'https://item.taobao.com/i' },
      'https://item.taobao.com/i',
    ],
  ])('keeps the popup up for 2 s, then opens %s', async (_, link, opened) => {
    const detail = await loaded()
    // Starts with the authorisation popup open to show that a claim closes it.
    detail.state.authShow = true
    answers[CONVERT] = { status: 1, info: link }
    // Fake timers go in after the load and before the claim, so the claim's pause is the one they
    // control.
    vi.useFakeTimers()
    const claim = detail.showCoupon()
    expect(detail.state).toMatchObject({ couponShow: true, authShow: false })
    // The reply is already in by now, yet the popup stays and Taobao is not opened until the full
    // 2000 ms have passed.
    await vi.advanceTimersByTimeAsync(1999)
    expect(detail.state.couponShow).toBe(true)
    expect(fake.callsOf('launcher', 'openPackage')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await claim
    expect(detail.state.couponShow).toBe(false)
    expect(paramsOf(CONVERT)).toEqual({ itemid: '601', source: 1, activityid: 'act-9' })
    expect(fake.callsOf('launcher', 'openPackage')[0][1]).toBe(`taobao://${opened.slice(8)}`)
  })

  it.each([
    ['no link', {}],
    ['a link that is not text', { coupon_click_url: 5 }],
    ['a link nothing can open', { item_url: 'javascript:alert(1)' }],
  ])('a conversion with %s ends with the one-button modal after the pause', async (_, info) => {
    const detail = await loaded()
    answers[CONVERT] = { status: 1, info }
    // Both the app launcher and the in-app window refuse, which leaves the modal as the one way to
    // tell the user.
    fake.launcher.result = { ok: false, errMsg: 'not installed' }
    fake.browser.result = { ok: false, errMsg: 'invalid url' }
    vi.useFakeTimers()
    const claim = detail.showCoupon()
    await vi.advanceTimersByTimeAsync(2000)
    await claim
    expect(detail.state.couponShow).toBe(false)
    expect(fake.callsOf('ui', 'showModal')).toEqual([
      [{ title: '提示', content: '商品太火爆，请稍后再试！', showCancel: false }],
    ])
  })

  it.each([
    ['refused', { status: -2, msg: 'no' }],
    ['failed', false],
  ])('a %s conversion closes the popup and shows the one-button modal', async (_, reply) => {
    const detail = await loaded()
    answers[CONVERT] = reply
    await detail.showCoupon()
    expect(detail.state.couponShow).toBe(false)
    expect(fake.callsOf('ui', 'showModal')).toEqual([
      [{ title: '提示', content: '商品太火爆，请稍后再试！', showCancel: false }],
    ])
    // Without a link there is nothing to open, so neither Taobao nor the in-app window is tried.
    expect(fake.callsOf('launcher', 'openPackage')).toHaveLength(0)
    expect(fake.callsOf('browser', 'openInApp')).toHaveLength(0)
  })

  it('enters the shop in Taobao without a backend call, and only with an address', async () => {
    answers[DETAIL] = {
      status: 1,
      info: { ...info, shopInfo: { shopUrl: 'https://shop1.taobao.com' } },
    }
    const detail = await loaded()
    await detail.gotoShop()
    expect(fake.callsOf('launcher', 'openPackage')).toEqual([
      ['com.taobao.taobao', 'taobao://shop1.taobao.com'],
    ])
    // With the address emptied the second tap does nothing, so the launcher count stays at 1.
    detail.state.info.shopInfo!.shopUrl = ''
    await detail.gotoShop()
    expect(fake.callsOf('launcher', 'openPackage')).toHaveLength(1)
    expect(paths()).toEqual([])
  })
})

describe('favourites', () => {
  it('adds with the detail record, then removes, each 200 ms after the reply', async () => {
    const detail = await loaded()
    answers[COLLECT] = { status: 1, collectid: 77 }
    answers[DEL_COLLECT] = { status: 1, msg: '' }
    vi.useFakeTimers()
    const add = detail.likeClick()
    // One millisecond short of the delay, the popup is still open and the heart unchanged although
    // the reply has arrived.
    await vi.advanceTimersByTimeAsync(199)
    expect(loading.close).not.toHaveBeenCalled()
    expect(detail.state.islike).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await add
    // Goodstype is 2 here, from the detail record's 天猫, where the favourite check sent 1 from the
    // entry.
    expect(paramsOf(COLLECT)).toEqual({ goodsid: '601', goodstype: 2, source: 1 })
    expect(detail.state).toMatchObject({ islike: true, collectid: 77 })

    const remove = detail.likeClick()
    await vi.advanceTimersByTimeAsync(200)
    await remove
    // The removal names the favourite by the collectid 77 that adding it returned, not by the
    // product.
    expect(paramsOf(DEL_COLLECT)).toEqual({ id: 77 })
    expect(detail.state).toMatchObject({ islike: false, collectid: 0 })
    expect(toastTitles(fake)).toEqual(['收藏成功！', '取消收藏'])
    expect(loading.open).toHaveBeenCalledTimes(2)
    expect(loading.close).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a zero collectid', { status: 1, collectid: 0 }],
    ['a refusal', { status: -2, msg: '已收藏' }],
  ])('adding fails on %s', async (_, reply) => {
    const detail = await loaded()
    answers[COLLECT] = reply
    vi.useFakeTimers()
    const add = detail.likeClick()
    await vi.advanceTimersByTimeAsync(200)
    await add
    expect(detail.state.islike).toBe(false)
    expect(toastTitles(fake)).toEqual(['收藏失败！'])
  })

  it.each([
    ['its message', { status: -2, msg: '收藏不存在' }, '收藏不存在'],
    ['the fixed text', { status: -2 }, '取消收藏失败'],
  ])('a refused removal keeps the favourite and toasts %s', async (_, reply, title) => {
    // Set before the load, so the page starts out as a favourite and the click means removal.
    answers[IS_COLLECT] = { status: 1, collectid: 5 }
    const detail = await loaded()
    answers[DEL_COLLECT] = reply
    vi.useFakeTimers()
    const remove = detail.likeClick()
    await vi.advanceTimersByTimeAsync(200)
    await remove
    // The state changes after a confirmed removal; a refused one leaves the id in place for
    // another try.
    expect(detail.state).toMatchObject({ islike: true, collectid: 5 })
    expect(toastTitles(fake)).toEqual([title])
  })

  it('sends a signed-out user to the sign-in hub', async () => {
    const detail = await loaded(false)
    await detail.likeClick()
    expect(fake.nav.stack.at(-1)).toBe('/pages/signIn/signIn')
    expect(loading.open).not.toHaveBeenCalled()
  })
})

describe('sharing', () => {
  it('hands the poster record to the editor, without needing Taobao authorisation', async () => {
    // The second argument leaves the user signed in but without Taobao authorisation, which
    // claiming a coupon would demand.
    const detail = await loaded(true, 0)
    answers[SHARE] = { status: 1, info: { codeurl: 'https://p/1.png', tbwd: '￥AbC￥', url: '' } }
    await detail.openShareMerchand()
    // The product fields come from the loaded detail, not the entry; itempic is the copy picture
    // c.jpg while `itempicOriginal` is empty.
    expect(paramsOf(SHARE)).toEqual({
      type: 2,
      itemid: '601',
      itempic: 'c.jpg',
      itemtitle: 'Tom & Jerry 保温杯',
      itemdesc: '好用',
      itemprice: '59',
      itemendprice: '39',
      couponmoney: '20',
      activityid: 'act-9',
      source: 1,
    })
    expect(fake.callsOf('ui', 'showLoading')).toEqual([['海报生成中...']])
    const [url] = fake.callsOf('nav', 'navigateTo').at(-1) as [string]
    const prefix = '/pages/shareMerchand/shareMerchand?item='
    expect(url.startsWith(prefix)).toBe(true)
    // The code address and the tbwd text come from the reply, the rest from the detail. With
    // `guide_article` empty, `recommend` carries the itemdesc 好用.
    expect(decodeItem(url.slice(prefix.length))).toEqual({
      codeurl: 'https://p/1.png',
      tbwd: '￥AbC￥',
      recommend: '好用',
      itemtitle: 'Tom & Jerry 保温杯',
      taobao_image: 'a.jpg,b.jpg',
      itemprice: '59',
      itemendprice: '39',
    })
  })

  it.each([
    ['its message', { status: -2, msg: '海报失败' }, '海报失败'],
    ['"生成失败"', { status: -2 }, '生成失败'],
  ])('a refusal toasts %s and opens nothing', async (_, reply, title) => {
    const detail = await loaded()
    answers[SHARE] = reply
    await detail.openShareMerchand()
    expect(toastTitles(fake)).toEqual([title])
    expect(fake.callsOf('nav', 'navigateTo')).toHaveLength(0)
  })
})

it('switches to the home tab', async () => {
  const detail = await loaded()
  detail.openHome()
  expect(fake.callsOf('nav', 'switchTab')).toEqual([['/pages/index/index']])
  // Lets the promises of the tab switch settle before the test ends.
  await flushPromises()
})

/*
 * Drives useJdDetail over a fake platform with canned replies: loading a product, converting it to
 * a promotion link, the Pinduoduo authorisation, sharing and copying. The fixture is taken anew
 * before each test, and its answers, keyed by path, are shared with the code under test. A test
 * therefore changes the answers, the stored record or the user first, then calls opened, and reads
 * the state, the calls sent and the popup log afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { watch } from 'vue'
import { pageFixture, sentCalls, type Answers } from '@/composables/testing'
import type { FakePlatform } from '@/platform/fake'
import { useProductStore, useUserStore } from '@/store'
import { useJdDetail } from './useJdDetail'

const BY_ID = '/apis/taoke/jd/getgoodsdetailbyhjk'
const PICTURES = '/apis/taoke/jd/getgoodsdetail'
const PDD_DETAIL = '/apis/taoke/pdd/getgoodsdetail'
const PID = '/apis/taoke/user/getpddpidrecord'
const JD_LINK = '/apis/taoke/user/commratesurljd'
const PDD_LINK = '/apis/taoke/user/commratesurlpdd'

/**
 * A record as the product store holds it. Its shop id 5001 differs from the 5002 of the reply by
 * id, so the picture call shows which record was used.
 */
const listed = {
  goods_id: '1001',
  goods_name: '云帆手机',
  shop_id: 5001,
  discount_link: 'c',
  materiaurl: 'm',
}

let fake: FakePlatform
let answers: Answers
let popup: string[]
let pLoading: ReturnType<typeof pageFixture>['pLoading']

beforeEach(() => {
  ;({ fake, answers, popup, pLoading } = pageFixture())
  Object.assign(answers, {
    '/apis/taoke/user/iscollectgoods': { status: 1, collectid: 0 },
    [PICTURES]: { status: 1, info: { imgList: ['p1.png', 'p2.png'] } },
    [BY_ID]: { status: 1, info: { goods_id: '1001', goods_desc: '好', shopid: 5002 } },
    // The reply echoes the search id it was asked with, so by default the record and the route
    // carry the same one.
    [PDD_DETAIL]: (p: { searchid: string }) => ({
      status: 1,
      info: {
        goods_id: '3001',
        goods_image_url: 'm.png',
        goods_gallery_urls: ['g.png'],
        searchid: p.searchid,
      },
    }),
    [JD_LINK]: { status: 1, url: 'https://u.jd.test/abc?x=1' },
    [PDD_LINK]: { status: 1, info: { wx_url: 'https://p.test/goods?id=3001' } },
  })
  // Android makes the apps open through the launcher's openPackage, which the conversion tests
  // look for.
  fake.device.info = {
    ok: true,
    value: { platform: 'android', osName: 'Android', osVersion: '14' },
  }
})
// Several tests switch to fake timers; restoring them here keeps the next test on the real clock.
afterEach(() => vi.useRealTimers())

function signIn(ispddauth = 0) {
  const user = useUserStore()
  user.setToken('t0k3n')
  user.setUserLogin({ isbind: 1, istbauth: 1, ispddauth })
}

/**
 * The query has to be set before getData, which loads the product it names. The flush lets replies
 * still pending settle before the test looks.
 */
async function opened(query: Record<string, string>) {
  const detail = useJdDetail({ pLoading })
  detail.setEntry(query)
  await detail.getData()
  await flushPromises()
  return detail
}

const paths = () => sentCalls(fake).map((c) => c.path)

describe('loading', () => {
  // The second getData must send nothing more and leave the popup alone: one picture call, no call
  // by id, and a single open and close.
  it("shows the list's record and fetches only its pictures, once", async () => {
    useProductStore().setJDGoodsInfo(listed)
    const detail = await opened({ isJD: 'true', goods_id: '1001' })
    await detail.getData()
    expect(paths().filter((p) => p.startsWith('/apis/taoke/jd/'))).toEqual([PICTURES])
    expect(sentCalls(fake).find((c) => c.path === PICTURES)?.params).toEqual({
      goodsid: '1001',
      shopid: 5001,
    })
    expect(detail.state.banners).toEqual(['p1.png', 'p2.png'])
    expect(detail.view.value.gallery).toEqual(['p1.png', 'p2.png'])
    expect(popup).toEqual(['open', 'close'])
  })

  // A stored record is used only when its goods_id is the route's. With none, an empty one or 999
  // against 1001, the product is fetched first, because the picture call needs its shop id.
  it.each([
    ['no record', null],
    ['the empty start-up record', {}],
    ['the record of another product', { ...listed, goods_id: '999' }],
  ])(
    'with %s it fetches the product by id, then its pictures with the fetched shop id',
    async (_, record) => {
      useProductStore().setJDGoodsInfo(record)
      const detail = await opened({ isJD: 'true', goods_id: '1001' })
      expect(paths().filter((p) => p.startsWith('/apis/taoke/jd/'))).toEqual([BY_ID, PICTURES])
      expect(sentCalls(fake).find((c) => c.path === PICTURES)?.params).toEqual({
        goodsid: '1001',
        shopid: 5002,
      })
      // The reply by id has only goods_desc; the reason reads goods_content, so this also shows
      // that the reply was brought under the lists' field names.
      expect(detail.view.value.reason).toBe('好')
    },
  )

  it.each([
    ['JD', { isJD: 'true', goods_id: '1' }, BY_ID],
    ['Pinduoduo', { isJD: 'false', goods_id: '1' }, PDD_DETAIL],
  ])('a gone %s product closes the popup, tells so and goes back', async (_, query, path) => {
    answers[path] = { status: -2, msg: '该商品已下架' }
    const detail = await opened(query)
    expect(popup).toEqual(['open', 'close'])
    expect(fake.callsOf('ui', 'showModal')).toEqual([
      [{ title: '提示', content: '该商品已下架！', showCancel: false }],
    ])
    expect(fake.callsOf('nav', 'navigateBack')).toHaveLength(1)
    expect(detail.shown.value).toBe(false)
  })

  // A false answer is a failed call. The carousel stays empty while the gallery falls back on the
  // record's own pictures, and the loading popup still closes.
  it("keeps the record's pictures below when the JD picture call fails", async () => {
    answers[PICTURES] = false
    useProductStore().setJDGoodsInfo({ ...listed, goods_gallery_urls: ['own.png'] })
    const detail = await opened({ isJD: 'true', goods_id: '1001' })
    expect(detail.state.banners).toEqual([])
    expect(detail.view.value.gallery).toEqual(['own.png'])
    expect(popup).toEqual(['open', 'close'])
  })
})

describe('Pinduoduo authorisation', () => {
  async function tapped(ispddauth: number) {
    vi.useFakeTimers()
    signIn(ispddauth)
    const detail = await opened({ isJD: 'false', goods_id: '3001', searchid: 'list-s' })
    // Loading has made calls of its own; emptying the log leaves only those of the tap.
    fake.calls.length = 0
    let jumps = 0
    // The jump popup can open and close within one tap. A synchronous watcher sees each change,
    // where a batched one could miss an opening already undone.
    watch(
      () => detail.state.jumpShow,
      (shown) => void (shown && jumps++),
      { flush: 'sync' },
    )
    // The promise is awaited only after the timers have run: with the clock faked, awaiting it
    // first would hang on any delay inside showCoupon.
    const done = detail.showCoupon()
    await vi.runAllTimersAsync()
    await done
    return { detail, jumps: () => jumps }
  }
  const converted = () => fake.callsOf('launcher', 'openPackage')

  // The stored flag is enough: the binding check is not sent, and the address of wx_url is opened
  // under the app's own scheme.
  it('with the flag set converts without asking', async () => {
    const { jumps } = await tapped(1)
    expect(paths()).toEqual([PDD_LINK])
    expect(jumps()).toBe(1)
    expect(converted()).toEqual([['com.xunmeng.pinduoduo', 'pinduoduo://p.test/goods?id=3001']])
  })

  // The check comes before the conversion, and both belong to one tap. A count of 1 shows that the
  // jump popup is not opened again once the check has answered.
  it('when the backend says bound, sets the flag and converts in the same tap, one jump popup', async () => {
    answers[PID] = { status: 1, bind: 1 }
    const { detail, jumps } = await tapped(0)
    expect(paths()).toEqual([PID, PDD_LINK])
    expect(useUserStore().userLogin.ispddauth).toBe(1)
    expect(jumps()).toBe(1)
    expect(detail.state.jumpShow).toBe(false)
    expect(converted()).toHaveLength(1)
  })

  // Being unbound ends the tap after the check: the jump popup gives way to the authorisation
  // popup, and no link is requested. On Android its button opens the address in the in-app browser
  // rather than through the launcher.
  it('when not bound, offers the authorisation, whose button opens the address', async () => {
    answers[PID] = { status: 1, bind: 0, url: 'http://b.test/dev/pddauth?t=1' }
    const { detail } = await tapped(0)
    expect(detail.state).toMatchObject({
      jumpShow: false,
      authShow: true,
      pddAuthPath: 'http://b.test/dev/pddauth?t=1',
    })
    expect(paths()).toEqual([PID])
    await detail.pddAuthBtn()
    expect(detail.state.authShow).toBe(false)
    expect(fake.callsOf('browser', 'openInApp')).toEqual([['http://b.test/dev/pddauth?t=1']])
    // The flag waits for the backend's word.
    expect(useUserStore().userLogin.ispddauth).toBe(0)
  })

  // No reply and a refusal end alike: neither popup stays open, and the authorisation is not
  // offered, since nothing says the user is unbound.
  it.each([
    ['fails', false],
    ['is refused', { status: -2, msg: '暂不可用' }],
  ])('when the check %s, the jump popup closes and nothing converts', async (_, reply) => {
    answers[PID] = reply
    const { detail } = await tapped(0)
    expect(detail.state).toMatchObject({ jumpShow: false, authShow: false })
    expect(paths()).toEqual([PID])
  })
})

describe('converting', () => {
  // The route's search id wins, then the record's, then an empty text: list-s beats rec-s, an
  // empty route id gives rec-s, and without either an empty text is sent rather than undefined.
  it.each([
    ['list-s', 'rec-s', 'list-s'],
    ['', 'rec-s', 'rec-s'],
    ['', undefined, ''],
  ])("Pinduoduo: route search id %j, record's %j: sends %j", async (searchid, own, sent) => {
    signIn(1)
    // This replaces the echoing reply, so the record's search id can differ from the route's.
    answers[PDD_DETAIL] = { status: 1, info: { goods_id: '3001', searchid: own } }
    const detail = await opened({ isJD: 'false', goods_id: '3001', searchid })
    // The clock is faked only now, after loading has finished on the real one.
    vi.useFakeTimers()
    const done = detail.couponPopup()
    await vi.runAllTimersAsync()
    await done
    const link = sentCalls(fake).find((c) => c.path === PDD_LINK)
    expect(link?.params).toEqual({ goodsid: '3001', searchid: sent })
  })

  // The reply's own message x is not shown; the modal has a fixed text. The call takes its coupon
  // and material links from the listed record.
  it('a refused JD conversion closes the jump popup and says the product is in demand', async () => {
    signIn()
    answers[JD_LINK] = { status: -2, msg: 'x' }
    useProductStore().setJDGoodsInfo(listed)
    const detail = await opened({ isJD: 'true', goods_id: '1001' })
    await detail.showCoupon()
    expect(detail.state.jumpShow).toBe(false)
    expect(fake.callsOf('ui', 'showModal')).toEqual([
      [{ title: '提示', content: '商品太火爆，请稍后再试！', showCancel: false }],
    ])
    expect(sentCalls(fake).find((c) => c.path === JD_LINK)?.params).toEqual({
      goodsid: '1001',
      couponurl: 'c',
      materiaurl: 'm',
    })
  })
})

describe('sharing and copying', () => {
  // The editor's fields come from two places: the poster and link from the share reply, the texts
  // and pictures from the record shown.
  it('hands the poster editor the record with the promotion link and the platform', async () => {
    signIn()
    answers['/apis/taoke/user/sharecommrateschain'] = {
      status: 1,
      info: { codeurl: 'poster.svg', tbwd: '￥abc￥', url: 'https://promo.test/jd/1001' },
    }
    useProductStore().setJDGoodsInfo({ ...listed, short_name: '云帆', link_content: '推荐' })
    const detail = await opened({ isJD: 'true', goods_id: '1001' })
    await detail.openShareMerchand()
    const [route] = fake.callsOf('nav', 'navigateTo').map(([url]) => String(url))
    // The item runs up to the next plain ampersand, which works only because it is URI-encoded as
    // a whole; isJD arrives as text.
    const [, item, isJD] = /item=([^&]*)&isJD=(\w+)$/.exec(route) ?? []
    expect(isJD).toBe('true')
    // The title is the short name, not goods_name, and the pictures are those of the picture call
    // joined by a comma.
    expect(JSON.parse(decodeURIComponent(item))).toMatchObject({
      codeurl: 'poster.svg',
      url: 'https://promo.test/jd/1001',
      recommend: '推荐',
      itemtitle: '云帆',
      taobao_image: 'p1.png,p2.png',
    })
  })

  // Nobody is signed in here, so copying must work without a token.
  it('copies the recommendation and says so', async () => {
    useProductStore().setJDGoodsInfo({ ...listed, goods_content: '好物推荐' })
    const detail = await opened({ isJD: 'true', goods_id: '1001' })
    await detail.copyReason()
    expect(fake.clipboard.text).toBe('好物推荐')
    expect(fake.callsOf('ui', 'showToast').map(([t]) => (t as { title: string }).title)).toEqual([
      '复制成功!',
    ])
  })
})

/*
 * Exercises the personal centre's state and actions directly, without mounting the page: the tests
 * call the display and pull handlers themselves, in the order a page would. Replies are set per
 * path on a fake platform, and results are read from the returned state, the user store and the
 * recorded calls. The session token decides most outcomes, since it opens the gate and also marks
 * whose figures are already loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { accountFake, answering, sentCalls, toastTitles } from '@/composables/testing'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { useUserStore } from '@/store'
import { useMy } from './useMy'

const INFO = '/apis/taoke/user/getuserinfo'
const WALLET = '/apis/taoke/user/getmywallet'
const QR = '/apis/taoke/app/getwechatqrcode'
const centre = {
  revenueinfo: { currentMonthRevenue: '1.20', currentMonthSettlement: '3', prevMonthSettlement: 4 },
  gradeInfo: { current: { grade: '团长' }, next: { grade: '高级团长' } },
  userinfo: { nickname: '小惠', headimg: '' },
}

let fake: FakePlatform
/**
 * These spies are shared by all tests and therefore cleared before each one; otherwise a call made
 * in an earlier test would satisfy toHaveBeenCalled.
 */
const loading = { open: vi.fn(), close: vi.fn() }
const stopRefresh = vi.fn()

beforeEach(() => {
  fake = accountFake()
  installPlatform(fake)
  setActivePinia(createPinia())
  loading.open.mockClear()
  loading.close.mockClear()
  stopRefresh.mockClear()
})

const pushed = () => fake.callsOf('nav', 'navigateTo').map(([url]) => url)

/**
 * The token goes in before any handler runs, because the gate and the session load both read it at
 * the moment they are called.
 */
function start(signedIn = true) {
  if (signedIn) useUserStore().setToken('t0k3n')
  return useMy({ pLoading: ref(loading), stopRefresh })
}

describe('personal centre', () => {
  it('first display loads the profile, then the wallet, into the store', async () => {
    answering(fake, {
      [INFO]: { status: 1, info: centre },
      [WALLET]: { status: -2, info: { balance: '9.90' } },
    })
    const my = start()
    my.onReady()
    await flushPromises()
    // Both loads start without waiting for each other; the profile comes first only because it is
    // called first.
    expect(sentCalls(fake).map((c) => c.path)).toEqual([INFO, WALLET])
    const user = useUserStore()
    expect(my.state.levelName).toBe('团长')
    expect(my.state.revenueinfo).toEqual(centre.revenueinfo)
    expect(user.userLevelInfo).toEqual(centre.gradeInfo)
    expect(fake.storageData.get('userInfo')).toEqual(centre.userinfo)
    // A wallet record counts whatever the status.
    expect(user.userWalletInfo).toEqual({ balance: '9.90' })
    expect(loading.close).toHaveBeenCalled()
    expect(stopRefresh).toHaveBeenCalled()
  })

  // The profile load shows a tip only for a reply that came back refused. For a failed call it
  // adds none, so that toast comes from the request itself. In every row the starting grade and
  // zero revenue remain.
  it.each([
    ['a refusal with its text', { status: -2, msg: '账号异常' }, ['账号异常']],
    ['a refusal without one', { status: -2, msg: '' }, ['请稍后再试']],
    ['a failed call', false, ['request:fail']],
  ])('%s keeps the figures and stops the refresh', async (_what, reply, toasts) => {
    answering(fake, { [INFO]: reply })
    const my = start()
    await my.getUserInfo()
    expect(toastTitles(fake)).toEqual(toasts)
    expect(my.state.levelName).toBe('合伙人')
    expect(my.state.revenueinfo.currentMonthRevenue).toBe(0)
    expect(loading.close).toHaveBeenCalled()
    expect(stopRefresh).toHaveBeenCalled()
  })

  it('signed out: first display and every gate open the sign-in hub, a pull opens the login', () => {
    answering(fake, {})
    // The first display compares the current route with this page's own, so the stack has to have
    // it on top for the hub to open.
    fake.nav.stack = ['/pages/my/my']
    const my = start(false)
    my.onReady()
    my.openMyOrder(2)
    my.checkToken('/pages/collection/collection')
    my.onPullDownRefresh()
    // Three hubs come from the first display, the order entry and the gated page, in that order;
    // the last entry is the pull, which goes straight to the login and still has to stop the
    // indicator.
    expect(pushed()).toEqual([
      '/pages/signIn/signIn',
      '/pages/signIn/signIn',
      '/pages/signIn/signIn',
      '/pages/login/login',
    ])
    expect(stopRefresh).toHaveBeenCalled()
    expect(sentCalls(fake)).toEqual([])
  })

  // With the hub already on top, the current route is no longer this page, so the first display
  // leaves navigation alone.
  it('built under the hub at sign-out, it opens no second hub', () => {
    answering(fake, {})
    fake.nav.stack = ['/pages/my/my', '/pages/signIn/signIn']
    start(false).onReady()
    expect(pushed()).toEqual([])
  })

  it('loads once per session: a new account signed in above it gets its own figures', async () => {
    answering(fake, {
      [INFO]: { status: 1, info: centre },
      [WALLET]: { status: 1, info: { balance: '95.63', balanceDate: 20 } },
    })
    const my = start()
    // Show and ready both ask for the session load. The first call notes the token before any
    // reply arrives, so the second finds it unchanged and sends nothing.
    my.onShow()
    my.onReady()
    await flushPromises()
    my.onShow()
    expect(sentCalls(fake).map((c) => c.path)).toEqual([INFO, WALLET])

    // Signed out and in as someone new whose profile call is refused.
    const user = useUserStore()
    user.clearUser()
    // Showing the tab while signed out returns early and keeps the old token on note. The next
    // token differs from it, and that difference is what starts the reload.
    my.onShow()
    expect(sentCalls(fake)).toHaveLength(2)
    user.setToken('next-user')
    answering(fake, { [INFO]: { status: -2, msg: '' }, [WALLET]: false })
    my.onShow()
    await flushPromises()
    expect(sentCalls(fake).map((c) => c.path)).toEqual([INFO, WALLET, INFO, WALLET])
    // The profile call was refused, so these defaults come from the reset made before the request.
    // Without that reset the first account's grade and revenue would still be on screen.
    expect(my.state.levelName).toBe('合伙人')
    expect(my.state.revenueinfo).toEqual({
      currentMonthRevenue: 0,
      currentMonthSettlement: 0,
      prevMonthSettlement: 0,
    })
    expect(user.userWalletInfo).toEqual({})
  })

  // What counts is the wallet record at the time of the pull. The first two pulls find none and
  // ask again, the second of them getting it; the third finds it and reloads the profile alone.
  // That makes seven calls, three of them for the wallet.
  it('a pull reloads the profile, and the wallet only while its card still waits', async () => {
    const wallet = { status: 1, info: { balance: '95.63', balanceDate: 20 } }
    answering(fake, { [INFO]: { status: 1, info: centre }, [WALLET]: false })
    const my = start()
    my.onReady()
    await flushPromises()
    my.onPullDownRefresh()
    await flushPromises()
    answering(fake, { [INFO]: { status: 1, info: centre }, [WALLET]: wallet })
    my.onPullDownRefresh()
    await flushPromises()
    expect(useUserStore().userWalletInfo).toEqual(wallet.info)
    my.onPullDownRefresh()
    await flushPromises()
    expect(sentCalls(fake).map((c) => c.path)).toEqual([
      INFO,
      WALLET,
      INFO,
      WALLET,
      INFO,
      WALLET,
      INFO,
    ])
  })

  it('signed in: the order entries carry the tab and whose orders', () => {
    answering(fake, {})
    const my = start()
    my.openMyOrder(2)
    // Without a second argument the type is 1, as in the first route; here it is passed as 2.
    my.openMyOrder(0, 2)
    expect(pushed()).toEqual([
      '/pages/myOrder/myOrder?index=2&type=1',
      '/pages/myOrder/myOrder?index=0&type=2',
    ])
  })

  it('opens the customer-service QR only on success and saves it to the album', async () => {
    answering(fake, { [QR]: { status: 1, qrcodeUrl: 'https://cdn.test/qr.png' } })
    // Started signed out, because neither the QR request nor saving the image passes the sign-in
    // gate.
    const my = start(false)
    await my.showCustom()
    expect(my.state).toMatchObject({ customShow: true, customImg: 'https://cdn.test/qr.png' })
    await my.saveImg()
    expect(fake.callsOf('ui', 'showToast').at(-1)?.[0]).toMatchObject({
      title: '保存成功',
      icon: 'success',
    })
    // The download still works and only the album step fails. The list of toasts must stay at one,
    // as a failed save says nothing.
    fake.media.saved = { ok: false }
    await my.saveImg()
    expect(toastTitles(fake)).toEqual(['保存成功'])

    answering(fake, { [QR]: { status: -2, msg: '' } })
    // A refused request leaves the popup flag as it is, so it has to be lowered by hand before the
    // test can show that it is not raised again.
    my.state.customShow = false
    await my.showCustom()
    expect(my.state.customShow).toBe(false)
  })
})

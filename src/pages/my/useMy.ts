// State and actions of the personal centre: the profile load, the entries
// behind the sign-in gate, the invitation code and the customer-service QR.
import { reactive, type Ref } from 'vue'
import type { RevenueInfo, UserCentreInfo } from '@/common/api/personal'
import { isRecord } from '@/common/filters'
import { post, refusalText, succeeded } from '@/common/request'
import { tip, TOAST_MS } from '@/common/toast'
import type { LoadingPopup } from '@/composables/usePagedList'
import { loadUserWallet } from '@/composables/useWallet'
import { platform } from '@/platform'
import { myOrderRoute, ROUTES, type RouteUrl } from '@/routing/routes'
import { useUserStore, type LevelRecord } from '@/store'
import { walletLine } from './walletLine'

export interface UseMyOptions {
  /**
   * The ref may hold nothing, so each use goes through `?.` and the actions work without a popup.
   */
  pLoading: Readonly<Ref<LoadingPopup | null | undefined>>
  /** Stops the page's pull-down refresh indicator. */
  stopRefresh: () => void
}

const noRevenue = (): Record<keyof RevenueInfo, string | number> => ({
  currentMonthRevenue: 0,
  currentMonthSettlement: 0,
  prevMonthSettlement: 0,
})

export function useMy({ pLoading, stopRefresh }: UseMyOptions) {
  const user = useUserStore()
  const state = reactive({
    revenueinfo: noRevenue(),
    levelName: '合伙人',
    customImg: '',
    customShow: false,
  })
  // The session the figures on screen were loaded for.
  let loadedFor = ''

  const signedIn = () => !!user.token

  /** Entries that need a user: the sign-in hub for a signed-out one. */
  function checkToken(url: RouteUrl) {
    platform.nav.navigateTo(signedIn() ? url : ROUTES.signIn)
  }

  const openMyOrder = (index: number, type = 1) => checkToken(myOrderRoute(index, type))
  const openPage = (url: RouteUrl) => platform.nav.navigateTo(url)

  async function getUserInfo() {
    pLoading.value?.open()
    try {
      const reply = await post('/apis/taoke/user/getuserinfo', {}, false, { token: true })
      if (succeeded(reply)) {
        const info: Partial<UserCentreInfo> = isRecord(reply.info) ? reply.info : {}
        if (isRecord(info.revenueinfo)) Object.assign(state.revenueinfo, info.revenueinfo)
        const grade: LevelRecord | undefined = isRecord(info.gradeInfo) ? info.gradeInfo : undefined
        if (grade) {
          if (typeof grade.current?.grade === 'string') state.levelName = grade.current.grade
          user.setUserLevelInfo(grade)
        }
        if (isRecord(info.userinfo)) user.setUserInfo(info.userinfo)
      } else if (reply) {
        tip(refusalText(reply, '请稍后再试'), TOAST_MS)
      }
    } finally {
      pLoading.value?.close()
      stopRefresh()
    }
  }

  /**
   * Loads the profile and the wallet once per session. This tab stays alive
   * while someone signs in from the pages above it, and the last account's
   * figures must not stay on screen for the new one.
   */
  function loadForSession() {
    if (!signedIn() || loadedFor === user.token) return
    loadedFor = user.token
    state.revenueinfo = noRevenue()
    state.levelName = '合伙人'
    void getUserInfo()
    void loadUserWallet()
  }

  /** First display: a signed-out user is sent to sign in, unless a page is already above. */
  function onReady() {
    if (signedIn()) return loadForSession()
    if (platform.nav.currentRoute() === ROUTES.my) platform.nav.navigateTo(ROUTES.signIn)
  }

  function onPullDownRefresh() {
    if (signedIn()) {
      void getUserInfo()
      // A wallet that never arrived would leave its card waiting for good.
      if (!walletLine(user.userWalletInfo)) void loadUserWallet()
      return
    }
    platform.nav.navigateTo(ROUTES.login)
    stopRefresh()
  }

  async function copyRecode() {
    const copied = await platform.clipboard.write(String(user.userLogin.recode ?? ''))
    if (copied.ok) tip('复制成功!', TOAST_MS)
  }

  async function showCustom() {
    pLoading.value?.open()
    const reply = await post('/apis/taoke/app/getwechatqrcode', {}, false)
    pLoading.value?.close()
    if (succeeded(reply) && typeof reply.qrcodeUrl === 'string' && reply.qrcodeUrl) {
      state.customImg = reply.qrcodeUrl
      state.customShow = true
    }
  }

  // Either step failing (no permission, no network) shows nothing.
  async function saveImg() {
    const file = await platform.media.downloadImage(state.customImg)
    if (!file.ok) return
    const saved = await platform.media.saveImageToAlbum(file.value)
    if (saved.ok) platform.ui.showToast({ title: '保存成功', icon: 'success' })
  }

  return {
    openPage,
    state,
    checkToken,
    openMyOrder,
    getUserInfo,
    onReady,
    onShow: loadForSession,
    onPullDownRefresh,
    copyRecode,
    showCustom,
    saveImg,
  }
}

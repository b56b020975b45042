// State and actions of the JD and Pinduoduo product detail: loading, the
// Pinduoduo authorisation, converting through the user's promotion link,
// favourites and sharing. The page binds them to markup.
import { computed, reactive, type Ref } from 'vue'
import { GoodsType } from '@/common/api'
import { textOf } from '@/common/filters'
import { hasJdRecord } from '@/composables/goodsHandOver'
import { post, refusalText, succeeded } from '@/common/request'
import { tip, TOAST_MS } from '@/common/toast'
import { openChannelPoster } from '@/composables/sharePoster'
import { useFavourite } from '@/composables/useFavourite'
import type { LoadingPopup } from '@/composables/usePagedList'
import { requireSignIn } from '@/composables/useSignInGate'
import { pause } from '@/composables/useSignIn'
import { platform } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { useProductStore, useUserStore } from '@/store'
import {
  detailViewOf,
  jdRecordOf,
  pddBannersOf,
  picturesIn,
  posterFieldsOf,
  shareParamsOf,
  type DetailRecord,
} from './jdDetail'
import { openInJd, openInPdd, openPddAuth } from './openInJdPdd'

/** Pause with the jump popup up before the shopping app opens. */
export const JUMP_PAUSE_MS = 1000
/** Past this scroll offset the back-to-top button shows. */
export const SKIP_OFFSET = 800

const TOKEN = { token: true } as const

const toast = (title: string) => tip(title, TOAST_MS)

export interface UseJdDetailOptions {
  /** The page's `pLoading` (a template ref). */
  pLoading: Readonly<Ref<LoadingPopup | null | undefined>>
}

export function useJdDetail({ pLoading }: UseJdDetailOptions) {
  const user = useUserStore()
  const product = useProductStore()
  // Without a popup of its own the toggle shows the client's indicator.
  const favourite = useFavourite()

  const state = reactive({
    isJD: true,
    goodsid: '',
    /** The route's search id (Pinduoduo). */
    searchid: '',
    shopid: '' as string | number,
    info: {} as DetailRecord,
    banners: [] as string[],
    islike: favourite.islike,
    collectid: favourite.collectid,
    pddAuthPath: '',
    isSkip: false,
    jumpShow: false,
    authShow: false,
  })
  let loaded = false

  const signedIn = computed(() => !!user.token)
  const shown = computed(() => state.info.goods_id !== undefined && state.info.goods_id !== '')
  const view = computed(() => detailViewOf(state.info, state.isJD))
  const goodstype = () => (state.isJD ? GoodsType.jd : GoodsType.pdd)
  /** The route's search id, else the record's, else none. */
  const searchidOf = () => state.searchid || textOf(state.info.searchid)

  /** On load: the route, and for JD the list's record when it is this product's. */
  function setEntry(query: Record<string, string | undefined>) {
    state.isJD = query.isJD === 'true'
    state.goodsid = query.goods_id ?? ''
    if (!state.isJD) {
      state.searchid = query.searchid ?? ''
      return
    }
    const record = product.jdGoodsInfo
    // A record left from another product would show the wrong one.
    if (hasJdRecord(record) && String(record.goods_id) === state.goodsid) {
      state.info = record
      state.shopid = (record.shop_id as string | number | undefined) ?? ''
    }
  }

  async function gone() {
    pLoading.value?.close()
    await platform.ui.showModal({ title: '提示', content: '该商品已下架！', showCancel: false })
    platform.nav.navigateBack()
  }

  async function loadJdPictures() {
    const params = { goodsid: state.goodsid, shopid: state.shopid }
    const reply = await post('/apis/taoke/jd/getgoodsdetail', params, false, TOKEN)
    pLoading.value?.close()
    if (!succeeded(reply)) return
    const pictures = picturesIn(reply.info?.imgList)
    state.banners = pictures
    state.info = { ...state.info, goods_gallery_urls: pictures }
  }

  async function loadJd() {
    if (!shown.value) {
      const params = { goodsid: state.goodsid }
      const reply = await post('/apis/taoke/jd/getgoodsdetailbyhjk', params, false, TOKEN)
      if (!succeeded(reply) || !reply.info?.goods_id) return gone()
      state.info = jdRecordOf(reply.info)
      state.shopid = reply.info.shopid ?? ''
    }
    await loadJdPictures()
  }

  async function loadPdd() {
    const params = { goodsid: state.goodsid, searchid: state.searchid }
    const reply = await post('/apis/taoke/pdd/getgoodsdetail', params, false, TOKEN)
    if (!succeeded(reply) || !reply.info?.goods_id) return gone()
    pLoading.value?.close()
    state.banners = pddBannersOf(reply.info)
    state.info = reply.info
  }

  /** When first ready; the product is fetched once. */
  async function getData() {
    if (loaded) return
    loaded = true
    void favourite.check({ goodsid: state.goodsid, goodstype: goodstype() })
    pLoading.value?.open()
    await (state.isJD ? loadJd() : loadPdd())
  }

  /** The coupon card and the buy button. */
  async function showCoupon() {
    if (!requireSignIn()) return
    if (state.isJD || Number(user.userLogin.ispddauth) === 1) return couponPopup()
    state.jumpShow = true
    const reply = await post('/apis/taoke/user/getpddpidrecord', {}, false, TOKEN)
    if (succeeded(reply) && Number(reply.bind) === 1) {
      user.setUserLoginType({ type: 'ispddauth', parameter: 1 })
      return couponPopup(false)
    }
    // Whatever the answer, the page must not stay stuck under the jump popup.
    state.jumpShow = false
    if (succeeded(reply)) {
      state.pddAuthPath = textOf(reply.url)
      state.authShow = true
    } else if (reply) {
      toast(refusalText(reply, '请稍后再试'))
    }
  }

  /** The promotion link; undefined when refused. */
  async function convert(): Promise<string | undefined> {
    if (state.isJD) {
      const params = {
        goodsid: state.info.goods_id ?? state.goodsid,
        couponurl: textOf(state.info.discount_link),
        materiaurl: textOf(state.info.materiaurl),
      }
      const reply = await post('/apis/taoke/user/commratesurljd', params, false, TOKEN)
      return succeeded(reply) ? textOf(reply.url) : undefined
    }
    const params = { goodsid: state.info.goods_id ?? state.goodsid, searchid: searchidOf() }
    const reply = await post('/apis/taoke/user/commratesurlpdd', params, false, TOKEN)
    if (!succeeded(reply)) return undefined
    return textOf(reply.info?.wx_url) || textOf(reply.info?.app_url)
  }

  /** Makes the promotion link and opens it; `open` false when the jump popup is up already. */
  async function couponPopup(open = true) {
    if (open) state.jumpShow = true
    const link = await convert()
    if (link !== undefined) {
      await pause(JUMP_PAUSE_MS)
      state.jumpShow = false
      if (link && (await (state.isJD ? openInJd(link) : openInPdd(link)))) return
    }
    // A success without a link that opens is as good as a refusal.
    state.jumpShow = false
    await platform.ui.showModal({
      title: '提示',
      content: '商品太火爆，请稍后再试！',
      showCancel: false,
    })
  }

  /** The authorisation popup's button; the next tap asks the backend again. */
  async function pddAuthBtn() {
    state.authShow = false
    if (state.pddAuthPath) await openPddAuth(state.pddAuthPath)
  }

  function likeClick(): Promise<void> {
    const goodsid = state.info.goods_id ?? state.goodsid
    return favourite.toggle({ goodsid, goodstype: goodstype() })
  }

  async function openShareMerchand() {
    if (!requireSignIn()) return
    const params = shareParamsOf(state.info, state.isJD, searchidOf())
    await openChannelPoster(params, posterFieldsOf(state.info, state.isJD, params), state.isJD)
  }

  async function copyReason() {
    const copied = await platform.clipboard.write(view.value.reason)
    if (copied.ok) toast('复制成功!')
  }

  function openHome() {
    platform.nav.switchTab(ROUTES.home)
  }

  function showImg(index: number) {
    platform.media.previewImage(view.value.gallery, index)
  }

  function onScroll(scrollTop: number) {
    state.isSkip = scrollTop > SKIP_OFFSET
  }

  return {
    state,
    signedIn,
    shown,
    view,
    setEntry,
    getData,
    showCoupon,
    couponPopup,
    pddAuthBtn,
    likeClick,
    openShareMerchand,
    copyReason,
    openHome,
    showImg,
    onScroll,
  }
}

export type UseJdDetailReturn = ReturnType<typeof useJdDetail>

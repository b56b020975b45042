// State and actions of the Taobao product detail: loading, claiming the
// coupon, the shop, favourites and sharing. The page binds them to markup.
import { computed, reactive, type Ref } from 'vue'
import { goodsTypeOf, type ParamsOf, type TbDetail, type TbGoods } from '@/common/api'
import type { TbEntry } from '@/composables/goodsHandOver'
import { MAX_RECOMMENDATIONS } from '@/common/limits'
import { post, succeeded } from '@/common/request'
import { useFavourite } from '@/composables/useFavourite'
import { recordsIn, type LoadingPopup } from '@/composables/usePagedList'
import { openTbPoster } from '@/composables/sharePoster'
import { requireSignIn } from '@/composables/useSignInGate'
import { pause } from '@/composables/useSignIn'
import { platform } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { useUserStore } from '@/store'
import { detailCall, favouriteOf, takeDetailCalls } from './detailCalls'
import { bannersOf, detailPicsOf, textOf } from './detail'
import { openInTaobao } from './openInTaobao'

/** Pause with the coupon popup up before Taobao opens. */
export const CLAIM_PAUSE_MS = 2000
/** Pause after a favourite reply before the loading popup closes. */
export const LIKE_PAUSE_MS = 200
/** Past this scroll offset the back-to-top button shows. */
export const SKIP_OFFSET = 800

const TOKEN = { token: true } as const

export function shareParamsOf(
  info: Partial<TbDetail>,
): ParamsOf<'/apis/taoke/user/sharecommrateschain'> {
  return {
    type: goodsTypeOf(info),
    itemid: info.itemid ?? '',
    itempic: info.itempicOriginal || info.itempic_copy || '',
    itemtitle: info.itemtitle ?? '',
    itemdesc: info.guide_article || info.itemdesc || '',
    itemprice: info.itemprice ?? '',
    itemendprice: info.itemendprice ?? '',
    couponmoney: info.couponmoney ?? '',
    activityid: info.activityid ?? '',
    source: info.source ?? '',
  }
}

export interface UseProductDetailOptions {
  /** The page's `pLoading` (a template ref). */
  pLoading: Readonly<Ref<LoadingPopup | null | undefined>>
}

export function useProductDetail({ pLoading }: UseProductDetailOptions) {
  const user = useUserStore()
  const favourite = useFavourite({ pLoading, pauseMs: LIKE_PAUSE_MS })

  const state = reactive({
    item: { itemid: '' } as TbEntry,
    info: {} as Partial<TbDetail>,
    banners: [] as string[],
    detailPics: [] as string[],
    shopList: [] as TbGoods[],
    islike: favourite.islike,
    collectid: favourite.collectid,
    isSkip: false,
    pageLoadingComplete: false,
    /** The centred popup holding the Taobao authorisation card. */
    authShow: false,
    couponShow: false,
  })

  const signedIn = computed(() => !!user.token)
  /** The product is shown, with its bottom bar; an off-shelf one is not. */
  const shown = computed(() => state.pageLoadingComplete && !!state.info.itemid)
  const isTmall = computed(() => state.item.shoptype === '天猫')
  const authorised = () => !!Number(user.userLogin.istbauth)

  function setEntry(entry: TbEntry | undefined) {
    if (entry) state.item = entry
  }

  // The calls the navigation here sent, each used once.
  let early: ReturnType<typeof takeDetailCalls> = {}

  async function loadDetail() {
    pLoading.value?.open()
    const reply = await detailCall(early, 'detail', state.item)
    if (succeeded(reply) && reply.info) {
      state.info = reply.info
      state.banners = bannersOf(reply.info)
      state.detailPics = detailPicsOf(reply.info, state.banners)
    }
    state.pageLoadingComplete = true
    pLoading.value?.close()
  }

  async function loadRecommend() {
    const reply = await detailCall(early, 'recommend', state.item)
    if (succeeded(reply) && Array.isArray(reply.list))
      state.shopList = recordsIn<TbGoods>(reply.list).slice(0, MAX_RECOMMENDATIONS)
  }

  /** The three calls run side by side; each writes only its own part of the state. */
  function getData(): Promise<unknown> {
    early = takeDetailCalls(state.item)
    const liked = favourite.check(favouriteOf(state.item), early.favourite)
    return Promise.all([loadDetail(), loadRecommend(), liked])
  }

  /** Signed in and authorised, else the sign-in hub or the authorisation popup. */
  function mayConvert(): boolean {
    if (!requireSignIn()) return false
    if (authorised()) return true
    state.authShow = true
    return false
  }

  function showCoupon(): Promise<void> {
    return mayConvert() ? playClick() : Promise.resolve()
  }

  async function playClick() {
    state.authShow = false
    state.couponShow = true
    const { itemid = '', source = '', activityid = '' } = state.info
    const reply = await post(
      '/apis/taoke/user/commratesurltb',
      { itemid, source, activityid },
      false,
      TOKEN,
    )
    if (succeeded(reply)) {
      await pause(CLAIM_PAUSE_MS)
      state.couponShow = false
      const link = textOf(reply.info?.coupon_click_url) || textOf(reply.info?.item_url)
      // A reply without a link that opens is as good as a refusal.
      if (link && (await openInTaobao(link))) return
    }
    closeCouponPopup()
    await platform.ui.showModal({
      title: '提示',
      content: '商品太火爆，请稍后再试！',
      showCancel: false,
    })
  }

  function closeCouponPopup() {
    state.couponShow = false
  }

  async function gotoShop() {
    if (!mayConvert()) return
    const shopUrl = state.info.shopInfo?.shopUrl
    if (shopUrl) await openInTaobao(shopUrl)
  }

  function likeClick(): Promise<void> {
    return favourite.toggle(favouriteOf(state.info))
  }

  async function openShareMerchand() {
    if (!requireSignIn()) return
    const params = shareParamsOf(state.info)
    await openTbPoster(params, {
      recommend: params.itemdesc,
      itemtitle: state.info.itemtitle ?? '',
      taobao_image: state.info.taobao_image ?? '',
      itemprice: state.info.itemprice,
      itemendprice: state.info.itemendprice,
    })
  }

  function openHome() {
    platform.nav.switchTab(ROUTES.home)
  }

  function showImg(urls: string[], index: number) {
    platform.media.previewImage(urls, index)
  }

  function onScroll(scrollTop: number) {
    state.isSkip = scrollTop > SKIP_OFFSET
  }

  return {
    state,
    signedIn,
    shown,
    isTmall,
    setEntry,
    getData,
    showCoupon,
    playClick,
    closeCouponPopup,
    gotoShop,
    likeClick,
    openShareMerchand,
    openHome,
    showImg,
    onScroll,
  }
}

export type UseProductDetailReturn = ReturnType<typeof useProductDetail>

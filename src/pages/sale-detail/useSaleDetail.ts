// State and actions of the sale detail: the offer the flash sale stored, the
// bar past 150, buying once the offer is open, sharing as a poster.
import { computed, reactive } from 'vue'
import type { SaleGoods } from '@/common/api'
import { textOf } from '@/common/filters'
import { showsRebate } from '@/components/goods/goodsCard'
import { tip, TOAST_MS } from '@/common/toast'
import { openTbPoster } from '@/composables/sharePoster'
import { requireSignIn } from '@/composables/useSignInGate'
import { platform } from '@/platform'
import { saleDetailRoute } from '@/routing/routes'
import { useUserStore } from '@/store'
import { isOpen, posterPictures, saleShareParams } from './sale'

/** Offset past which the buying bar shows at the foot. */
export const BAR_OFFSET = 150

export function useSaleDetail() {
  const user = useUserStore()
  const offer = computed(() => user.saleDetail as SaleGoods)
  const state = reactive({ isBar: false })
  // "分享赚" only with a rebate to earn, as on the goods cards.
  const showsEarn = computed(() => showsRebate(offer.value, !!user.token))

  function onScroll(offset: number) {
    state.isBar = offset > BAR_OFFSET
  }

  /** "领券购买": the product detail takes the stored offer as its entry. */
  function openDetail() {
    if (isOpen(offer.value)) platform.nav.navigateTo(saleDetailRoute())
    else tip(textOf(offer.value.grab_type), TOAST_MS)
  }

  // As on the other detail pages, sharing needs a signed-in user.
  async function openShareMerchand() {
    if (!requireSignIn()) return
    const sale = offer.value
    const params = saleShareParams(sale)
    await openTbPoster(params, {
      recommend: params.itemdesc,
      itemtitle: textOf(sale.itemtitle),
      taobao_image: posterPictures(sale),
      itemprice: sale.itemprice,
      itemendprice: sale.itemendprice,
    })
  }

  return { offer, state, showsEarn, onScroll, openDetail, openShareMerchand }
}

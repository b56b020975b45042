// Clipboard detection: a copied Taobao share text or link is parsed by the
// backend and offered as a product, or as a title to search for.
import { tip, TOAST_MS } from '@/common/toast'
import { nextTick, reactive } from 'vue'
import type { ParsedGoods } from '@/common/api'
import { post, refusalText, succeeded } from '@/common/request'
import type { LoadingPopup } from '@/composables/usePagedList'
import { platform } from '@/platform'
import { searchListRoute, tbDetailRoute } from '@/routing/routes'
import { useSearchStore, useUserStore } from '@/store'

/**
 * A text worth sending: one line holding "http" and more, or "口令"
 * anywhere, or a "(code)" of letters and digits at the very start.
 */
export const GOODS_TITLE_LIKE =
  /((^(.+?)?https?.+?((\u3010(.+)\u3011)|(?:))$)|\u53e3\u4ee4)|^\([\da-zA-Z]+\)/

export const mayBeGoodsTitle = (text: string) => GOODS_TITLE_LIKE.test(text)

export type CodeItem = Partial<ParsedGoods> & { image: string; title: string }

const emptyItem = (): CodeItem => ({ image: '', title: '' })

/** `candidate`: a text worth sending was found (its popup may be wanted soon). */
export function useCodeDetection(
  loading: () => LoadingPopup | null | undefined,
  candidate: () => void = () => {},
) {
  const user = useUserStore()
  const state = reactive({
    /** The popup shows a product (true) or a title to search for. */
    isCode: true,
    /** Ready to detect. */
    isFirst: true,
    /** No parse request in flight. */
    isFirst2: true,
    item: emptyItem(),
    show: false,
  })

  function closePopup() {
    state.item = emptyItem()
    state.isCode = true
    state.show = false
  }

  async function getCode() {
    if (!user.token || !state.isFirst) return
    const read = await platform.clipboard.read()
    const text = read.ok ? read.value : ''
    // A text that is no candidate stays in the clipboard and is tried again next time.
    if (!mayBeGoodsTitle(text)) return
    candidate()
    state.isFirst = false
    if (!text || !state.isFirst2) {
      state.isFirst = true
      return
    }
    state.isFirst2 = false
    closePopup()
    loading()?.open()
    // With the token, so the reply carries the user's own estimated rebate.
    const reply = await post('/apis/taoke/app/alltbparse', { content: text }, false, {
      token: true,
    })
    loading()?.close()
    state.isFirst = true
    state.isFirst2 = true
    // Whatever came of it, the same text is never offered twice.
    void platform.clipboard.write('')
    if (!reply) return
    if (succeeded(reply)) {
      state.item = { ...emptyItem(), ...reply.info }
      state.show = true
    } else if (reply.title) {
      state.item.title = reply.title
      state.isCode = false
      await nextTick()
      state.show = true
    } else {
      tip(refusalText(reply, '未找到优惠券'), TOAST_MS)
    }
  }

  function openProductDetail() {
    const { itemid = '', shoptype = '', source = '', product_id = '' } = state.item
    closePopup()
    platform.nav.navigateTo(tbDetailRoute({ itemid, shoptype, source, product_id }))
  }

  function openSearchList() {
    const { title } = state.item
    closePopup()
    const search = useSearchStore()
    search.setSearchType(1)
    search.setHistorySearch(title)
    platform.nav.navigateTo(searchListRoute(title))
  }

  return { state, getCode, closePopup, openProductDetail, openSearchList }
}

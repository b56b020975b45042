// State and actions of the invitation page: the user's posters, the poster
// shown, and which kind of share the sheet makes.
import { reactive, type Ref } from 'vue'
import { textOf } from '@/common/filters'
import { MAX_SLIDES } from '@/common/limits'
import { post, refusalText, succeeded } from '@/common/request'
import { tip, TOAST_MS } from '@/common/toast'
import { SHARE_PICTURE, type ShareData } from '@/components/common/common-share'
import type { LoadingPopup } from '@/composables/usePagedList'

/** The poster addresses of a reply, a carousel's worth; anything that is not an address is left out. */
export function postersOf(img: unknown): string[] {
  return Array.isArray(img)
    ? img.filter((url): url is string => typeof url === 'string' && url !== '').slice(0, MAX_SLIDES)
    : []
}

export interface UseAtionShareOptions {
  /** The page's `pLoading` (a template ref). */
  pLoading: Readonly<Ref<LoadingPopup | null | undefined>>
}

export function useAtionShare({ pLoading }: UseAtionShareOptions) {
  const state = reactive({
    shareList: [] as string[],
    shareData: {
      type: SHARE_PICTURE,
      title: '',
      summary: '',
      href: '',
      logo: '',
      imageUrl: '',
    } as Required<ShareData>,
    /** Whether the loading call has settled, so an empty pager means "none". */
    loaded: false,
    shareShow: false,
  })

  async function getData() {
    pLoading.value?.open()
    const reply = await post('/apis/taoke/user/getinviteshare', {}, false, { token: true })
    pLoading.value?.close()
    state.loaded = true
    if (!reply) return
    if (!succeeded(reply) || !reply.info) {
      tip(refusalText(reply, '邀请海报加载失败'), TOAST_MS)
      return
    }
    const { info } = reply
    state.shareList = postersOf(info.img)
    Object.assign(state.shareData, {
      imageUrl: state.shareList[0] ?? '',
      logo: textOf(info.logo),
      title: textOf(info.title),
      summary: textOf(info.summary),
      href: textOf(info.href),
    })
  }

  /** The pager moved: the poster now shown is the one shared or saved. */
  function changeSlider(index: number) {
    state.shareData.imageUrl = state.shareList[index] ?? ''
  }

  /** 2 shares the poster shown, 0 the invitation link. */
  function shareClick(type: number) {
    state.shareData.type = type
    state.shareShow = true
  }

  return { state, getData, changeSlider, shareClick }
}

// State and actions of the income statement: one panel per platform, each
// loaded the first time it is shown; a failed load is tried again next time.
import { reactive, ref } from 'vue'
import { post, refusalText, succeeded } from '@/common/request'
import { tip, TOAST_MS } from '@/common/toast'
import type { LoadingPopup } from '@/composables/usePagedList'
import { platform } from '@/platform'
import { panelOf, PLATFORMS, type Panel } from './profit'

export interface UseProfitOptions {
  popup: () => LoadingPopup | null | undefined
}

export function useProfit({ popup }: UseProfitOptions) {
  const activeIndex = ref(0)
  // Panels follow PLATFORMS order, so one position picks both the platform and its panel. isFirst
  // stays true until a load succeeds.
  const sliderList = reactive(
    PLATFORMS.map(() => ({ info: [], total: '', isFirst: true }) as Panel & { isFirst: boolean }),
  )

  async function getData(position = activeIndex.value) {
    popup()?.open()
    // The position is fixed when the call starts, so a late reply still fills its own panel after
    // a switch. Position 2 (jd) is sent as type 3.
    const reply = await post('/apis/taoke/user/getincomestatement', { type: position + 1 }, false, {
      token: true,
    })
    popup()?.close()
    if (succeeded(reply)) {
      const info = reply.info && typeof reply.info === 'object' ? reply.info : {}
      // A success without an info object still counts as loaded: panelOf gets an empty object and
      // yields blank figures and an empty total.
      Object.assign(sliderList[position], panelOf(info, PLATFORMS[position].key), {
        isFirst: false,
      })
    } else if (reply) {
      tip(refusalText(reply, '加载失败'), TOAST_MS)
    }
  }

  function changeBar(position: number) {
    // With three platforms only 0 to 2 pass; anything else leaves the current segment as it is.
    if (position < 0 || position >= PLATFORMS.length) return
    activeIndex.value = position
    if (sliderList[position].isFirst) void getData(position)
  }

  const goBack = () => platform.nav.navigateBack()

  return { activeIndex, sliderList, getData, changeBar, goBack }
}

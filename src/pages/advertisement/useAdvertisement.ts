// State and actions of the guide pages and the privacy consent.
import { ref } from 'vue'
import { post, succeeded } from '@/common/request'
import { leaveApp, lib } from '@/common/lib'
import { platform } from '@/platform'
import { onShow } from '@/routing/lifecycle'
import { guideFinished, launchApp, launchAppIndex, policyRoute, switchHome } from './guide'

export function useAdvertisement() {
  const imageList = ref<string[]>([])
  const currIndex = ref(0)
  const consent = ref(false)

  // Runs on each show. A finished guide goes straight to the home tab, with no consent and no
  // request.
  onShow(async () => {
    if (guideFinished()) return switchHome()
    // Set before the request, so the consent neither waits for the pictures nor depends on their
    // arrival.
    consent.value = true
    const reply = await post('/apis/taoke/app/getpoweronimg', {}, false)
    if (succeeded(reply)) {
      const pictures = reply.list?.guideimg
      // Anything but an array gives an empty list, and entries that are not strings are dropped.
      imageList.value = Array.isArray(pictures) ? pictures.filter((p) => typeof p === 'string') : []
    }
  })

  // Keeps the index of the picture shown; launchAppIndex finishes the guide when index + 1 equals
  // the count.
  function sliderChange(index: number) {
    currIndex.value = index
  }

  function sure() {
    consent.value = false
    // Held back at launch so that its dialog does not cover the consent.
    void lib.Update()
  }

  function noSure() {
    void leaveApp()
  }

  const open = (page: 'privacypolicy' | 'register') => platform.nav.navigateTo(policyRoute(page))

  return {
    imageList,
    currIndex,
    consent,
    sliderChange,
    sure,
    noSure,
    open,
    launchApp,
    launchAppIndex,
  }
}

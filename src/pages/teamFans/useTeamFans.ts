// The team page: the summary, one member list per tab under one keyword, and
// one member's figures in a popup.
import { ref } from 'vue'
import type { FansDetail, FansMember, TeamFansInfo } from '@/common/api/team'
import { post, refusalText, succeeded } from '@/common/request'
import { tip } from '@/common/toast'
import type { LoadingPopup } from '@/composables/usePagedList'
import { useTabbedList } from '@/composables/useTabbedList'
import { SKIP_THRESHOLD, TAB_PATHS } from './team'

/**
 * The loading popup comes as a function because it is read anew at each use and may be null, for
 * instance before the page has rendered it.
 */
export function useTeamFans(
  popup: () => LoadingPopup | null | undefined,
  scrollPage: (top: number) => void,
) {
  const teamFansInfo = ref<Partial<TeamFansInfo>>({})
  const nickname = ref('')
  const popupMsg = ref<FansDetail | null>(null)
  const showPopup = ref(false)

  // The fetch callback names tabs, which this very statement assigns, so it may run only after
  // useTabbedList has returned.
  const tabs = useTabbedList<FansMember, { isMsg: boolean }>({
    async fetch(page, tab) {
      const reply = await post(TAB_PATHS[tab], { nickname: nickname.value, page }, false, {
        token: true,
      })
      // isFirst has to be read here, while this reply still counts as the tab's first. Nothing in
      // this file sets isMsg back to false after a load, so a later search without results keeps
      // the box.
      const entry = tabs.sliderList[tab]
      // Whether the tab ever had members decides whether its search box shows.
      if (succeeded(reply) && entry.isFirst && Array.isArray(reply.list) && reply.list.length)
        entry.isMsg = true
      return reply
    },
    popup,
    popupOnEveryPage: true,
    threshold: SKIP_THRESHOLD,
    scroller: { scrollPage },
  })
  tabs.setTabs(TAB_PATHS.length, () => ({ isMsg: false }))

  // A success without info is treated like a refusal: it toasts and leaves the earlier figures as
  // they are.
  async function getTeamfans() {
    const reply = await post('/apis/taoke/user/getteamfans', {}, false, { token: true })
    if (!reply) return
    if (succeeded(reply) && reply.info) teamFansInfo.value = reply.info
    else tip(refusalText(reply, '请稍后再试'))
  }

  /** A new keyword: this tab from page 1, the others again when next shown. */
  function searchConfirm() {
    // The tab on show keeps its isFirst, since getData reloads it at once; the flag makes the
    // others load when they are opened.
    tabs.sliderList.forEach((entry, k) => {
      entry.page = 1
      if (k !== tabs.current.value) entry.isFirst = true
    })
    return tabs.getData()
  }

  // The keyword is emptied first, because fetch reads nickname at the moment it sends the request.
  function clearKeyword() {
    nickname.value = ''
    return searchConfirm()
  }

  async function showFansDetail(member: FansMember) {
    popup()?.open()
    let reply
    try {
      reply = await post('/apis/taoke/user/getfansinfo', { uid: member.id }, false, {
        token: true,
      })
    } finally {
      // Closed in finally, so a post that throws cannot leave the loading popup open.
      popup()?.close()
    }
    if (!reply) return
    if (!succeeded(reply) || !reply.info) return tip(refusalText(reply, '请稍后再试'))
    // The figures are set before the popup is shown, so it never opens with those of the previous
    // member.
    popupMsg.value = reply.info
    showPopup.value = true
  }

  return {
    ...tabs,
    teamFansInfo,
    nickname,
    popupMsg,
    showPopup,
    getTeamfans,
    searchConfirm,
    clearKeyword,
    showFansDetail,
  }
}

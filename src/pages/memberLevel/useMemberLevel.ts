// The member level page shows the level record the personal centre stored;
// opened without one (a restart lost it), it loads the record itself.
import { computed, ref } from 'vue'
import { isRecord } from '@/common/filters'
import { post, refusalText, succeeded } from '@/common/request'
import { tip } from '@/common/toast'
import type { LoadingPopup } from '@/composables/usePagedList'
import type { UserCentreInfo } from '@/common/api'
import { platform } from '@/platform'
import { bigCouponRoute, ROUTES } from '@/routing/routes'
import { useUserStore } from '@/store'
import { figuresOf } from './level'

export function useMemberLevel(
  popup: () => LoadingPopup | null | undefined,
  setTitle: (title: string) => void,
) {
  const store = useUserStore()
  const figures = ref<[number, number, number]>([0, 0, 0])
  const loaded = ref(false)
  const current = computed(() => store.userLevelInfo.current)
  const next = computed(() => store.userLevelInfo.next ?? {})

  // Taken once: the figures stay as they were while the page is open.
  function take() {
    const grade = current.value?.grade
    if (grade) setTitle(String(grade))
    figures.value = figuresOf(current.value)
    loaded.value = true
  }

  async function load() {
    if (current.value) return take()
    popup()?.open()
    let reply
    try {
      reply = await post('/apis/taoke/user/getuserinfo', {}, false, { token: true })
    } finally {
      popup()?.close()
    }
    // A malformed reply must not put a broken record into the store.
    const info: Partial<UserCentreInfo> = succeeded(reply) && isRecord(reply.info) ? reply.info : {}
    if (isRecord(info.gradeInfo)) {
      store.setUserLevelInfo(info.gradeInfo)
      if (isRecord(info.userinfo)) store.setUserInfo(info.userinfo)
    } else if (reply) {
      tip(refusalText(reply, '请稍后再试'))
    }
    take()
  }

  const openTeamFans = (index: 1 | 2) =>
    platform.nav.navigateTo(`${ROUTES.teamFans}?index=${index}`)
  const openAtionShare = () => platform.nav.navigateTo(ROUTES.invitationShare)
  const openClassList = () => platform.nav.navigateTo(bigCouponRoute())

  return { current, next, figures, loaded, load, openTeamFans, openAtionShare, openClassList }
}

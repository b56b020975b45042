// State and actions of the inviter binding: look the code up, confirm, bind.
import { ref } from 'vue'
import type { InviterInfo } from '@/common/api'
import { post, refusalText, succeeded } from '@/common/request'
import { tip } from '@/common/toast'
import { platform } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { useUserStore } from '@/store'
import { checkInviter } from './checks'

export function useInvitationCode() {
  const store = useUserStore()
  const mobile = ref('')
  const userObj = ref<Partial<InviterInfo>>({})
  const show = ref(false)

  async function submitClick() {
    const problem = checkInviter(mobile.value)
    if (problem) return tip(problem)
    const reply = await post('/apis/taoke/user/queryrecode', { mobile: mobile.value }, true, {
      token: true,
    })
    if (!reply) return
    if (!succeeded(reply)) return tip(refusalText(reply, '请稍后再试'))
    userObj.value = reply.info ?? {}
    show.value = true
  }

  function canelClick() {
    show.value = false
  }

  async function confirmClick() {
    const reply = await post(
      '/apis/taoke/user/bindrecode',
      { userid: Number(userObj.value.userid) },
      true,
      { token: true },
    )
    if (!reply) return
    if (!succeeded(reply)) return tip(refusalText(reply, '请稍后再试'))
    store.setUserLoginType({ type: 'isbind', parameter: 1 })
    store.setWxCustomer(String(reply.wx ?? ''))
    platform.nav.reLaunch(ROUTES.exclusive)
  }

  return { store, mobile, userObj, show, submitClick, canelClick, confirmClick }
}

// State and actions of the withdrawal form. One tap, one request: the form is
// locked from the tap until the page has reacted to the reply, and for good
// after a success, until the page has gone back.
import { reactive, type Ref } from 'vue'
import { post, refusalText, succeeded } from '@/common/request'
import { tip, TOAST_MS } from '@/common/toast'
import type { LoadingPopup } from '@/composables/usePagedList'
import { PAUSE_MS } from '@/composables/useSignIn'
import { platform } from '@/platform'
import { useUserStore } from '@/store'
import { checkWithdrawal, typedAmount } from './withdraw'

export interface UseWithdrawalOptions {
  pLoading: Readonly<Ref<LoadingPopup | null | undefined>>
}

export function useWithdrawal({ pLoading }: UseWithdrawalOptions) {
  const user = useUserStore()
  const state = reactive({
    /** The amount as typed. */
    balance: '',
    locked: false,
  })
  const toast = (title: string) => tip(title, TOAST_MS)

  /** An edit of the amount field; returns the text the field keeps. */
  function typeAmount(text: string) {
    state.balance = typedAmount(text, state.balance)
    return state.balance
  }

  function withdrawAll() {
    const all = user.userWalletInfo.balance
    state.balance = all === undefined || all === null ? '' : String(all)
  }

  async function submitBtn() {
    if (state.locked) return
    const check = checkWithdrawal(user.userInfo, user.userWalletInfo, state.balance)
    if (!check.ok) {
      toast(check.msg)
      return
    }
    state.locked = true
    pLoading.value?.open()
    const reply = await post('/apis/taoke/user/applywithdraw', { amount: check.amount }, false, {
      token: true,
    }).finally(() => pLoading.value?.close())
    if (succeeded(reply)) {
      toast(refusalText(reply, '提现成功，请等待审核！'))
      setTimeout(() => platform.nav.navigateBack(), PAUSE_MS)
      return
    }
    if (reply) toast(refusalText(reply, '提现失败，请稍后再试！'))
    state.locked = false
  }

  return { state, typeAmount, withdrawAll, submitBtn }
}

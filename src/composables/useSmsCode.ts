import type { Ref } from 'vue'
import type { SmsType } from '@/common/api'
import { post, refusalText, succeeded } from '@/common/request'
import { tip, TOAST_MS } from '@/common/toast'
import { useCountdown } from './useCountdown'

export const CODE_SENT = '发送成功！'

export interface UseSmsCodeReturn {
  codetime: Ref<number>
  /** `problem`: the page's validation message, which stops the request. */
  getCode(type: SmsType, mobile: string, problem?: string): Promise<void>
}

/**
 * The code button of the account pages: one request at a time, none while
 * the countdown runs. `refusedText` is shown when the backend refuses a code
 * without saying why.
 */
export function useSmsCode(refusedText = '请稍后再试'): UseSmsCodeReturn {
  const { codetime, start } = useCountdown()
  let sending = false

  async function getCode(type: SmsType, mobile: string, problem?: string) {
    if (codetime.value > 0 || sending) return
    if (problem) return tip(problem)
    sending = true
    const reply = await post('/apis/taoke/user/smssend', { type, mobile })
    sending = false
    if (!reply) return
    // A refused request sent nothing: saying "sent" would leave the user waiting for it.
    if (!succeeded(reply)) return tip(refusalText(reply, refusedText), TOAST_MS)
    tip(CODE_SENT, TOAST_MS)
    start()
  }

  return { codetime, getCode }
}

// State and actions of the password change: its SMS code and the form.
import { ref } from 'vue'
import { post } from '@/common/request'
import { md5Hex } from '@/common/sign'
import { tip, TOAST_MS } from '@/common/toast'
import { pause } from '@/composables/useSignIn'
import { useSmsCode } from '@/composables/useSmsCode'
import { platform } from '@/platform'
import { useUserStore } from '@/store'
import { checkChangePassword } from './checks'

export function useChangePassword() {
  const store = useUserStore()
  // Shown masked; the code goes to the full number.
  const phone = ref(store.userInfo.mobile ?? '')
  const code = ref('')
  const password = ref('')
  const repassword = ref('')
  const { codetime, getCode } = useSmsCode()
  // Not reactive, since it is not handed to the page; it only makes submit ignore taps while an
  // earlier one is still running.
  let busy = false

  const requestCode = () => getCode(4, store.userInfo.mobile2 ?? '')

  async function submit() {
    if (busy) return
    // Read once, so the values checked are the values sent, even if a field is edited while the
    // request runs.
    const form = { code: code.value, password: password.value, repassword: repassword.value }
    const problem = checkChangePassword(form)
    if (problem) return tip(problem)
    busy = true
    // Both entries leave as md5Hex results, so the checks above have to see the typed text first.
    const reply = await post(
      '/apis/taoke/user/updateuserpwd',
      { code: form.code, pwd: md5Hex(form.password), pwd2: md5Hex(form.repassword) },
      true,
      { token: true },
    )
    // A falsy reply keeps the user on the page with the form as it was filled in.
    if (reply) {
      if (reply.msg) tip(reply.msg, TOAST_MS)
      // Waiting before going back gives the message time to be read; `busy` stays set meanwhile.
      await pause()
      platform.nav.navigateBack()
    }
    busy = false
  }

  return { phone, code, password, repassword, codetime, requestCode, submit }
}

// State and actions of the registration: its SMS code and the form.
import { ref } from 'vue'
import { checkMobile } from '@/common/checks'
import { post } from '@/common/request'
import { md5Hex } from '@/common/sign'
import { tip } from '@/common/toast'
import { completeSignIn } from '@/composables/useSignIn'
import { useSmsCode } from '@/composables/useSmsCode'
import { checkRegister } from './checks'

export function useRegister() {
  const phone = ref('')
  const code = ref('')
  const password = ref('')
  const repassword = ref('')
  const { codetime, getCode } = useSmsCode('系统繁忙，稍后再试')
  // Blocks a second submit while one is under way; nothing renders it, so it needs no ref.
  let busy = false

  const requestCode = () => getCode(1, phone.value, checkMobile(phone.value))

  async function submit() {
    if (busy) return
    // Copies the fields once, so the values checked are the ones sent, even if the user types on
    // during the request.
    const form = {
      phone: phone.value,
      code: code.value,
      password: password.value,
      repassword: repassword.value,
    }
    const problem = checkRegister(form)
    // Returns before busy is set, so the user can correct the form and submit again at once.
    if (problem) return tip(problem)
    busy = true
    const reply = await post('/apis/taoke/user/registerofmobile', {
      mobile: form.phone,
      code: form.code,
      pwd: md5Hex(form.password),
      pwd2: md5Hex(form.repassword),
    })
    // An empty reply skips the sign-in and leaves the fields filled for another try.
    if (reply) await completeSignIn(reply)
    busy = false
  }

  return { phone, code, password, repassword, codetime, requestCode, submit }
}

// State and actions of the login: password or SMS code, and the form.
import { ref } from 'vue'
import { post } from '@/common/request'
import { md5Hex } from '@/common/sign'
import { checkMobile } from '@/common/checks'
import { tip } from '@/common/toast'
import { completeSignIn } from '@/composables/useSignIn'
import { useSmsCode } from '@/composables/useSmsCode'
import { checkLogin } from './checks'

export function useLogin() {
  const phone = ref('')
  const password = ref('')
  const code = ref('')
  const isPassword = ref(true)
  // Picks the call in `submit`: password login when true, SMS code login when false.
  const isPassLogin = ref(true)
  const { codetime, getCode } = useSmsCode()
  // A login in progress, its success pause included.
  let busy = false

  // Number and check result are both taken at the moment of the tap, so they belong to the same
  // input.
  const requestCode = () => getCode(2, phone.value, checkMobile(phone.value))

  function form() {
    return {
      phone: phone.value,
      password: password.value,
      code: code.value,
      isPassLogin: isPassLogin.value,
    }
  }

  // The form is checked before `busy` is set, so a rejected form can be corrected and sent again
  // at once.
  async function submit() {
    if (busy) return
    const problem = checkLogin(form())
    if (problem) return tip(problem)
    busy = true
    // The password goes out as its MD5 hex digest, the SMS code as typed.
    const reply = isPassLogin.value
      ? await post('/apis/taoke/user/login', { mobile: phone.value, pwd: md5Hex(password.value) })
      : await post('/apis/taoke/user/loginofmobile', { mobile: phone.value, code: code.value })
    // A falsy reply skips the sign-in; `busy` is then cleared and the user may try again.
    if (reply) await completeSignIn(reply, { successText: '登录成功' })
    busy = false
  }

  return { phone, password, code, isPassword, isPassLogin, codetime, requestCode, submit }
}

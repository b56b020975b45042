// State and actions of the phone binding and change: the mode the route names, its SMS code and the form.
import { ref } from 'vue'
import { post, refusalText, succeeded } from '@/common/request'
import { tip, TOAST_MS } from '@/common/toast'
import { completeSignIn, pause } from '@/composables/useSignIn'
import { useSmsCode } from '@/composables/useSmsCode'
import { platform } from '@/platform'
import { onLoad, usePage } from '@/routing/lifecycle'
import { useUserStore } from '@/store'
import { checkBind, checkPhone, geTel, phoneMode, type PhoneMode } from './checks'

const SERVER_BUSY = '服务器错误，请稍后再试'

/**
 * One form serves two flows. Types 5 and 7 go through bind, which ends in completeSignIn; type 6
 * goes through change, which updates the stored user and goes back. The mode decides the title,
 * the SMS type, the checks and the endpoint.
 */
export function useChangePhone() {
  const page = usePage()
  const store = useUserStore()
  const phone = ref('')
  const code = ref('')
  // An empty query gives type 6, so there is a valid mode before onLoad puts in the one the route
  // names.
  const mode = ref<PhoneMode>(phoneMode({}))
  const { codetime, getCode } = useSmsCode(SERVER_BUSY)
  let busy = false

  onLoad((query) => {
    mode.value = phoneMode(query)
    page.setTitle(mode.value.title)
  })

  // The third argument is the check's own result: a problem text, such as ALREADY_BOUND when type
  // 6 is given the number bound now, or undefined when the number passes.
  const requestCode = () =>
    getCode(
      mode.value.type,
      phone.value,
      checkPhone(phone.value, mode.value.type, store.userInfo.mobile2),
    )

  // submit sends only types 5 and 7 here, so anything but 5 can take the clientuser endpoint.
  async function bind(mobile: string, code: string) {
    const { type, openid, clientuser } = mode.value
    const reply =
      type === 5
        ? await post('/apis/taoke/user/bindmobile', { openid, mobile, code })
        : await post('/apis/taoke/user/bindmobilebyapple', { clientuser, mobile, code })
    if (!reply) return
    await completeSignIn(reply, {
      successText: '绑定成功',
      storeFirst: true,
      refusedText: SERVER_BUSY,
    })
  }

  async function change(mobile: string, code: string) {
    const reply = await post('/apis/taoke/user/updatebindmobile', { mobile, code }, true, {
      token: true,
    })
    if (!reply) return
    // Only an accepted change may overwrite the stored number.
    if (!succeeded(reply)) return tip(refusalText(reply, SERVER_BUSY), TOAST_MS)
    if (reply.msg) tip(reply.msg, TOAST_MS)
    // Both forms are stored: 13812345678 becomes 138****5678 in `mobile` and stays whole in
    // `mobile2`, which checkPhone compares with. The spread keeps the user's other fields.
    store.setUserInfo({ ...store.userInfo, mobile: geTel(mobile), mobile2: mobile })
    await pause()
    platform.nav.navigateBack()
  }

  async function submit() {
    // Taps are ignored until the whole flow ends, including the pause after an accepted change.
    if (busy) return
    const form = { phone: phone.value, code: code.value }
    const problem = checkBind(form, mode.value.type, store.userInfo.mobile2)
    if (problem) return tip(problem)
    busy = true
    if (mode.value.type === 6) await change(form.phone, form.code)
    else await bind(form.phone, form.code)
    busy = false
  }

  return { phone, code, codetime, requestCode, submit }
}

// Taobao authorisation: log in through the Alibaba bridge, fetch the publisher
// code for the configured address and hand it to the backend.
import { post, refusalText, succeeded } from '@/common/request'
import { tip, TOAST_MS } from '@/common/toast'
import { platform } from '@/platform'
import { useUserStore } from '@/store'

const FAILED = '授权失败'
const PARTNER_ACCOUNT = '您的淘宝授权账号已经是合作账号，无法完成授权，请更换淘宝账号重新授权'

/** Initialises the bridge unless it already reported success in this run; failures stay silent. */
export async function initAlibc(): Promise<void> {
  const user = useUserStore()
  if (user.isAlibcsdk === 1) return
  const result = await platform.alibc.init()
  if (result.status === true) user.setIsAlibcsdk(1)
}

export interface AuthClickOptions {
  /** On the product detail page success is silent. */
  isDetail: boolean
  /** Closes the host's popup once the attempt reaches the backend. */
  close: () => void
}

/** One authorisation attempt; true when the backend accepted the code. */
export async function authClick({ isDetail, close }: AuthClickOptions): Promise<boolean> {
  const login = await platform.alibc.login()
  if (login.status !== true) {
    tip(login.msg || FAILED, TOAST_MS)
    return false
  }
  const user = useUserStore()
  const code = await platform.alibc.getAuthCode({ url: user.userConfig.tbAauthUrl ?? '' })
  if (code.status !== true) {
    tip(code.msg || FAILED, TOAST_MS)
    return false
  }
  close()
  const reply = await post('/apis/taoke/user/tbauth', { code: code.data?.code ?? '' }, true, {
    token: true,
  })
  if (succeeded(reply)) {
    user.setUserLoginType({ type: 'istbauth', parameter: 1 })
    if (!isDetail) tip(reply.msg || '授权成功', TOAST_MS)
    return true
  }
  if (reply && Number(reply.status) === -2) {
    await platform.ui.showModal({
      title: '提示',
      content: reply.msg || PARTNER_ACCOUNT,
      showCancel: false,
    })
    return false
  }
  tip(refusalText(reply, FAILED), TOAST_MS)
  return false
}

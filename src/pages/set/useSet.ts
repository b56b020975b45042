// The settings page: profile edits, the payout WeChat binding, the avatar
// upload and sign-out. Every change reaches the stored profile only once the
// backend has accepted it.
import { ref } from 'vue'
import { HEADIMG_FIELD, HEADIMG_PATH, type HeadImgReply } from '@/common/api/profile'
import { post, refusalText, succeeded, upload } from '@/common/request'
import { tip, TOAST_MS } from '@/common/toast'
import type { LoadingPopup } from '@/composables/usePagedList'
import { backAfterPause, signOut } from '@/composables/useSignIn'
import { platform } from '@/platform'
import { ROUTES, type RouteUrl } from '@/routing/routes'
import { useUserStore } from '@/store'
import { avatarOf, formOf, saveProblem, wechatBound } from './settings'

export function useSet(popup: () => LoadingPopup | null | undefined) {
  const store = useUserStore()
  const userpic = ref(avatarOf(store.userInfo.headimg))
  const form = ref(formOf(store.userInfo))
  // One save, binding or upload at a time: a second tap waits for the first.
  let busy = false

  const version = ref('')
  void platform.app.getVersion().then((v) => (version.value = v))

  async function guarded(run: () => Promise<void>) {
    if (busy) return
    busy = true
    try {
      await run()
    } finally {
      busy = false
    }
  }

  /** Posts with the page's popup open; `false` when the client has shown the failure. */
  async function withPopup<R>(call: () => Promise<R>): Promise<R> {
    popup()?.open()
    try {
      return await call()
    } finally {
      popup()?.close()
    }
  }

  const rightClick = () =>
    guarded(async () => {
      const fields = { ...form.value }
      const problem = saveProblem(fields)
      if (problem) return tip(problem, TOAST_MS)
      const reply = await withPopup(() =>
        post('/apis/taoke/user/updateuserinfo', fields, false, { token: true }),
      )
      if (!reply) return
      // A refusal keeps the edits on the page and the stored profile as it was.
      if (!succeeded(reply)) return tip(refusalText(reply, '保存失败'), TOAST_MS)
      tip(refusalText(reply, '保存成功'), TOAST_MS)
      store.setUserInfo({ ...store.userInfo, ...fields })
      await backAfterPause(ROUTES.set)
    })

  const bandWX = () =>
    guarded(async () => {
      if (wechatBound(store.userInfo)) return
      const auth = await platform.oauth.wechatLogin()
      if (!auth.ok) return tip(auth.errMsg || '绑定微信失败', TOAST_MS)
      const reply = await withPopup(() =>
        post('/apis/taoke/user/bindwx', auth.value, false, { token: true }),
      )
      if (!reply) return
      // The withdrawal trusts this flag, so only an accepted binding sets it.
      if (!succeeded(reply)) return tip(refusalText(reply, '绑定微信失败'), TOAST_MS)
      tip(refusalText(reply, '绑定成功'), TOAST_MS)
      store.setUserInfo({ ...store.userInfo, isbindwx: 1, wxnickname: reply.wxnickname ?? '' })
      await backAfterPause(ROUTES.set)
    })

  const changeImg = () =>
    guarded(async () => {
      const picked = await platform.media.chooseImage(1)
      if (!picked.ok || !picked.value[0]) return platform.ui.hideLoading()
      platform.ui.showLoading('正在上传...')
      let result: Awaited<ReturnType<typeof upload<HeadImgReply>>>
      try {
        result = await upload<HeadImgReply>(HEADIMG_PATH, picked.value[0], HEADIMG_FIELD)
      } finally {
        platform.ui.hideLoading()
      }
      const headimg = result.ok && succeeded(result.envelope) ? result.envelope.headimg : undefined
      if (typeof headimg === 'string' && headimg) {
        userpic.value = headimg
        store.setUserInfo({ ...store.userInfo, headimg })
      } else if (result.ok || !result.handled) {
        tip('上传失败', TOAST_MS)
      }
    })

  async function openSignln() {
    const { confirm } = await platform.ui.showModal({
      title: '提示',
      content: '是否退出当前账号?',
    })
    if (confirm) signOut()
  }

  const openPage = (url: RouteUrl) => platform.nav.navigateTo(url)

  return { userpic, form, version, rightClick, bandWX, changeImg, openSignln, openPage }
}

import { platform } from '@/platform'
import { post, succeeded } from './request'
import { tip } from './toast'

// The refresh control draws its arrows from the second font.
const ICON_FONTS = [
  { family: 'myiconfont', url: 'static/myiconfont.ttf' },
  { family: 'iconfont', url: 'static/iconfont.ttf' },
]

/** Android's quit, the exit plugin on iOS, nothing elsewhere. */
export async function leaveApp() {
  const info = await platform.device.getSystemInfo()
  if (!info.ok) return
  if (info.value.platform === 'android') platform.app.quit()
  else if (info.value.platform === 'ios') platform.app.exitIOS()
}

async function showNoNetwork() {
  const { confirm } = await platform.ui.showModal({
    title: '网络连接超时',
    content: '请检查您的手机是否联网',
    confirmText: '刷新',
  })
  if (confirm) platform.app.restart()
  else await leaveApp()
}

export const NetWork = {
  /** Starts the network watch for the rest of the run. */
  async On() {
    platform.network.onStatusChange((status) => {
      if (!status.isConnected) void showNoNetwork()
    })
    if ((await platform.network.getNetworkType()) === 'none') void showNoNetwork()
  },
}

/** The version check: silent unless there is news, or `manual` asks for the answer. */
export async function Update(manual = false) {
  const version = await platform.app.getVersion()
  const reply = await post('/apis/taoke/app/getversionsupdate', { version }, false)
  if (!succeeded(reply) || !reply.info) return
  const info = reply.info
  if (Number(info.update) === 0) {
    if (manual) tip(info.note)
    return
  }
  const { confirm } = await platform.ui.showModal({
    title: '发现新的版本',
    content: `最新版本：${info.newVersion}`,
    cancelText: '放弃更新',
    confirmText: '立即更新',
  })
  if (!confirm) return
  const system = await platform.device.getSystemInfo()
  const android = system.ok && system.value.osName === 'Android'
  await platform.browser.openSystem(android ? info.androidUrl : info.iosUrl)
}

export const lib = { NetWork, Update }
export type Lib = typeof lib

/**
 * What the app does once at launch; nothing here delays the entry page. On a
 * first run the version check waits for the privacy consent (the entry page
 * runs it once the user agrees), so its dialog never covers the consent.
 */
export function launch({ checkUpdate = true }: { checkUpdate?: boolean } = {}) {
  void platform.app.lockPortrait()
  for (const font of ICON_FONTS) void platform.app.registerFont(font.family, font.url)
  void lib.NetWork.On()
  if (checkUpdate) void lib.Update()
}

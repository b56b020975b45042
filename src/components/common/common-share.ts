// The share sheet's rules: which targets a phone offers, what each share sends,
// and sharing or saving the chosen picture. The sheet only binds them.
import { tip, TOAST_MS } from '@/common/toast'
import { platform } from '@/platform'
import type { ShareProviderId, ShareRequest } from '@/platform'

/** What the sheet shares; its host owns it. */
export interface ShareData {
  /** 0 a web page (link, title, summary, thumbnail), 1 treated like 0, 2 a picture. */
  type: number
  title?: string
  summary?: string
  href?: string
  /** Thumbnail of a shared link. */
  logo?: string
  /** The picture to share or save; a link share needs it too. */
  imageUrl?: string
}

export const SHARE_PICTURE = 2
export const SHARE_LINK = 0

export interface ShareTarget {
  label: string
  provider: ShareProviderId
  scene?: ShareRequest['scene']
  /** Code point of "myiconfont". */
  glyph: number
}

// In the sheet's order, whatever order the system reports its services in.
const TARGETS: readonly ShareTarget[] = [
  { label: '微信好友', provider: 'weixin', scene: 'WXSceneSession', glyph: 0xe6e6 },
  { label: '朋友圈', provider: 'weixin', scene: 'WXSceneTimeline', glyph: 0xe634 },
  { label: 'QQ好友', provider: 'qq', glyph: 0xe666 },
]

/** The targets of the share services present; services we do not know are ignored. */
export function providerListOf(providers: readonly ShareProviderId[]): ShareTarget[] {
  return TARGETS.filter((target) => providers.includes(target.provider))
}

export function shareRequestOf(target: ShareTarget, data: ShareData): ShareRequest {
  const request: ShareRequest = { provider: target.provider, type: data.type }
  if (target.scene) request.scene = target.scene
  if (data.type === 0 || data.type === 1) {
    Object.assign(request, { title: data.title, href: data.href, summary: data.summary })
    request.imageUrl = data.logo
  } else if (data.type === SHARE_PICTURE) {
    request.imageUrl = data.imageUrl
  }
  // QQ shows every share as a card, so it always gets the link's texts.
  if (target.provider === 'qq')
    Object.assign(request, { title: data.title, summary: data.summary, href: data.href })
  return request
}

const SHARE_FAILED = '分享失败'

export async function share(target: ShareTarget, data: ShareData): Promise<void> {
  if (!data.imageUrl) {
    tip('请选择1张图片', TOAST_MS)
    return
  }
  const result = await platform.share.share(shareRequestOf(target, data))
  if (result.ok) platform.ui.showToast({ title: '分享成功', icon: 'success', duration: TOAST_MS })
  else tip(result.errMsg || SHARE_FAILED, TOAST_MS)
}

/** Downloads the picture, then puts it in the album; a failure of either step stays silent. */
export async function saveImg(data: ShareData): Promise<void> {
  if (!data.imageUrl) {
    tip('请先选择图片', TOAST_MS)
    return
  }
  const file = await platform.media.downloadImage(data.imageUrl)
  if (!file.ok) return
  const saved = await platform.media.saveImageToAlbum(file.value)
  if (saved.ok)
    platform.ui.showToast({ title: '图片保存成功', icon: 'success', duration: TOAST_MS })
}

// A product to the poster editor: the backend makes the poster and the
// user's share code, then the editor gets the hand-over record.
import type { ParamsOf } from '@/common/api'
import type { PosterRecord } from '@/composables/goodsHandOver'
import { post, refusalText, succeeded } from '@/common/request'
import { tip, TOAST_MS } from '@/common/toast'
import { platform } from '@/platform'
import { shareMerchandRoute } from '@/routing/routes'

export type ShareParams = ParamsOf<'/apis/taoke/user/sharecommrateschain'>

type PosterFields = Omit<PosterRecord, 'codeurl' | 'tbwd' | 'url'>

/** `isJD` names a JD (true) or Pinduoduo (false) product; Taobao goods leave it out. */
async function openPoster(params: ShareParams, poster: PosterFields, isJD?: boolean) {
  platform.ui.showLoading('海报生成中...')
  const reply = await post('/apis/taoke/user/sharecommrateschain', params, false, { token: true })
  if (succeeded(reply) && reply.info) {
    const { codeurl, tbwd, url } = reply.info
    const record: PosterRecord =
      isJD === undefined ? { codeurl, tbwd, ...poster } : { codeurl, tbwd, url, ...poster }
    platform.ui.hideLoading()
    platform.nav.navigateTo(shareMerchandRoute(record, isJD))
    return
  }
  // The toast takes the loading indicator's place.
  tip(refusalText(reply, '生成失败'), TOAST_MS)
}

/** `poster`: the record's product fields; the reply adds the poster and the code. */
export const openTbPoster = (params: ShareParams, poster: PosterFields): Promise<void> =>
  openPoster(params, poster)

/** A JD or Pinduoduo product: the record carries the user's promotion link too. */
export const openChannelPoster = (
  params: ShareParams,
  poster: PosterFields,
  isJD: boolean,
): Promise<void> => openPoster(params, poster, isJD)

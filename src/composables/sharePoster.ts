// A Taobao product to the poster editor: the backend makes the poster and the
// user's share code, then the editor gets the hand-over record.
import type { ParamsOf } from '@/common/api'
import type { PosterRecord } from '@/common/goods'
import { post, refusalText, succeeded } from '@/common/request'
import { tip, TOAST_MS } from '@/common/toast'
import { platform } from '@/platform'
import { shareMerchandRoute } from '@/router/routes'

export type ShareParams = ParamsOf<'/apis/taoke/user/sharecommrateschain'>

/** `poster`: the record's product fields; the reply adds the poster and the code. */
export async function openTbPoster(
  params: ShareParams,
  poster: Omit<PosterRecord, 'codeurl' | 'tbwd'>,
): Promise<void> {
  platform.ui.showLoading('海报生成中...')
  const reply = await post('/apis/taoke/user/sharecommrateschain', params, false, { token: true })
  if (succeeded(reply) && reply.info) {
    const record: PosterRecord = { codeurl: reply.info.codeurl, tbwd: reply.info.tbwd, ...poster }
    platform.ui.hideLoading()
    platform.nav.navigateTo(shareMerchandRoute(record))
    return
  }
  // The toast takes the loading indicator's place.
  tip(refusalText(reply, '生成失败'), TOAST_MS)
}

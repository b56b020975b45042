// Area "app": the configuration record, the version check and the first-run guide.
import type { AppOperations, ConfigInfo } from '../../src/common/api'
import { defineOperation, type OperationTable } from '../api/operation'
import { matching, NO_PARAMS, ok, params } from '../api/schema'
import { picture } from '../db/records'
import { compareVersions, VERSION_PATTERN } from './version'

export const getConfigInfo = defineOperation('/apis/taoke/app/getconfiginfo', {
  token: false,
  schema: NO_PARAMS,
  handler(_params, ctx) {
    const rows = ctx.sql('SELECT key, value FROM app_config ORDER BY key').all() as {
      key: string
      value: string
    }[]
    // If a key came twice, the later row would win, since `Object.fromEntries` overwrites.
    const stored = Object.fromEntries(rows.map((row) => [row.key, row.value]))
    // The stored rows are spread first, so the two fields after them win: a stored `tbAauthUrl`
    // never reaches the app. `??` keeps a stored empty `appName`, while `||` lets an empty setting
    // fall back to the address under the request's origin.
    const info: ConfigInfo = {
      ...stored,
      appName: stored.appName ?? '日日惠选狸',
      tbAauthUrl: ctx.settings.tbAuthUrl || `${ctx.origin}/dev/tbauth`,
    }
    return ok({ info })
  },
})

export const getVersionsUpdate = defineOperation('/apis/taoke/app/getversionsupdate', {
  token: false,
  schema: params({ version: matching(VERSION_PATTERN) }),
  handler({ version }, ctx) {
    const { latestVersion, androidUrl, iosUrl } = ctx.settings
    // The configured version is the first argument, so only a caller behind it gets 1. A caller on
    // the same version, or on a newer one, gets 0 and the "already latest" note.
    const update = compareVersions(latestVersion, version) > 0 ? 1 : 0
    return ok({
      info: {
        update,
        note: update ? `新版本 ${latestVersion} 已发布` : '当前已是最新版本',
        newVersion: latestVersion,
        androidUrl: androidUrl || `${ctx.origin}/download/android`,
        iosUrl: iosUrl || `${ctx.origin}/download/ios`,
      },
    })
  },
})

// Pictures of the first-run guide, drawn by the demo tile route.
const GUIDE = ['领券再购物', '分享赚收益', '邀请好友一起省']

export const getPowerOnImg = defineOperation('/apis/taoke/app/getpoweronimg', {
  token: false,
  schema: NO_PARAMS,
  handler(_params, ctx) {
    // The index is shifted by one, so the three captions give `guide-1` to `guide-3`, in the order
    // of `GUIDE`.
    const guideimg = GUIDE.map((caption, i) =>
      picture(ctx.origin, `guide-${i + 1}`, 750, 1334, caption),
    )
    return ok({ list: { guideimg } })
  },
})

export const appOperations: OperationTable<keyof AppOperations> = {
  '/apis/taoke/app/getconfiginfo': getConfigInfo,
  '/apis/taoke/app/getversionsupdate': getVersionsUpdate,
  '/apis/taoke/app/getpoweronimg': getPowerOnImg,
}

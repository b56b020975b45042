// Area "app" (server/areas/app.ts): the configuration record, the version
// check and the first-run guide.
import type { Envelope, Op } from './envelope'

export interface ConfigInfo {
  appName: string
  tbAauthUrl: string
  [key: string]: unknown
}

export interface VersionInfo {
  /** 0: no newer version. */
  update: number
  note: string
  newVersion: string
  androidUrl: string
  iosUrl: string
}

export interface AppOperations {
  '/apis/taoke/app/getconfiginfo': Op<Record<string, never>, Envelope<ConfigInfo>>
  '/apis/taoke/app/getversionsupdate': Op<{ version: string }, Envelope<VersionInfo>>
  '/apis/taoke/app/getpoweronimg': Op<
    Record<string, never>,
    Envelope<unknown, { guideimg: string[] }>
  >
}

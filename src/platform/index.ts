// The platform services, one folder each: its definitions, its web, native
// and fake versions. Callers see only the definitions, re-exported here, and
// the one `platform` object.
import type { AlibcService } from './alibc/definitions'
import type { AppService } from './app/definitions'
import type { BrowserService } from './browser/definitions'
import type { ClipboardService } from './clipboard/definitions'
import type { DeviceService } from './device/definitions'
import type { HttpService } from './http/definitions'
import type { LauncherService } from './launcher/definitions'
import type { MediaService } from './media/definitions'
import type { NavigationService } from './nav/definitions'
import type { NetworkService } from './network/definitions'
import type { OAuthService } from './oauth/definitions'
import type { ScannerService } from './scanner/definitions'
import type { ShareService } from './share/definitions'
import type { StorageService } from './storage/definitions'
import type { UiService } from './ui/definitions'

export type * from './alibc/definitions'
export type * from './app/definitions'
export type * from './browser/definitions'
export type * from './clipboard/definitions'
export type * from './device/definitions'
export type * from './http/definitions'
export type * from './launcher/definitions'
export type * from './media/definitions'
export type * from './nav/definitions'
export type * from './network/definitions'
export type * from './oauth/definitions'
export type * from './scanner/definitions'
export type * from './share/definitions'
export type * from './storage/definitions'
export type * from './ui/definitions'
export type { Result } from './shared'
export { LOAD_FAILED, pageLoadFailure } from './shared'
export { isWebUrl } from './browser/webUrl'

export interface Platform {
  storage: StorageService
  http: HttpService
  ui: UiService
  nav: NavigationService
  device: DeviceService
  network: NetworkService
  app: AppService
  browser: BrowserService
  launcher: LauncherService
  clipboard: ClipboardService
  share: ShareService
  oauth: OAuthService
  scanner: ScannerService
  media: MediaService
  alibc: AlibcService
}

/**
 * The platform in use. Filled once at start-up by `installPlatform` (web,
 * native or fake); callers keep importing this one object, so tests swap the
 * implementation instead of patching imports.
 */
export const platform = {} as Platform

export function installPlatform(impl: Platform): Platform {
  Object.assign(platform, impl)
  return platform
}

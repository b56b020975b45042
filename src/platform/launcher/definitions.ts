import type { Result } from '../shared'

export interface LauncherService {
  /** Launch by URL scheme ("taobao://…"). */
  openUrl(url: string): Promise<Result>
  /** Launch an Android package, optionally handing it a URL. */
  openPackage(packageName: string, url?: string): Promise<Result>
}

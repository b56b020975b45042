// The phone platform: Capacitor's plugins and our own (WeChat, QQ, the
// Alibaba e-commerce bridge, exit on iOS), one service each.
import type { NavigationService, Platform } from '.'
import { createNativeAlibc } from './alibc/native'
import { createNativeApp } from './app/native'
import { createNativeBrowser } from './browser/native'
import { createNativeClipboard } from './clipboard/native'
import { createNativeDevice } from './device/native'
import { createNativeHttp } from './http/native'
import { createNativeLauncher } from './launcher/native'
import { createNativeMedia } from './media/native'
import { createNativeNetwork } from './network/native'
import { createNativeOAuth } from './oauth/native'
import { createNativeScanner } from './scanner/native'
import { createNativeShare } from './share/native'
import { createNativeStorage } from './storage/native'
import { createVantUi } from './ui/vant'

/**
 * Navigation is the one service not built here; the caller must have it ready and pass it in.
 */
export interface NativePlatformDeps {
  nav: NavigationService
}

/**
 * Asynchronous because storage has to be awaited. It is the first property, so the other factories
 * run only after it has resolved, and if it rejects none of them is called. Each call builds a new
 * set of services; importers of `platform` see them only once `installPlatform` has copied them
 * over.
 */
export async function createNativePlatform(deps: NativePlatformDeps): Promise<Platform> {
  return {
    storage: await createNativeStorage(),
    http: createNativeHttp(),
    ui: createVantUi(),
    nav: deps.nav,
    device: createNativeDevice(),
    network: createNativeNetwork(),
    app: createNativeApp(),
    browser: createNativeBrowser(),
    launcher: createNativeLauncher(),
    clipboard: createNativeClipboard(),
    share: createNativeShare(),
    oauth: createNativeOAuth(),
    scanner: createNativeScanner(),
    media: createNativeMedia(),
    alibc: createNativeAlibc(),
  }
}

// The browser platform: what a web page can do, and "unavailable" for the
// phone-only services.
import type { NavigationService, Platform } from '.'
import { createWebAlibc } from './alibc/web'
import { createWebApp } from './app/web'
import { createWebBrowser } from './browser/web'
import { createWebClipboard } from './clipboard/web'
import { createWebDevice } from './device/web'
import { createWebHttp } from './http/web'
import { createWebLauncher } from './launcher/web'
import { createWebMedia } from './media/web'
import { createWebNetwork } from './network/web'
import { createWebOAuth } from './oauth/web'
import { createWebScanner } from './scanner/web'
import { createWebShare } from './share/web'
import { createWebStorage } from './storage/web'
import { createVantUi } from './ui/vant'

/**
 * Navigation is the one service handed in; the others are built by the factory from their own web
 * modules.
 */
export interface WebPlatformDeps {
  nav: NavigationService
}

/**
 * Meant to be called once per page: each call makes new services, and `createVantUi` starts two
 * timers that fetch the preview and toast chunks after 2 and 3 seconds. The toast queue and the
 * fetched chunks belong to the vant module, so a second platform would still share them.
 */
export function createWebPlatform(deps: WebPlatformDeps): Platform {
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    ui: createVantUi(),
    nav: deps.nav,
    device: createWebDevice(),
    network: createWebNetwork(),
    app: createWebApp(),
    browser: createWebBrowser(),
    launcher: createWebLauncher(),
    clipboard: createWebClipboard(),
    share: createWebShare(),
    oauth: createWebOAuth(),
    scanner: createWebScanner(),
    media: createWebMedia(),
    alibc: createWebAlibc(),
  }
}

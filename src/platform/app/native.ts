/*
 * Maps the app service onto Capacitor plugins, which can be passed in instead of the defaults. A
 * failed version lookup gives an empty string, and rejections of the iOS exit and the orientation
 * lock are swallowed.
 */
import { App } from '@capacitor/app'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { HxlExit } from '../plugins/exit'
import { attempt } from '../shared'
import type { AppService } from './definitions'
import { registerFont, restartApp } from './webView'

export function createNativeApp({
  app = App,
  exit = HxlExit,
  orientation = ScreenOrientation,
} = {}): AppService {
  return {
    async getVersion() {
      const info = await attempt('getAppInfo', () => app.getInfo())
      return info.ok ? info.value.version : ''
    },
    restart: restartApp,
    quit: () => void app.exitApp(),
    exitIOS: () => void exit.exit().catch(() => {}),
    lockPortrait: () => orientation.lock({ orientation: 'portrait-primary' }).catch(() => {}),
    registerFont,
    onBackButton(handler) {
      const handle = app.addListener('backButton', () => handler())
      // addListener answers with a promise, so removal waits for the handle; an event may still
      // reach the handler before that.
      return () => void handle.then((h) => h.remove())
    },
    onActiveChange(handler) {
      const handle = app.addListener('appStateChange', ({ isActive }) => handler(isActive))
      return () => void handle.then((h) => h.remove())
    },
    origin: () => '',
  }
}

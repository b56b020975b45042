/*
 * Serves the app in a browser: the version is a global constant, quitting does nothing, and
 * foreground changes follow the document's visibility.
 */
import type { AppService } from './definitions'
import { lockScreenPortrait, registerFont, restartApp } from './webView'

export function createWebApp(): AppService {
  return {
    getVersion: async () => __APP_VERSION__,
    restart: restartApp,
    quit: () => {},
    exitIOS: () => {},
    lockPortrait: lockScreenPortrait,
    registerFont,
    // The navigator handles the browser's own back.
    onBackButton: () => () => {},
    onActiveChange(handler) {
      const listener = () => handler(document.visibilityState === 'visible')
      document.addEventListener('visibilitychange', listener)
      // Removal needs the same function object that was added, hence the named listener.
      return () => document.removeEventListener('visibilitychange', listener)
    },
    origin: () => location.origin,
  }
}

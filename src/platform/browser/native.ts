import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser'
import { openExternal } from '../launcher/native'
import { attempt, failure } from '../shared'
import type { BrowserService } from './definitions'
import { isWebUrl } from './webUrl'

export function createNativeBrowser({
  launcher = AppLauncher,
  browser = Browser,
  inAppBrowser = InAppBrowser,
} = {}): BrowserService {
  return {
    openSystem: async (url) =>
      isWebUrl(url) ? openExternal(launcher, url) : failure('openURL', 'invalid url'),
    async openInApp(url) {
      // The in-app browser window cannot show anything but web pages (iOS would crash).
      if (!isWebUrl(url)) return failure('openURL', 'invalid url')
      return attempt('openURL', () => browser.open({ url }))
    },
    // Sites often refuse to be framed, so the phone shows them in its own web view.
    async embed(url) {
      if (!isWebUrl(url)) return failure('embed', 'invalid url')
      const closed = new Promise<void>((resolve) => {
        const handle = inAppBrowser.addListener('browserClosed', () => {
          resolve()
          void handle.then((h) => h.remove())
        })
      })
      const opened = await attempt('embed', () =>
        inAppBrowser.openInWebView({ url, options: DefaultWebViewOptions }),
      )
      return opened.ok ? { ok: true, value: { mode: 'native', closed } } : opened
    },
  }
}

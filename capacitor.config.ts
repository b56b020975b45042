import type { CapacitorConfig } from '@capacitor/cli'

// Release safety: the shell loads only its own files and talks to the backend
// over https. WebView debugging is left to Capacitor's default, which turns it
// on for debug builds only.
const config: CapacitorConfig = {
  appId: 'com.huixuanli.app',
  appName: '日日惠选狸',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
    // Every web page opens in the in-app browser, never inside the app's own view.
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
  },
}

export default config

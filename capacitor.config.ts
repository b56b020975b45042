import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.huixuanli.app',
  appName: '日日惠选狸',
  webDir: 'dist',
}

export default config

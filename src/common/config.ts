// Deployment settings, supplied at build time through the environment.
import { platform } from '@/platform'

export interface AppConfig {
  /** Backend base URL: scheme and host, no trailing slash. */
  readonly webUrl: string
  readonly appId: string
  readonly appSecret: string
}

const env = import.meta.env

export const appConfig: AppConfig = Object.defineProperties({} as AppConfig, {
  webUrl: {
    enumerable: true,
    // Read lazily: the platform is installed after this module loads. An empty
    // setting means the web build is served by the backend itself.
    get: () => (env.VITE_WEB_URL || platform.app.origin()).replace(/\/+$/, ''),
  },
  appId: { enumerable: true, value: env.VITE_APP_ID ?? '' },
  // Not enumerable, so logging or serialising the record leaves the secret out.
  appSecret: { enumerable: false, value: env.VITE_APP_SECRET ?? '' },
})

// Settings of the reference backend, read once from the environment.
import { existsSync, readFileSync } from 'node:fs'
import { parseEnv } from 'node:util'
import { fileURLToPath } from 'node:url'
import { MOBILE_PATTERN } from '../src/common/api'
import { isVersion } from './areas/version'

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url))

/** Settings that operations read; each has a default that suits development. */
export interface ServerSettings {
  /** Version offered by the update check; "1.0.1" is the app's own, so no update. */
  latestVersion: string
  /** Download addresses; empty means the pages this server answers itself. */
  androidUrl: string
  iosUrl: string
  /** Taobao authorisation address handed to the app; empty means this server's development page. */
  tbAuthUrl: string
  /** Public origin used in the addresses above; empty means the origin the request came to. */
  publicUrl: string
}

/** The seeded demo account. */
export interface DemoSettings {
  phone: string
  /** Empty: the account gets no password (production without DEMO_PASSWORD). */
  password: string
  /** True when DEMO_PASSWORD is unset and the development default applies. */
  defaultPassword: boolean
  /** How many times the usual number of goods to seed (the benchmark pages through many). */
  catalogueScale?: number
}

export const DEFAULT_DEMO: DemoSettings = {
  phone: '13800000000',
  password: 'hxl123456',
  defaultPassword: true,
}

export interface StartSettings {
  host: string
  port: number
  /** Reverse proxies whose X-Forwarded-For names the client (the limits count per client). */
  trustProxy: string[]
  dataDir: string
  /** The built app served at /; empty: dist/. */
  appDir: string
  dev: boolean
  appId: string
  appSecret: string
  server: ServerSettings
  demo: DemoSettings
}

export const DEFAULT_SETTINGS: ServerSettings = {
  latestVersion: '1.0.1',
  androidUrl: '',
  iosUrl: '',
  tbAuthUrl: '',
  publicUrl: '',
}

type Env = Record<string, string | undefined>

/** 127.x.x.x, ::1 and "localhost". */
export function isLoopback(host: string): boolean {
  return /^(?:localhost|127(?:\.\d{1,3}){3}|::1|\[::1\])$/i.test(host)
}

// The app's build takes its keys from the committed .env; without settings of
// its own the server uses the same ones, so a fresh checkout works as it is.
function dotEnv(file: string): Env {
  return existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {}
}

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set (environment or .env)`)
  return value
}

export function dataDirSetting(env: Env = process.env): string {
  return env.DATA_DIR || './data'
}

export function demoSettings(env: Env = process.env): DemoSettings {
  const scale = env.CATALOGUE_SCALE ? Number(env.CATALOGUE_SCALE) : undefined
  if (scale !== undefined && !(Number.isInteger(scale) && scale >= 1 && scale <= 50))
    throw new Error(
      `CATALOGUE_SCALE must be a whole number from 1 to 50, got "${env.CATALOGUE_SCALE}"`,
    )
  return { ...demoAccount(env), ...(scale ? { catalogueScale: scale } : {}) }
}

function demoAccount(env: Env): DemoSettings {
  const phone = env.DEMO_PHONE || DEFAULT_DEMO.phone
  if (!new RegExp(MOBILE_PATTERN).test(phone))
    throw new Error(`DEMO_PHONE must be an 11-digit mainland number, got "${phone}"`)
  if (env.DEMO_PASSWORD) {
    // The login page refuses shorter passwords.
    if (env.DEMO_PASSWORD.length < 6)
      throw new Error('DEMO_PASSWORD must have at least 6 characters')
    if (env.SERVER_MODE === 'production' && env.DEMO_PASSWORD === DEFAULT_DEMO.password)
      throw new Error('DEMO_PASSWORD is the development default: production needs one of its own')
    return { phone, password: env.DEMO_PASSWORD, defaultPassword: false }
  }
  // A known password is a convenience of development, never of a deployment.
  if (env.SERVER_MODE === 'production') return { phone, password: '', defaultPassword: false }
  return { ...DEFAULT_DEMO, phone }
}

/** What `npm start` prints under the address: how to sign in to the demo. */
export function demoSignInNote(demo: DemoSettings, dev: boolean): string {
  const password = demo.defaultPassword
    ? `"${demo.password}" (set DEMO_PASSWORD to change it)`
    : demo.password
      ? 'the DEMO_PASSWORD setting'
      : 'none (set DEMO_PASSWORD before the database is first created)'
  const sms = dev
    ? 'SMS codes appear in this log as "[sms] PHONE type T code CODE" (also GET /dev/sms?mobile=&type=)'
    : 'SMS codes are not sent in production mode (no SMS gateway)'
  return `Demo sign-in: phone ${demo.phone}, password ${password}; ${sms}`
}

export function readSettings(env: Env = process.env, envFile = `${REPO_ROOT}.env`): StartSettings {
  const mode = env.SERVER_MODE || 'development'
  // The committed keys are development values: production must bring its own.
  const committed = dotEnv(envFile)
  const file = (env.APP_ID && env.APP_SECRET) || mode === 'production' ? {} : committed

  const port = Number(env.PORT ?? '8080')
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got "${env.PORT}"`)

  if (mode !== 'development' && mode !== 'production')
    throw new Error(`SERVER_MODE must be development or production, got "${mode}"`)

  const latestVersion = env.APP_LATEST_VERSION || DEFAULT_SETTINGS.latestVersion
  if (!isVersion(latestVersion))
    throw new Error(
      `APP_LATEST_VERSION must be a dotted version such as 1.0.2, got "${latestVersion}"`,
    )

  const appId = required(env.APP_ID || file.VITE_APP_ID, 'APP_ID')
  const appSecret = required(env.APP_SECRET || file.VITE_APP_SECRET, 'APP_SECRET')
  // Everyone with the code has them, so they would sign anyone's calls.
  if (
    mode === 'production' &&
    (appId === committed.VITE_APP_ID || appSecret === committed.VITE_APP_SECRET)
  )
    throw new Error(
      'production mode needs keys of its own: APP_ID or APP_SECRET is the development value committed in .env',
    )
  const host = env.HOST || '127.0.0.1'
  // Development mode tells anyone who asks the live SMS codes (/dev/sms) and
  // takes the simulation's sign-in values: it stays on this machine unless
  // a setting says otherwise on purpose.
  if (mode === 'development' && !isLoopback(host) && env.DEV_ON_NETWORK !== '1')
    throw new Error(
      `development mode listens on the loopback address only (HOST is "${host}"): ` +
        'use SERVER_MODE=production, or set DEV_ON_NETWORK=1 to serve development mode to the network',
    )
  const publicUrl = (env.PUBLIC_URL ?? '').replace(/\/+$/, '')
  // Without it, addresses in replies would follow whatever Host a caller sends.
  if (mode === 'production' && !/^https?:\/\/[^/]+$/.test(publicUrl))
    throw new Error(
      `production mode needs PUBLIC_URL, the server's public origin such as https://api.example.com (got "${publicUrl}")`,
    )

  return {
    host,
    port,
    trustProxy: (env.TRUST_PROXY ?? '')
      .split(',')
      .map((entry) => entry.trim())
      .filter(Boolean),
    dataDir: dataDirSetting(env),
    appDir: env.APP_DIR ?? '',
    dev: mode === 'development',
    appId,
    appSecret,
    server: {
      latestVersion,
      androidUrl: env.APP_ANDROID_URL ?? '',
      iosUrl: env.APP_IOS_URL ?? '',
      tbAuthUrl: env.TB_AUTH_URL ?? '',
      publicUrl,
    },
    demo: demoSettings(env),
  }
}

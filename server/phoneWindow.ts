// `npm start --open`: shows the app in a phone-size browser window where the
// machine has a browser and a screen, and says nothing more where it has not.
import { spawn } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'

/** The viewport the app is drawn for (a 6.3-inch Android phone). */
export const PHONE_WINDOW = { width: 412, height: 915 }

export const CHROMIUM_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
]

export const isExecutable = (file: string) => {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

const onPath = (names: string[], path: string) =>
  path.split(delimiter).flatMap((dir) => names.map((name) => join(dir, name)))

/** The first of `names` that is an executable on `PATH`. */
export const findOnPath = (names: string[], path = process.env.PATH ?? ''): string | undefined =>
  onPath(names, path).find(isExecutable)

// Where the usual Chromium-family browsers install themselves.
function installedBrowsers(os: NodeJS.Platform, env: NodeJS.ProcessEnv): string[] {
  if (os === 'darwin')
    return ['Google Chrome', 'Chromium', 'Microsoft Edge'].map(
      (app) => `/Applications/${app}.app/Contents/MacOS/${app}`,
    )
  if (os === 'win32')
    return [
      join(env['ProgramFiles(x86)'] ?? '', 'Microsoft/Edge/Application/msedge.exe'),
      join(env.ProgramFiles ?? '', 'Google/Chrome/Application/chrome.exe'),
    ]
  return []
}

export interface Launch {
  command: string
  args: string[]
}

/**
 * How to open `url` in an app window of phone size here, or nothing where no
 * browser or screen is at hand (`BROWSER=none` asks for nothing too). A
 * profile of its own, so a browser already running does not ignore the size.
 */
export function phoneWindowLaunch(
  url: string,
  env: NodeJS.ProcessEnv,
  os: NodeJS.Platform,
  exists: (file: string) => boolean = isExecutable,
): Launch | undefined {
  if (env.BROWSER === 'none' || env.CI) return undefined
  const desktop = os === 'darwin' || os === 'win32'
  if (!desktop && !env.DISPLAY && !env.WAYLAND_DISPLAY) return undefined
  const command = [
    env.CHROMIUM_PATH ?? '',
    ...installedBrowsers(os, env),
    ...onPath(CHROMIUM_NAMES, env.PATH ?? ''),
  ].find((file) => file && exists(file))
  if (!command) return undefined
  return {
    command,
    args: [
      `--app=${url}`,
      `--window-size=${PHONE_WINDOW.width},${PHONE_WINDOW.height}`,
      `--user-data-dir=${join(tmpdir(), 'huixuanli-phone-window')}`,
      '--no-first-run',
      '--no-default-browser-check',
    ],
  }
}

/** Opens the window and lets it live on its own; true when a browser was started. */
export function openPhoneWindow(url: string): boolean {
  const launch = phoneWindowLaunch(url, process.env, process.platform)
  if (!launch) return false
  const child = spawn(launch.command, launch.args, { detached: true, stdio: 'ignore' })
  child.on('error', () => {})
  child.unref()
  return true
}

import { chromium, devices } from '@playwright/test'
import { CHROMIUM_NAMES, findOnPath, isExecutable } from '../server/phoneWindow'

// We drive the system's Chromium where there is one, else Playwright's own.
// These flags stop it from reaching out to the network on its own.
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]

/** The phone the app is meant for: portrait viewport, touch, an Android user agent. */
export const phone = { ...devices['Pixel 7'], locale: 'zh-CN' }

export const NO_CHROMIUM =
  'Chromium not found, and Playwright could not fetch its own. Either install a system ' +
  'Chromium (Debian: apt-get install chromium) so that "chromium" is on PATH, or set ' +
  'CHROMIUM_PATH to a Chromium-family browser.'

/** `CHROMIUM_PATH`, else the first Chromium on PATH, else Playwright's own when it is installed. */
export function findChromium(
  env: NodeJS.ProcessEnv = process.env,
  playwrights: string = chromium.executablePath(),
): string | undefined {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  return (
    findOnPath(CHROMIUM_NAMES, env.PATH ?? '') ??
    (isExecutable(playwrights) ? playwrights : undefined)
  )
}

export function chromiumPath(): string {
  const found = findChromium()
  if (found) return found
  throw new Error(NO_CHROMIUM)
}

/**
 * The Chromium to test with; without one, asks `install` to fetch
 * Playwright's own, then looks again. Throws NO_CHROMIUM when none came.
 */
export function ensureChromium(
  find: () => string | undefined,
  install: () => boolean,
  log: (line: string) => void = console.log,
): string {
  const found = find()
  if (found) return found
  log("No Chromium on this machine: fetching Playwright's own (npx playwright install chromium)")
  if (install()) {
    const fetched = find()
    if (fetched) return fetched
  }
  throw new Error(NO_CHROMIUM)
}

import { devices } from '@playwright/test'
import { CHROMIUM_NAMES, findOnPath } from '../server/phoneWindow'

// Playwright cannot download its own browser here, so we drive the system's
// Chromium. These flags stop it from reaching out to the network on its own.
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]

/** The phone the app is meant for: portrait viewport, touch, an Android user agent. */
export const phone = { ...devices['Pixel 7'], locale: 'zh-CN' }

/** `CHROMIUM_PATH` when set, else the first Chromium on PATH. */
export function chromiumPath(): string {
  const found = process.env.CHROMIUM_PATH || findOnPath(CHROMIUM_NAMES)
  if (found) return found
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { devices } from '@playwright/test'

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

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

/** `CHROMIUM_PATH` when set, else the first Chromium on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return configured
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const file = join(dir, name)
      try {
        accessSync(file, constants.X_OK)
        return file
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

// Run before the browser tests and the bench: a machine without Chromium
// gets Playwright's own where its download site can be reached, else a
// message naming the two ways to get one.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { ensureChromium, findChromium } from '../e2e/chromium'

const cli = fileURLToPath(new URL('../node_modules/@playwright/test/cli.js', import.meta.url))

try {
  ensureChromium(
    () => findChromium(),
    () =>
      spawnSync(process.execPath, [cli, 'install', 'chromium'], {
        stdio: 'inherit',
        timeout: 10 * 60 * 1000,
      }).status === 0,
  )
} catch (error) {
  console.error((error as Error).message)
  process.exit(1)
}

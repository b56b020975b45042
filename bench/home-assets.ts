/*
 * Loads the home page in a fresh phone context, gzips the body of each distinct script and style
 * sheet as it arrives, and answers the two byte totals once the network has gone quiet.
 */
import { gzipSync } from 'node:zlib'
import { phone } from '../e2e/chromium'
import type { Measurement } from './run'

/** Gzip size of every script and style sheet loaded until the home tab is idle. */
export const homeAssets: Measurement = {
  name: 'home',
  async run({ browser, backend }) {
    const context = await browser.newContext(phone)
    // A returning user: the first-run guide is done.
    await context.addInitScript(() => localStorage.setItem('launchFlag', '"true"'))
    const page = await context.newPage()
    const pending: Promise<void>[] = []
    const seen = new Set<string>()
    let jsGzipBytes = 0
    let cssGzipBytes = 0
    page.on('response', (response) => {
      const type = response.request().resourceType()
      if ((type !== 'script' && type !== 'stylesheet') || seen.has(response.url())) return
      // Marked before the body is read, so a repeat response for the same URL is not added twice.
      seen.add(response.url())
      pending.push(
        response.body().then((body) => {
          const size = gzipSync(body).length
          if (type === 'script') jsGzipBytes += size
          else cssGzipBytes += size
        }),
      )
    })
    await page.goto(`${backend.url}/`, { waitUntil: 'networkidle' })
    await page.waitForURL(/#\/pages\/index\/index/)
    await page.waitForLoadState('networkidle')
    // The totals are complete only after this wait, and bodies still being read need the context
    // open.
    await Promise.all(pending)
    await context.close()
    return { jsGzipBytes, cssGzipBytes }
  },
}

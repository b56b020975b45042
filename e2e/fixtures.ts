import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { startBackend, type Backend } from './backend'

export { expect }

/** Waits until a pushed page, or a pager's page, has slid fully into place. */
export const settled = (locator: Locator) =>
  expect.poll(async () => (await locator.boundingBox())?.x).toBe(0)

/** Waits for the page's running animations (a popup's fade, a dialog's zoom) to end. */
export const animationsDone = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
export type { Backend }

/** A short page's root reaches the foot of the screen and no further (nothing to scroll). */
export async function fillsScreen(page: Page, root: Locator) {
  const box = await root.boundingBox()
  expect(Math.round(box!.y + box!.height)).toBe(page.viewportSize()!.height)
  // Measured on the scroller too: a scrolled page could end at the foot and still overflow.
  const overflow = await root.evaluate((el) => {
    let scroller = el.parentElement
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement
    return scroller ? scroller.scrollHeight - scroller.clientHeight : 0
  })
  expect(overflow).toBe(0)
}

interface TestFixtures {
  /**
   * Device storage the app finds at its first load in each tab, as the app
   * stores it (values JSON-encoded). The default is a returning user who has
   * finished the first-run guide; pass `{}` for a first run, or add `hxl.sim`
   * to script the simulated phone services.
   */
  seedStorage: Record<string, unknown>
  /** Starts an extra backend with its own settings for one test; stopped after it. */
  startBackend: (env?: Record<string, string>) => Promise<Backend>
}

interface WorkerFixtures {
  /** The worker's own backend: fresh data, default settings. */
  backend: Backend
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright needs the destructuring
    async ({}, use) => {
      const backend = await startBackend()
      await use(backend)
      await backend.stop()
    },
    { scope: 'worker' },
  ],
  seedStorage: [{ launchFlag: 'true' }, { option: true }],
  context: async ({ context, seedStorage }, use) => {
    await context.addInitScript((entries) => {
      // Once per tab: a restart must find what the app itself stored since.
      try {
        if (sessionStorage.getItem('e2e.seeded')) return
        for (const [key, value] of Object.entries(entries))
          localStorage.setItem(key, JSON.stringify(value))
        sessionStorage.setItem('e2e.seeded', '1')
      } catch {
        // about:blank has no storage
      }
    }, seedStorage)
    await use(context)
  },
  baseURL: async ({ backend }, use) => {
    await use(backend.url)
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright needs the destructuring
  startBackend: async ({}, use) => {
    const started: Backend[] = []
    await use(async (env) => {
      const backend = await startBackend(env)
      started.push(backend)
      return backend
    })
    await Promise.all(started.map((backend) => backend.stop()))
  },
})

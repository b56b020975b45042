import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const home = (page: Page) => page.locator('[data-page="/pages/index/index"]')

/** A first visit that keeps its replies and leaves the worker with every file of the app. */
async function firstVisit(page: Page, url = '/') {
  await page.goto(url)
  await expect(home(page).getByTestId('goods-card')).toHaveCount(10)
  await expect
    .poll(() => page.evaluate(() => Object.keys(JSON.parse(localStorage.homeReplies).replies)))
    .toHaveLength(5)
  await page.evaluate(() => navigator.serviceWorker.ready)
  await page.close()
}

/** What the worker served, as the page's resource timing tells (a worker's reply names it). */
const servedByWorker = (page: Page) =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => /\/assets\//.test(e.name))
      .map((e) => e.workerStart > 0),
  )

test('opened offline after a visit, the app draws the kept screen and its no-network dialog', async ({
  page,
  context,
}) => {
  await firstVisit(page)
  await context.setOffline(true)
  const again = await context.newPage()
  await again.goto('/')
  const screen = home(again).getByTestId('tab-page').first()
  await expect(screen.getByTestId('goods-card')).toHaveCount(10)
  await expect(home(again).getByRole('tab')).toHaveCount(11)
  await expect(again.getByTestId('title-search')).toBeVisible()
  const dialog = again.getByRole('dialog').filter({ hasText: '网络连接超时' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('button', { name: '刷新' })).toBeVisible()
  await again.screenshot({ path: test.info().outputPath('offline.png') })
})

test("a return visit takes the app's files from the worker and still asks the backend", async ({
  page,
  context,
}) => {
  await firstVisit(page)
  const again = await context.newPage()
  const calls: string[] = []
  again.on('request', (r) => r.url().includes('/apis/') && calls.push(r.url()))
  await again.goto('/')
  await expect(home(again).getByTestId('goods-card')).toHaveCount(10)
  await again.waitForLoadState('networkidle')
  expect(await again.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
  const served = await servedByWorker(again)
  expect(served.length).toBeGreaterThan(0)
  expect(served.every(Boolean)).toBe(true)
  // Replies are never the worker's: each first call reached the backend.
  const answered = await again.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.name.includes('/apis/'))
      .map((e) => e.transferSize > 0 || e.responseStart > 0),
  )
  expect(calls.length).toBeGreaterThanOrEqual(5)
  expect(answered.every(Boolean)).toBe(true)
})

/** A copy of the built app, served by a backend of its own, so a test can deploy a next build. */
function appCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'hxl-app-'))
  cpSync(fileURLToPath(new URL('../dist', import.meta.url)), dir, { recursive: true })
  return dir
}

/** The next build: the same files, but a page of its own, named in a new worker. */
function deployNextBuild(dir: string) {
  const page = join(dir, 'index.html')
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('<head>', '<head><meta name="build" content="next">'),
  )
  const worker = join(dir, 'sw.js')
  writeFileSync(
    worker,
    readFileSync(worker, 'utf8').replace(/(url:"index\.html",revision:")[^"]+/, '$1next-build'),
  )
}

test('a new build takes over at the next start, never in the middle of a run', async ({
  context,
  startBackend,
}) => {
  const dir = appCopy()
  try {
    const { url } = await startBackend({ APP_DIR: dir })
    await firstVisit(await context.newPage(), url)
    deployNextBuild(dir)

    // This run finds the new build and leaves it waiting: the page stays the old build's.
    const second = await context.newPage()
    await second.goto(url)
    await expect(home(second).getByTestId('goods-card')).toHaveCount(10)
    await expect
      .poll(() => second.evaluate(async () => !!(await navigator.serviceWorker.ready).waiting), {
        timeout: 15_000,
      })
      .toBe(true)
    await expect(second.locator('meta[name="build"]')).toHaveCount(0)
    await second.close()

    // The next start is the new build's, whole.
    const third = await context.newPage()
    await third.goto(url)
    await expect(third.locator('meta[name="build"]')).toHaveCount(1, { timeout: 15_000 })
    await expect(home(third).getByTestId('goods-card')).toHaveCount(10)
    expect(
      await third.evaluate(async () => (await navigator.serviceWorker.ready).waiting),
    ).toBeNull()
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
})

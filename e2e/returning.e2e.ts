/*
 * Compares an app start that has kept replies from an earlier visit with the backend's fresh
 * answers. A first visit fills localStorage, its page closes, and a new page in the same context
 * starts while its backend calls are parked, so what it draws must come from storage. Releasing
 * the calls then shows whether fresh replies move or repeat anything. The order matters: visit,
 * wait for the kept replies, close, hold, reopen, release. The last test needs no hold and counts
 * the home's first calls instead.
 */
import type { BrowserContext, Page, Route } from '@playwright/test'
import { test, expect } from './fixtures'

const home = (page: Page) => page.locator('[data-page="/pages/index/index"]')

/** Holds every backend call of the context until the returned function is called. */
async function holdBackend(context: BrowserContext) {
  const held: Route[] = []
  let open = false
  // A context route also covers pages opened later, which the second start needs. The handler
  // reads `open` for each request, so before the release a request is parked in `held`, and
  // afterwards it passes straight through.
  await context.route('**/apis/**', (route) => (open ? route.continue() : held.push(route)))
  return async () => {
    // The flag turns before the parked routes continue; otherwise a request arriving during the
    // release would be parked with nobody left to continue it.
    open = true
    await Promise.all(held.map((route) => route.continue()))
  }
}

/** A first visit, which keeps its replies, then a second start with the backend held. */
async function startAgain(page: Page, context: BrowserContext) {
  await page.goto('/')
  await expect(home(page).getByTestId('goods-card')).toHaveCount(10)
  // Cards on screen do not prove that the replies have been written, so storage is polled until
  // five are kept. Closing the page earlier could leave the second start with only part of the
  // home.
  await expect
    .poll(() => page.evaluate(() => Object.keys(JSON.parse(localStorage.homeReplies).replies)))
    .toHaveLength(5)
  await page.close()
  // The hold is in place before the new page exists, so not even its first call can slip through.
  const release = await holdBackend(context)
  const again = await context.newPage()
  await again.goto('/')
  return { again, release }
}

test('a second start draws the last visit at once, then the fresh replies change nothing on screen', async ({
  page,
  context,
}) => {
  const { again, release } = await startAgain(page, context)
  const screen = home(again).getByTestId('tab-page').first()
  // Not a single reply yet: the whole first screen is the last visit's.
  await expect(home(again).getByRole('tab')).toHaveCount(11)
  await expect(screen.getByTestId('banner').first()).toBeVisible()
  await expect(screen.getByTestId('category-icon')).toHaveCount(10)
  await expect(screen.getByTestId('grid-cell')).toHaveCount(8)
  await expect(screen.getByTestId('goods-card')).toHaveCount(10)
  await expect(again.getByTestId('p-loading')).toHaveCount(0)
  await again.screenshot({ path: test.info().outputPath('kept.png') })

  const card = screen.getByTestId('goods-card').first()
  const before = await card.boundingBox()
  const detailCalls: string[] = []
  again.on('request', (r) => r.url().includes('/getgoodsdetail') && detailCalls.push(r.url()))
  // The wait is registered before the release, because a reply that arrives sooner would be
  // missed.
  const fresh = again.waitForResponse('**/geteverydaygoods')
  await release()
  await fresh
  // "Nothing moved" has no event to wait for, so the page gets 300 ms to redraw before the card's
  // box is compared.
  await again.waitForTimeout(300)
  expect(await card.boundingBox()).toEqual(before)
  await expect(again.getByTestId('p-loading')).toHaveCount(0)

  // A kept card opens the detail, which asks the backend for the product.
  await card.click()
  await expect(again).toHaveURL(/product-detail/)
  await expect(again.getByTestId('price-row')).toBeVisible()
  expect(detailCalls).toHaveLength(1)
})

test('a kept card tapped before any reply still opens a detail that asks the backend', async ({
  page,
  context,
}) => {
  const { again, release } = await startAgain(page, context)
  const card = home(again).getByTestId('goods-card').first()
  const title = (await card.locator('.common-list__title').textContent()) ?? ''
  const detail = again.waitForRequest('**/getgoodsdetail')
  await card.click()
  await expect(again).toHaveURL(/product-detail/)
  await release()
  await detail
  await expect(again.getByTestId('price-row')).toBeVisible()
  // A shortened title such as "abc..." is compared as "abc", since the detail need not repeat the
  // dots.
  await expect(again.locator('[data-page*="product-detail"]')).toContainText(
    title.replace(/\.\.\.$/, ''),
  )
})

test("a returning start sends each of the home's first calls once", async ({ page }) => {
  const paths = [
    'getnavclassify',
    'geteverydaygoods',
    'getbanners',
    'getmatrixclassify',
    'gethomemodules',
  ]
  const sent: string[] = []
  page.on('request', (r) => {
    const name = new URL(r.url()).pathname.split('/').pop() ?? ''
    if (paths.includes(name)) sent.push(name)
  })
  await page.goto('/')
  await expect(home(page).getByTestId('goods-card')).toHaveCount(10)
  // Waiting for a quiet network lets a late duplicate arrive, which would make `sent` longer than
  // the five paths.
  await page.waitForLoadState('networkidle')
  expect(sent.sort()).toEqual([...paths].sort())
})

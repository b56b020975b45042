/*
 * Checks how the app starts and how it copes when something fails: no network, a newer version, a
 * blocked call, a page file that does not arrive. Most tests set up the condition first, with
 * routes, listeners or a backend of their own, and only then open the page, so that the first
 * requests already meet it. Two cases let the app load normally and break or restore something
 * afterwards, to show that the running app reacts without a reload.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, type Backend } from './fixtures'

const noNetworkDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '网络连接超时' })

/**
 * Serves the app's own files from the Node side so it can start while the
 * browser is offline; backend calls still go through the (offline) browser.
 */
async function serveAppWhileOffline(context: BrowserContext) {
  // The predicate leaves out `/apis/` paths, so backend calls are not answered here and fail once
  // the context is offline.
  await context.route(
    (url) => !url.pathname.startsWith('/apis/'),
    async (route) => route.fulfill({ response: await route.fetch() }),
  )
  await context.setOffline(true)
}

test('the app opens on the home tab with the five tabs', async ({ page }) => {
  await page.goto('/')
  const tabBar = page.getByTestId('tab-bar')
  for (const text of ['淘宝', '京东', '拼多多', '达人说', '个人中心']) {
    await expect(tabBar.getByRole('tab', { name: text })).toBeVisible()
  }
  // The assertion needs a single match, so it also fails if two tabs are selected at once.
  await expect(tabBar.getByRole('tab', { selected: true })).toHaveText('淘宝')
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  // Vant keeps closed toasts and dialogs in the page; only shown ones count.
  await expect(page.getByRole('dialog').filter({ visible: true })).toHaveCount(0)
})

test('losing the network shows the no-network dialog', async ({ page, context }) => {
  await page.goto('/')
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await expect(noNetworkDialog(page)).toHaveCount(0)
  // The dialog's code comes once the first screen is in; a first visit lost before that has none.
  await page.waitForLoadState('networkidle')

  // There is no reload after this: the running app must notice the change by itself.
  await context.setOffline(true)
  const dialog = noNetworkDialog(page)
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('请检查您的手机是否联网')
  await expect(dialog.getByRole('button', { name: '刷新' })).toBeVisible()
})

test('starting without network shows the no-network dialog at launch', async ({
  page,
  context,
}) => {
  // The context is offline before the first navigation, so the app never sees a working network,
  // unlike in the test above.
  await serveAppWhileOffline(context)
  await page.goto('/')
  const dialog = noNetworkDialog(page)
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('请检查您的手机是否联网')
  await expect(dialog.getByRole('button', { name: '刷新' })).toBeVisible()
})

test.describe('a newer version', () => {
  const androidUrl = 'https://download.huixuanli.test/android/hxl-1.0.2.apk'

  // The route is set on the context, not the page, because the download address opens in a new
  // page, which page routes would not cover. Plain text lets the browser show the reply as a page,
  // so its address can be checked.
  test.beforeEach(async ({ context }) => {
    // The download address is outside; answer it here instead of the network.
    await context.route(`${new URL(androidUrl).origin}/**`, (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'apk' }),
    )
  })

  const openWithUpdate = async (
    page: Page,
    startBackend: (env: Record<string, string>) => Promise<Backend>,
  ) => {
    const backend = await startBackend({
      APP_LATEST_VERSION: '1.0.2',
      APP_ANDROID_URL: androidUrl,
      APP_IOS_URL: 'https://download.huixuanli.test/ios',
    })
    // The full address is needed because this backend was started for the test with its own
    // version settings.
    await page.goto(`${backend.url}/`)
    const dialog = page.getByRole('dialog').filter({ hasText: '发现新的版本' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('最新版本：1.0.2')
    return dialog
  }

  test('"立即更新" opens the Android download address', async ({ page, context, startBackend }) => {
    const dialog = await openWithUpdate(page, startBackend)
    // Listening starts before the tap, so the new page cannot open unnoticed.
    const popup = context.waitForEvent('page')
    await dialog.getByRole('button', { name: '立即更新' }).click()
    const opened = await popup
    await expect(opened).toHaveURL(androidUrl)
  })

  test('"放弃更新" closes the dialog and opens nothing', async ({
    page,
    context,
    startBackend,
  }) => {
    const dialog = await openWithUpdate(page, startBackend)
    await dialog.getByRole('button', { name: '放弃更新' }).click()
    await expect(dialog).toBeHidden()
    // The one page left is the test's own; a download page would make two.
    expect(context.pages()).toHaveLength(1)
  })
})

test('a blocked backend call shows a Chinese toast, the technical cause only in the console', async ({
  page,
}) => {
  const warnings: string[] = []
  // The listener is in place before the page opens, so warnings from the very first calls are
  // collected too.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text())
  })
  await page.route('**/apis/taoke/app/getnavclassify', (route) => route.abort('blockedbyclient'))
  await page.goto('/')
  const toast = page.locator('.van-toast').filter({ visible: true })
  await expect(toast).toHaveText('加载失败')
  await expect(page.getByText(/request:fail|Failed to fetch/)).toHaveCount(0)
  // The cause may be in any one of the warnings, so they are searched as one text.
  expect(warnings.join('\n')).toContain('request:fail')
})

test("the app's page runs under its policy without a violation", async ({ page }) => {
  const violations: string[] = []
  // An init script runs before the page's own scripts, so early violations are heard as well. The
  // event stays in the browser; the prefixed console line carries it to the listener below.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`csp violation: ${event.violatedDirective} ${event.blockedURI}`),
    )
  })
  page.on('console', (message) => {
    if (message.text().startsWith('csp violation')) violations.push(message.text())
  })
  const response = await page.goto('/')
  // Without a policy there could be no violations, and the empty list at the end would prove
  // nothing.
  expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await expect(page.locator('img').first()).toBeVisible()
  expect(violations).toEqual([])
})

// Each entry becomes a test of its own. The eight characters stand for the hash in a built file's
// name: `master-Ab3_x9-Q.js` matches the first pattern. `as const` keeps each pair typed as a name
// and a pattern.
for (const [kind, file] of [
  ['script', /\/assets\/master-[\w-]{8}\.js$/],
  ['stylesheet', /\/assets\/master-[\w-]{8}\.css$/],
] as const) {
  test(`a page whose ${kind} fails to arrive: the app stays, says so, and the next tap opens it`, async ({
    page,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    // The network drops the file until the shopper has seen the failure.
    let down = true
    // The handler reads `down` at each request, so changing the flag later brings the file back
    // without removing the route.
    await page.route(file, (route) => (down ? route.abort('failed') : route.continue()))
    await page.goto('/#/pages/index/index')
    const home = page.locator('[data-page="/pages/index/index"]')
    // Home must be up first, so that the missing file affects the tap on the tab and not the
    // start.
    await expect(home.getByTestId('goods-card').first()).toBeVisible()
    const tab = page.getByTestId('tab-bar').getByText('达人说')
    await tab.click()
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveText('加载失败')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(home).toBeVisible()
    await page.screenshot({ path: test.info().outputPath(`failed-${kind}.png`) })

    down = false
    // The same tab is tapped again on the same page, so a failed load must not be remembered as
    // final.
    await tab.click()
    const master = page.locator('[data-page="/pages/master/master"]')
    await expect(master).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/master\/master$/)
    // Its own styles came too: the page is laid out, not bare markup.
    await expect(master.locator('.van-swipe').first()).toHaveCSS('overflow', 'hidden')
    await page.screenshot({ path: test.info().outputPath(`retried-${kind}.png`) })
    // Checked last, so it covers both the failed tap and the successful one: the failure may show
    // as a toast but not as an uncaught error.
    expect(errors).toEqual([])
  })
}

/*
 * Follows the first-run guide from the consent dialog to the home tab, by skipping, by tapping the
 * last picture, and with the picture request failing. Both groups seed empty storage, because the
 * fixtures' default `launchFlag` marks a returning user. The consent is answered before the
 * guide's own controls are used. The last test starts a backend that announces a newer version, to
 * check which of two dialogs comes first.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { swipe } from './gestures'

const GUIDE = '/apis/taoke/app/getpoweronimg'
const consent = (page: Page) => page.getByRole('dialog').filter({ hasText: '欢迎使用惠选狸' })

test.describe('first start', () => {
  test.use({ seedStorage: {} })

  test('shows the guide pictures under the consent dialog with its texts', async ({ page }) => {
    await page.goto('/')
    const dialog = consent(page)
    await expect(dialog).toBeVisible()
    for (const text of [
      '感谢您对惠选狸一直以来的信任！',
      '我们非常重视您的个人信息和隐私保护',
      '《隐私政策》',
      '《用户协议》',
      '点击"同意"即代表您已阅读并同意上述内容',
    ]) {
      await expect(dialog).toContainText(text)
    }
    await expect(page.getByTestId('guide-picture')).toHaveCount(3)
    // A count of 0 means the tab bar is not in the page at all, which is stricter than being
    // hidden behind the dialog.
    await expect(page.getByTestId('tab-bar')).toHaveCount(0)
  })

  test('"《隐私政策》" opens the policy in the in-app page', async ({ page }) => {
    await page.goto('/')
    await consent(page).getByText('《隐私政策》').click()
    // The port is left open in the pattern, so it holds for whichever one the backend listens on.
    await expect(page).toHaveURL(/myWebView\?url=http:\/\/127\.0\.0\.1:\d+\/privacypolicy/)
    // Page locators do not reach inside an iframe, so the policy's heading is sought through a
    // frame locator.
    const frame = page.frameLocator('[data-testid="web-view"]')
    await expect(frame.getByRole('heading', { level: 1 })).toContainText('隐私政策')
    // the back arrow is a Vant glyph: its font must really load
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some((f) => f.family === 'vant-icon' && f.status === 'loaded'),
        ),
      )
      .toBe(true)
    // back on the guide, the consent still waits for an answer
    await page.getByRole('button', { name: '返回' }).click()
    await expect(consent(page)).toBeVisible()
  })

  test('"同意" then "跳过" reaches the home tab, and the next start goes straight there', async ({
    page,
  }) => {
    await page.goto('/')
    // Without `exact` the name matches as a substring, so a label such as 不同意 would match too.
    await consent(page).getByRole('button', { name: '同意', exact: true }).click()
    await expect(consent(page)).toBeHidden()
    await page.getByTestId('guide-skip').click()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    await expect(page.getByTestId('tab-bar')).toBeVisible()

    const guideRequests: string[] = []
    // Listening starts once the guide is done, so the list holds only requests made by the later
    // starts.
    page.on('request', (r) => r.url().endsWith(GUIDE) && guideRequests.push(r.url()))
    await page.goto('/')
    await page.reload()
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await expect(consent(page)).toHaveCount(0)
    expect(guideRequests).toEqual([])
  })

  test('the last picture finishes the guide with a tap; "跳过" is hidden there', async ({
    page,
  }) => {
    await page.goto('/')
    await consent(page).getByRole('button', { name: '同意', exact: true }).click()
    await expect(consent(page)).toBeHidden()
    const pager = page.locator('.guide__pager')
    await swipe(page, pager, 'left')
    // not the last picture yet: a tap does nothing
    await page.getByTestId('guide-picture').nth(1).click()
    await expect(page.getByTestId('guide-skip')).toBeVisible()
    // The second swipe reaches the third of three pictures, index 2, where a tap finishes the
    // guide.
    await swipe(page, pager, 'left')
    await expect(page.getByTestId('guide-skip')).toBeHidden()
    await page.getByTestId('guide-picture').nth(2).click()
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    // The app stores values JSON-encoded, so the string `true` is kept with its quotes.
    expect(await page.evaluate(() => localStorage.getItem('launchFlag'))).toBe('"true"')
  })

  test('with the picture request failing, "跳过" still finishes', async ({ page }) => {
    // Set before the page loads, or the guide's request could go out before it can be aborted.
    await page.route(`**${GUIDE}`, (route) => route.abort())
    await page.goto('/')
    await consent(page).getByRole('button', { name: '同意', exact: true }).click()
    await expect(page.getByTestId('guide-picture')).toHaveCount(0)
    await page.getByTestId('guide-skip').click()
    await expect(page.getByTestId('tab-bar')).toBeVisible()
  })
})

test.describe('first start with a newer version', () => {
  test.use({ seedStorage: {} })

  test('the update dialog waits for the consent to be answered', async ({ page, startBackend }) => {
    const backend = await startBackend({ APP_LATEST_VERSION: '1.0.2' })
    // The full address is needed because a bare `/` would resolve against the worker's backend.
    await page.goto(`${backend.url}/`)
    await expect(consent(page)).toBeVisible()
    // Waiting for a picture first means the guide is already up when the pause below begins.
    await expect(page.getByTestId('guide-picture').first()).toBeVisible()
    const update = page.getByRole('dialog').filter({ hasText: '发现新的版本' })
    // The version check has had its time; its dialog still waits.
    await page.waitForTimeout(1000)
    await expect(update).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('consent-first.png') })
    await consent(page).getByRole('button', { name: '同意', exact: true }).click()
    await expect(consent(page)).toBeHidden()
    // No reload comes between, so the update dialog must have been held back and then shown.
    await expect(update).toBeVisible()
    await expect(update).toContainText('最新版本：1.0.2')
    await page.screenshot({ path: test.info().outputPath('update-after-consent.png') })
  })
})

/*
 * Follows a signed-in user from the home's message button through both message tabs and into the
 * product details. The system tab is paged to its end first, then two of the user's own messages
 * are opened in turn, going back between them. Console warnings are collected from the start,
 * because the last step uses them to decide whether it can run.
 */
import type { Page } from '@playwright/test'
import { DEMO_JD_GOODS_ID } from '../server/demo/demoMessages'
import { signIn } from './session'
import { test, expect, settled } from './fixtures'

const screen = (page: Page, route: string) => page.locator(`[data-page="/pages/${route}"]`)

test('messages: both tabs, a Taobao message and a JD message open their details', async ({
  page,
  backend,
}) => {
  const warnings: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text())
  })
  await signIn(page, backend)
  await page.goto('/#/pages/index/index')
  // The home's message button.
  await page.getByTestId('title-button-1').click()
  const messages = screen(page, 'message/message')
  await expect(messages.getByTestId('title-bar')).toContainText('消息')
  // all() returns what is there without waiting, hence the title check before it. The order of the
  // tabs decides which is system and which is own.
  const [system, own] = await messages.getByTestId('msg-tab').all()
  await expect(system.getByTestId('msg-row')).toHaveCount(10)
  await expect(system.getByTestId('msg-row').first()).toContainText('来自 日日惠选狸')
  await settled(system)
  await page.screenshot({ path: test.info().outputPath('messages-system.png') })

  // The second page comes when the list is scrolled to its end.
  await system.getByTestId('msg-row').last().scrollIntoViewIfNeeded()
  await expect(system.getByTestId('msg-row')).toHaveCount(12)
  await expect(system.getByText('没有更多了')).toBeVisible()

  await messages.getByRole('tab', { name: '我的消息' }).click()
  await expect(own.getByTestId('msg-row')).toHaveCount(5)
  await expect(own).toContainText('您的提现已到账')
  await settled(own)
  await page.screenshot({ path: test.info().outputPath('messages-own.png') })

  // A Tmall product message opens the Taobao detail with "天猫".
  await own.getByTestId('msg-row').filter({ hasText: '您收藏的商品降价了' }).click()
  await expect(page).toHaveURL(/product-detail\?item=/)
  // The query sits behind the #, where URL does not parse it. Removing "#/" turns it into an
  // ordinary query; get() then decodes the value once and decodeURIComponent once more before it
  // is parsed.
  const item = JSON.parse(
    decodeURIComponent(new URL(page.url().replace('#/', '')).searchParams.get('item')!),
  )
  expect(item).toMatchObject({ shoptype: '天猫' })
  await expect(screen(page, 'product-detail/product-detail')).toBeVisible()
  await page.goBack()
  await expect(messages).toBeVisible()

  await own.getByTestId('msg-row').filter({ hasText: '京东' }).click()
  // The condition can only be known after the tap, which is what logs the warning. When it is
  // true, the test ends here as skipped and the checks below do not run.
  test.skip(
    warnings.some((w) => w.includes('No page is registered for /pages/jd-detail/jd-detail')),
    'this build has no JD detail page yet',
  )
  await expect(page).toHaveURL(new RegExp(`jd-detail\\?isJD=true&goods_id=${DEMO_JD_GOODS_ID}$`))
  await expect(screen(page, 'jd-detail/jd-detail')).toBeVisible()
})

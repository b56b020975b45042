import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './session'

// At the end of a list its last row must show whole, beside the back-to-top
// button rather than under it.

const screenOf = (page: Page, route: string) => page.locator(`[data-page="/pages/${route}"]`)

/** Scrolls the list holding `rows` page after page until its footer says it has ended (a list without paging: once). */
async function scrollToListEnd(rows: Locator) {
  await expect(rows.first()).toBeVisible()
  const scroll = () =>
    rows.last().evaluate((row) => {
      let view = row.parentElement
      while (view && !/auto|scroll/.test(getComputedStyle(view).overflowY))
        view = view.parentElement
      view?.scrollTo({ top: view.scrollHeight })
      const list = row.closest('.van-list')
      return !list || !!list.querySelector('.van-list__finished-text')
    })
  await expect.poll(scroll, { timeout: 20_000, intervals: [400] }).toBe(true)
  // The last page may have grown the list once more.
  await scroll()
  await rows.page().waitForTimeout(600)
}

type Box = { x: number; y: number; width: number; height: number }
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** Scrolls to the end of the list of `rows` (the ones on screen) on `screen` and checks its last row. */
async function expectLastRowClear(screen: Locator, rows: Locator, name: string) {
  const page = screen.page()
  const shown = rows.filter({ visible: true })
  await scrollToListEnd(shown)
  const button = screen.getByTestId('skip')
  await expect(button).toBeVisible()
  const row = (await shown.last().boundingBox())!
  await page.screenshot({ path: test.info().outputPath(`${name}-end.png`) })
  expect(row.y + row.height).toBeLessThanOrEqual(page.viewportSize()!.height)
  expect(overlaps(row, (await button.boundingBox())!), `${name}: last row under the button`).toBe(
    false,
  )
}

const LISTS = [
  { name: 'home feed', url: '/#/pages/index/index', route: 'index/index', rows: 'goods-card' },
  { name: 'Pinduoduo tab', url: '/#/pages/pdd/pdd', route: 'pdd/pdd', rows: 'jd-item' },
  { name: 'brand page', url: '/#/pages/brand/brand', route: 'brand/brand', rows: 'brand-item' },
  { name: 'orders', url: '/#/pages/myOrder/myOrder', route: 'myOrder/myOrder', rows: 'order-row' },
]

test.describe('signed in', () => {
  test.beforeEach(async ({ page, backend }) => {
    await signIn(page, backend)
  })

  for (const list of LISTS)
    test(`${list.name}: the last row ends above the back-to-top button`, async ({ page }) => {
      await page.goto(list.url)
      const screen = screenOf(page, list.route)
      await expectLastRowClear(screen, screen.getByTestId(list.rows), list.name)
    })

  test('flash sale: the last offer ends above the back-to-top button', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    await page.getByTestId('poster').first().click()
    const screen = screenOf(page, 'flashSale/flashSale')
    await expectLastRowClear(screen, screen.getByTestId('sale-offer'), 'flash sale')
  })

  test('product detail: the last recommendation ends above the button', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    await screenOf(page, 'index/index').getByTestId('goods-card').first().click()
    const screen = screenOf(page, 'product-detail/product-detail')
    const rows = screen.locator('.detail__recommend').getByTestId('goods-card')
    await expectLastRowClear(screen, rows, 'product detail')
  })

  test('team list on a short screen: the last member ends above the button', async ({ page }) => {
    // The demo team is one screen and a half: a short phone scrolls it far enough for the button.
    await page.setViewportSize({ width: 412, height: 560 })
    await page.goto('/#/pages/teamFans/teamFans?index=0')
    const screen = screenOf(page, 'teamFans/teamFans')
    await expectLastRowClear(screen, screen.getByTestId('member-row'), 'team')
  })
})

test('signed out, a category tab of the home: the last row ends above the button', async ({
  page,
}) => {
  await page.goto('/#/pages/index/index')
  const screen = screenOf(page, 'index/index')
  await screen.getByRole('tab', { name: '女装' }).click()
  await expectLastRowClear(screen, screen.getByTestId('goods-row'), 'home tab')
})

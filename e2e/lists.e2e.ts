/*
 * Browser tests that walk the list pages: categories, coupons, hot goods, price zones and brands.
 * A test reaches its page through the home screen or by address, narrows its locators to that
 * page, then checks counts and texts as the list grows, is filtered or opens a product. Most
 * expectations retry until they hold, so they also serve as the waits between steps; reads that
 * return at once come after one of them. The last block makes one test per page from a table and
 * measures how long the browser is blocked when the lists are huge.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './session'
import { hugeLists, longestTask, LONGEST_TASK_MS, watchLongTasks } from './hugeReplies'

const HOME = '/#/pages/index/index'
/**
 * Scoping by page keeps test ids used on several pages apart, such as nav-bar, which both the
 * brand page and the brand detail carry.
 */
const screenOf = (page: Page, route: string) => page.locator(`[data-page="/pages/${route}"]`)

/**
 * The pause lets movement finish before the picture; no check depends on it. outputPath gives each
 * test its own folder, so equal names in two tests do not overwrite each other.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(500)
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/**
 * The title is matched as a substring and click refuses several matches, so it must single out one
 * cell.
 */
async function openGridCell(page: Page, title: string) {
  await page.goto(HOME)
  await page.getByTestId('grid-cell').filter({ hasText: title }).click()
}

/** Scrolls a list's own scroll view to its end. */
const scrollToEnd = (page: Page, route: string) =>
  screenOf(page, route)
    .locator('.tab-scroll')
    .first()
    .evaluate((view) => view.scrollTo({ top: view.scrollHeight }))

test('category browser: a cell opens a list titled by the cell', async ({ page }) => {
  await page.goto(HOME)
  await page.getByRole('button', { name: '分类' }).click()
  const browser = screenOf(page, 'class/class')
  await expect(browser.getByRole('tab', { name: '女装' })).toHaveAttribute('aria-selected', 'true')
  await browser.getByRole('tab', { name: '美妆' }).click()
  await expect(browser.getByRole('tab', { name: '美妆' })).toHaveAttribute('aria-selected', 'true')
  await shot(page, 'class')
  await browser.getByTestId('class-cell').filter({ hasText: '口红' }).click()
  const list = screenOf(page, 'class-list/class-list')
  await expect(list.getByTestId('title-bar')).toContainText('口红')
  const rows = list.getByTestId('goods-row')
  await expect(rows.first()).toBeVisible()
  // The row's own title must name the cell too, which shows that the goods were asked for by that
  // word and not only the heading set.
  await expect(list.locator('.common-other__title').first()).toContainText('口红')
  await shot(page, 'class-list')
  await list.getByRole('button', { name: /销量/ }).click()
  await expect(rows.first()).toBeVisible()
  await rows.first().click()
  await expect(page).toHaveURL(/product-detail/)
})

test('the large-coupon cell lists large coupons under its title; a broken record lists nothing', async ({
  page,
}) => {
  await openGridCell(page, '大额优惠券')
  const list = screenOf(page, 'class-list/class-list')
  await expect(list.getByTestId('title-bar')).toContainText('大额优惠券')
  const coupons = list.locator('.goods-badges__coupon')
  await expect(coupons.first()).toBeVisible()
  const values = await coupons.allTextContents()
  // every() is true for an empty array and allTextContents does not wait, so the visible coupon
  // above is what gives this line something to test. parseFloat reads a leading number, so a text
  // such as "20元" gives 20 and passes, while one that starts with another character gives NaN and
  // fails.
  expect(values.every((v) => parseFloat(v) >= 20)).toBe(true)

  // The item decodes to "{broken", which is not valid JSON.
  await page.goto('/#/pages/class-list/class-list?item=%7Bbroken')
  // Only the part after # changed, so goto did not load the document again; the reload makes the
  // app start from the broken address.
  await page.reload()
  await expect(screenOf(page, 'class-list/class-list').getByTestId('no-thing')).toBeVisible()
})

test('hot list: a board of 25 in slices of 10, boards and categories', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  await openGridCell(page, '实时热销榜')
  const hot = screenOf(page, 'hot/hot')
  const cards = hot.getByTestId('hot-card')
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('近两小时疯抢')
  await shot(page, 'hot')
  // Each scroll goes to the height the list has at that moment, so the count before it must be
  // reached first. The steps are 10, 20 and 25: the last slice holds only five.
  await scrollToEnd(page, 'hot/hot')
  await expect(cards).toHaveCount(20)
  await scrollToEnd(page, 'hot/hot')
  await expect(cards).toHaveCount(25)
  await expect(hot.getByText('没有更多了')).toBeVisible()
  await hot.getByRole('tab', { name: '热推榜' }).click()
  await expect(cards.first()).toContainText('热推指数')
  await expect(cards).toHaveCount(10)
  await hot.getByTestId('hot-category').filter({ hasText: '数码' }).click()
  await expect(cards).toHaveCount(10)
  await cards.first().click()
  await expect(page).toHaveURL(/product-detail/)
})

test('hot list: a category switched to from the end of a board shows its first ten only', async ({
  page,
}) => {
  await openGridCell(page, '实时热销榜')
  const hot = screenOf(page, 'hot/hot')
  const cards = hot.getByTestId('hot-card')
  await expect(cards).toHaveCount(10)
  // Waiting for the count inside the loop makes the second scroll aim at the end of the grown
  // list, not the old one.
  for (const count of [20, 25]) {
    await scrollToEnd(page, 'hot/hot')
    await expect(cards).toHaveCount(count)
  }
  await hot.getByTestId('hot-category').filter({ hasText: '女装' }).click()
  await expect(cards.first()).toBeVisible()
  await expect(cards).toHaveCount(10)
  // Longer than a slice's pause: nothing grows on its own.
  await page.waitForTimeout(1500)
  // toHaveCount passes as soon as it sees ten, so only the pause before it gives an unwanted slice
  // time to show up.
  await expect(cards).toHaveCount(10)
  // A scroll position kept from the longer list would sit at the end of the short one, where the
  // next slice is drawn.
  await expect(hot.locator('.tab-scroll').first()).toHaveJSProperty('scrollTop', 0)
})

test('9.9 zones: each zone its own prices, loaded on its first visit', async ({ page }) => {
  await openGridCell(page, '9.9包邮')
  const nine = screenOf(page, 'nine-nine/nine-nine')
  // Zones are counted from 0, so zone(2) is the third one, the 3.9 zone.
  const zone = (k: number) => nine.getByTestId('zone').nth(k)
  // evaluateAll does not wait and gives an empty array when nothing matches, so a card of the zone
  // has to be awaited first. "￥9.9" becomes 9.9; text that is no number becomes NaN and fails the
  // range checks.
  const prices = (k: number) =>
    zone(k)
      .locator('.common-list__price')
      .evaluateAll((els) => els.map((el) => Number(el.textContent?.replace('￥', ''))))
  await expect(zone(0).getByTestId('goods-card')).toHaveCount(10)
  // The lower bound is exclusive: 6.9 itself does not belong to this zone, while 9.9 does.
  expect((await prices(0)).every((p) => p > 6.9 && p <= 9.9)).toBe(true)
  await shot(page, 'nine')
  await nine.getByRole('tab', { name: '3.9元区' }).click()
  await expect(zone(2).getByTestId('goods-card').first()).toBeVisible()
  expect((await prices(2)).every((p) => p <= 3.9)).toBe(true)
  await shot(page, 'nine-zone3')
})

test('brands: the strip pins, brand list to brand detail to a product', async ({ page }) => {
  await openGridCell(page, '品牌特卖')
  const brand = screenOf(page, 'brand/brand')
  await expect(brand.getByTestId('brand-item').first()).toBeVisible()
  // Three goods per brand, however many it has.
  await expect(brand.getByTestId('brand-item').first().getByTestId('brand-goods')).toHaveCount(3)
  await shot(page, 'brand')
  // Here the page element itself scrolls, unlike the hot list with its inner scroll view.
  await brand.evaluate((el) => el.scrollTo({ top: 900 }))
  const strip = brand.getByTestId('brand-tabar')
  // The strip's top is measured again on each poll, the bar's height once before polling starts.
  // With a bar 44 pixels high the strip must come to rest above 46; the 2 allows for rounding.
  await expect
    .poll(async () => (await strip.boundingBox())?.y)
    .toBeLessThan(((await brand.getByTestId('nav-bar').boundingBox())?.height ?? 0) + 2)
  await shot(page, 'brand-pinned')
  await strip.getByRole('tab', { name: '宠物' }).click()
  await expect(brand.getByTestId('no-thing')).toBeVisible()
  await strip.getByRole('tab', { name: '服饰' }).click()
  await expect(brand.getByTestId('brand-item').first()).toBeVisible()

  await brand.getByRole('button', { name: '品牌列表' }).click()
  const list = screenOf(page, 'brand-list/brand-list')
  const rows = list.getByTestId('brand-row')
  await expect(rows).toHaveCount(10)
  await shot(page, 'brand-list')
  // The name is read before the tap, while the row is still on screen, to compare with the
  // detail's heading.
  const name = (await rows.nth(1).locator('b').textContent()) ?? ''
  await rows.nth(1).click()
  const detail = screenOf(page, 'brand-detail/brand-detail')
  await expect(detail.getByTestId('nav-bar')).toContainText(name)
  const goods = detail.getByTestId('brand-detail-goods')
  await expect(goods).toHaveCount(10)
  await shot(page, 'brand-detail')
  // Reaching the tenth item brings the next page; nth(10) is the eleventh, which exists only once
  // that page is in.
  await goods.last().scrollIntoViewIfNeeded()
  await expect(goods.nth(10)).toBeVisible()
  await goods.first().click()
  await expect(page).toHaveURL(/product-detail/)
})

test.describe('every list 5000 long', () => {
  // Each page with what it should show once its replies are in, and the
  // lists inside a reply's entries that grow too.
  const pages: [string, string, { signedIn?: boolean; nested?: string[] }?][] = [
    ['jd/jd', 'jd-item'],
    ['pdd/pdd', 'jd-item'],
    ['master/master', 'article-card'],
    ['hot/hot', 'hot-card'],
    ['brand/brand', 'brand-item'],
    ['flashSale/flashSale', 'sale-offer', { signedIn: true }],
    ['search/search', 'keyword-tag'],
    ['nine-nine/nine-nine', 'zone'],
    ['class/class', 'class-cell', { nested: ['data'] }],
  ]
  // The default {} lets rows without options be destructured; signedIn and nested are then
  // undefined.
  for (const [route, shown, { signedIn, nested } = {}] of pages) {
    test(`${route} draws what a screen needs and never stalls`, async ({ page, backend }) => {
      if (signedIn) await signIn(page, backend)
      // The watcher and the long replies are set up before goto, so that the page's first load
      // already runs under both.
      await watchLongTasks(page)
      await hugeLists(page, 5000, nested)
      await page.goto(`/#/pages/${route}`)
      await expect(screenOf(page, route).getByTestId(shown).first()).toBeVisible()
      // Lists that fill in slices have drawn their next slice by now.
      await page.waitForTimeout(500)
      expect(await longestTask(page)).toBeLessThan(LONGEST_TASK_MS)
    })
  }
})

/*
 * Follows the flash sale from the home poster to a time slot, an offer's detail, and on to the
 * product detail, the poster editor or the sign-in page. `openFlashSale` is the way in for each
 * test and returns only when the current slot has offers, so callers can use them at once. The
 * detail's buttons sit in a bar that appears after scrolling, so tests call `showBar` before they
 * press one. One group runs signed in and the other signed out, because rebates and sharing differ
 * between them.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './session'

/**
 * Matches part of the text, and only inside Vant's toast element, so the same words elsewhere on
 * the page do not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const flashSale = (page: Page) => page.locator('[data-page="/pages/flashSale/flashSale"]')
const saleDetail = (page: Page) => page.locator('[data-page="/pages/sale-detail/sale-detail"]')

/** From the home's "限时秒杀" poster to the flash sale, its current slot loaded. */
async function openFlashSale(page: Page) {
  await page.goto('/#/pages/index/index')
  await page.getByTestId('poster').first().click()
  const screen = flashSale(page)
  // Title bars are not looked up inside a page root here, so `last` takes the one latest in the
  // document.
  await expect(page.locator('.title-bar').filter({ hasText: '限时秒杀' }).last()).toBeVisible()
  // No slot is tapped: the page itself must have selected the one now running.
  await expect(screen.getByRole('tab', { selected: true })).toContainText('抢购中')
  await expect(screen.getByTestId('sale-offer').first()).toBeVisible()
  return screen
}

/** Scrolls the sale detail past its bar offset. */
async function showBar(page: Page) {
  const host = saleDetail(page)
  // The page's root element is what scrolls, not the window, so the scroll is made on it directly.
  await host.evaluate((el) => el.scrollTo({ top: 600 }))
  await expect(host.getByTestId('sale-bar')).toBeVisible()
  return host.getByTestId('sale-bar')
}

test.describe('signed in', () => {
  test.beforeEach(async ({ page, backend }) => {
    await signIn(page, backend)
  })

  test('an offer not yet open shows its state, and "领券购买" says so', async ({ page }) => {
    const screen = await openFlashSale(page)
    const slots = screen.getByRole('tab')
    // Slots are found by label, not by a fixed position. `allTextContents` does not wait for
    // elements, but `openFlashSale` has already seen the tabs.
    const later = (await slots.allTextContents()).findIndex((t) => t.includes('明日08:00'))
    await slots.nth(later).click()
    // The slot at index n shows its offers in the `tab-page` at index n, so the search is limited
    // to the slot just tapped.
    const offer = screen.getByTestId('tab-page').nth(later).getByTestId('sale-offer').first()
    const grab = offer.getByTestId('grab-type')
    await expect(grab).toHaveText('即将开抢')
    // Grey marks an offer that cannot be bought yet; the test of an open offer expects red in the
    // same place.
    await expect(grab).toHaveCSS('background-color', 'rgb(204, 204, 204)')
    await offer.click()

    const detail = saleDetail(page)
    await expect(detail.getByTestId('sale-state')).toContainText('即将开抢')
    const bar = await showBar(page)
    await bar.getByRole('button', { name: '领券购买' }).click()
    await expect(toast(page, '即将开抢')).toBeVisible()
    // The toast is the whole answer to the tap: the sale detail must stay open.
    await expect(page).toHaveURL(/sale-detail/)
  })

  test('an open offer: "领券购买" opens its product detail; "分享" the poster editor', async ({
    page,
  }) => {
    const screen = await openFlashSale(page)
    const offer = screen.getByTestId('sale-offer').first()
    await expect(offer.getByTestId('grab-type')).toHaveCSS('background-color', 'rgb(220, 53, 69)')
    // Only the last child node of the title is read, which leaves out anything placed before the
    // text. A trailing "..." is removed so that the rest can be found in the product's longer
    // title.
    const shown = await offer
      .locator('.sale-list__title')
      .evaluate((el) => el.lastChild?.textContent?.replace(/\.\.\.$/, '') ?? '')
    await offer.click()
    const detail = saleDetail(page)
    await expect(detail.getByTestId('sale-state')).toContainText('已开抢')
    await expect(detail).toContainText('称心如意·验货实拍')
    // The first offer of a slot carries the demo clip.
    await expect(detail.getByTestId('sale-video').first()).toHaveAttribute('src', /sale\.mp4$/)

    const bar = await showBar(page)
    await bar.getByRole('button', { name: '领券购买' }).click()
    const product = page.locator('[data-page="/pages/product-detail/product-detail"]')
    // The address must carry `isSale=true`, which tells this visit from an ordinary opening of the
    // product.
    await expect(page).toHaveURL(/product-detail\?isSale=true/)
    await expect(product.getByTestId('detail-title')).toContainText(shown)

    await page.goBack()
    // The bar is brought up again after going back, so the test does not depend on the scroll
    // position being kept.
    await (await showBar(page)).getByRole('button', { name: '分享' }).click()
    const editor = page.locator('[data-page="/pages/shareMerchand/shareMerchand"]')
    await expect(editor.getByTestId('comment')).toBeVisible()
    await expect(editor.getByRole('img', { name: '分享海报' })).toBeVisible()
  })

  test('every slot label fits its slot, the selected one too', async ({ page }) => {
    const screen = await openFlashSale(page)
    const slots = screen.getByRole('tab')
    // Labels wider than their slot, each with the slot's width.
    const overflowing = () =>
      screen.getByTestId('slot-strip').evaluate((strip) =>
        Array.from(strip.children).flatMap((tab) => {
          // A range around the contents gives the real extent of the label, even where it sticks
          // out of the tab; the tab's own box would not show that.
          const range = document.createRange()
          range.selectNodeContents(tab)
          const label = range.getBoundingClientRect()
          const cell = tab.getBoundingClientRect()
          // Touching edges are allowed. In a cell from 0 to 75, a label from 2 to 73 adds nothing,
          // while one from -3 to 78 is reported as "81 in 75", so a failure names the label and
          // both widths.
          return label.left < cell.left || label.right > cell.right
            ? [`${tab.textContent} ${Math.round(label.width)} in ${Math.round(cell.width)}`]
            : []
        }),
      )
    // The longest labels carry a day: "昨日22:00", "明日08:00".
    for (const day of ['昨日', '明日']) {
      const slot = slots.filter({ hasText: day }).first()
      await slot.click()
      // The selected slot can be drawn differently, so the labels are measured only once the
      // selection has arrived.
      await expect(slot).toHaveAttribute('aria-selected', 'true')
      // Every slot is measured on each round, not just the one tapped.
      expect(await overflowing()).toEqual([])
      await page.screenshot({ path: test.info().outputPath(`slots-${day}.png`) })
    }
  })
})

test.describe('signed out', () => {
  test('the slot lists its offers without rebates; a share asks to sign in, and back shows the offer again', async ({
    page,
  }) => {
    const screen = await openFlashSale(page)
    // The offers are already loaded by now, so a sign-in message caused by loading them would have
    // had its chance to appear.
    await expect(toast(page, '请先登录')).toHaveCount(0)
    await expect(page).toHaveURL(/flashSale/)
    const offer = screen.getByTestId('sale-offer').first()
    await expect(offer).not.toContainText('预估收益')
    await page.screenshot({ path: test.info().outputPath('flash-sale-signed-out.png') })

    await offer.click()
    const detail = saleDetail(page)
    await expect(detail.getByTestId('sale-state')).toContainText('已开抢')
    // The share button still works signed out, but it must not promise earnings.
    await expect(detail).not.toContainText('分享赚')
    const bar = await showBar(page)
    await bar.getByRole('button', { name: '分享' }).click()
    await expect(page).toHaveURL(/pages\/signIn\/signIn/)
    // Going back must return to the same sale detail with its content filled in, not to the list
    // or an empty page.
    await page.goBack()
    await expect(page).toHaveURL(/sale-detail/)
    await expect(detail.getByTestId('sale-state')).toContainText('已开抢')
    await expect(detail).toContainText('称心如意·验货实拍')
  })
})

// The purchase path with a screen reader's needs in mind: axe-core finds no
// serious or critical fault on any of its screens, popups take the focus and
// give it back, and prices are read as one text.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { encodeItem } from '../src/routing/routes'
import { test, expect } from './fixtures'
import { newUser, signIn } from './session'
import { couponGoods, holdPromotionLink } from './purchase'

/**
 * Scopes a query to the page of one route, so that a button such as 返回, which several pages have,
 * is looked up on the page under test only.
 */
const screen = (page: Page, route: string) => page.locator(`[data-page="/pages/${route}"]`)

/** Serious and critical axe findings on what is on screen now, one line each. */
async function axeFaults(page: Page): Promise<string[]> {
  // Let transitions settle: a half-faded popup reads as low contrast.
  await page.waitForTimeout(400)
  // No tag filter is set, so axe runs its default rule set over the whole document, not only over
  // the page of one route.
  const { violations } = await new AxeBuilder({ page }).analyze()
  // Gives one entry per failing element rather than per rule, so a failed comparison with an empty
  // list prints each selector with its reason. A rule broken by three elements gives three
  // entries; moderate and minor findings are dropped.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`))
}

// Walks one signed-out visit without reloading: each screen is reached by a click on the one
// before. Every audit follows a check that something on the screen is visible or in its expected
// state, so axe does not judge a page that is still loading.
test('home → detail → sign-in hub → login: no serious or critical axe finding', async ({
  page,
}) => {
  await page.goto('/#/pages/index/index')
  const home = screen(page, 'index/index')
  const card = home.getByTestId('goods-card').first()
  await expect(card).toBeVisible()
  // The strip and the tab bar are tabs; the card's prices are one text.
  await expect(home.getByRole('tab', { name: '精选' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('tab-bar').getByRole('tab', { name: '淘宝' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(home.getByRole('button', { name: '扫一扫' })).toBeVisible()
  await expect(home.getByRole('button', { name: '消息' })).toBeVisible()
  // The accessible name must hold both prices as one run of text, for example 券后价 12.5 元，原价 30 元.
  // Whole and decimal amounts both pass.
  await expect(card).toHaveAccessibleName(/券后价 \d+(\.\d+)? 元，原价 \d+(\.\d+)? 元/)
  expect(await axeFaults(page)).toEqual([])

  // Another tab: row cards and the sort bar.
  await home.getByRole('tab', { name: '女装' }).click()
  // Takes a row that is visible now, so a row in a hidden panel cannot be picked by being first in
  // the document.
  const row = home.getByTestId('goods-row').filter({ visible: true }).first()
  await expect(row).toHaveAccessibleName(/券后价 [\d.]+ 元，(淘宝|天猫)价 [\d.]+ 元/)
  await expect(home.getByRole('button', { name: '综合', pressed: true }).first()).toBeVisible()
  expect(await axeFaults(page)).toEqual([])
  // Returns to the first tab because the click below needs its card to be on screen again.
  await home.getByRole('tab', { name: '精选' }).click()

  await card.click()
  const detail = screen(page, 'product-detail/product-detail')
  await expect(detail.getByTestId('price-row')).toBeVisible()
  // The anchors demand an element whose whole text is the price, such as 券后价 12.5 元, and the count
  // demands that it is there exactly once, so the price is not read twice.
  await expect(detail.getByText(/^券后价 \d+(\.\d+)? 元$/)).toHaveCount(1)
  await expect(detail.getByRole('button', { name: '返回' })).toBeVisible()
  expect(await axeFaults(page)).toEqual([])

  // Nobody is signed in here, so buying leads to the sign-in hub instead of the shop.
  await detail.getByTestId('buy').click()
  const hub = screen(page, 'signIn/signIn')
  await expect(hub.getByRole('button', { name: '返回' })).toBeVisible()
  expect(await axeFaults(page)).toEqual([])

  await hub.getByRole('button', { name: '手机登录' }).click()
  const login = screen(page, 'login/login')
  await expect(login.getByRole('tab', { name: '密码登录' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(login.getByRole('button', { name: '显示密码' })).toBeVisible()
  expect(await axeFaults(page)).toEqual([])
})

test('by keyboard: the popups take the focus and give it back to the coupon card', async ({
  page,
  context,
  backend,
}) => {
  // The account is new, and its first Enter on the coupon brings up the Taobao authorisation
  // dialog. Only the second Enter, after that dialog is completed, reaches the coupon popup.
  await signIn(page, backend, await newUser(backend))
  const goods = await couponGoods(backend)
  await page.goto(`/#/pages/product-detail/product-detail?item=${encodeItem(goods)}`)
  const coupon = screen(page, 'product-detail/product-detail').getByTestId('coupon-card')

  await coupon.focus()
  await page.keyboard.press('Enter')
  const auth = page.getByRole('dialog', { name: '申请淘宝授权' })
  await expect(auth).toBeFocused()
  expect(await axeFaults(page)).toEqual([])
  await auth.getByRole('button', { name: '前往淘宝授权' }).click()
  await expect(auth).toBeHidden()
  await expect(coupon).toBeFocused()

  // Keeps the promotion link back until release() is called, so the popup stays open long enough
  // for the focus check and the audit.
  const release = await holdPromotionLink(page)
  // The key goes to whatever has the focus. Nothing focuses the coupon again here, so this step
  // relies on the first dialog having given the focus back.
  await page.keyboard.press('Enter')
  const popup = page.getByRole('dialog', { name: '正在领券' })
  await expect(popup).toBeFocused()
  await expect(popup.getByText(`领券 ${goods.couponmoney} 元`)).toHaveCount(1)
  expect(await axeFaults(page)).toEqual([])

  release()
  // Nothing is awaited between release() and this listener, so the new browser page cannot open
  // unnoticed. The promise itself is awaited last, after the popup has closed.
  const opened = context.waitForEvent('page')
  await expect(popup).toBeHidden({ timeout: 5000 })
  await expect(coupon).toBeFocused()
  await opened
})

test('home by keyboard and landmarks: arrows move along the strip, each tab has its panel', async ({
  page,
}) => {
  await page.goto('/#/pages/index/index')
  const home = screen(page, 'index/index')
  await expect(home.getByTestId('goods-card').first()).toBeVisible()
  await expect(home.getByRole('banner')).toBeVisible()
  await expect(home.getByRole('main')).toBeVisible()
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
  // A carousel banner is a link named by its record's title.
  await expect(home.getByRole('link', { name: '今日主推 领券立减' })).toHaveCount(1)

  const first = home.getByRole('tab', { name: '精选' })
  // Only the selected tab is in the Tab order: it has tabindex 0, and the first tab drops to -1
  // once the arrow key moves the selection on.
  await expect(first).toHaveAttribute('tabindex', '0')
  await first.focus()
  await page.keyboard.press('ArrowRight')
  // The locator is resolved anew at each use and means whichever tab is selected then. Its name is
  // therefore read before Home moves the selection back.
  const second = home.getByRole('tab', { selected: true })
  await expect(second).toBeFocused()
  await expect(first).toHaveAttribute('tabindex', '-1')
  const name = (await second.textContent())!.trim()
  // A panel scrolled out of sight still counts as visible to Playwright, so the viewport check is
  // what proves that the strip moved to this panel.
  await expect(home.getByRole('tabpanel', { name })).toBeInViewport()
  await expect(home.getByRole('tabpanel', { name }).getByTestId('goods-row').first()).toBeVisible()

  await page.keyboard.press('Home')
  await expect(first).toBeFocused()
  await expect(first).toHaveAttribute('aria-selected', 'true')
})

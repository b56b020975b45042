/*
 * Checks the Taobao product detail: opening it from a feed card, claiming a coupon, keeping a
 * favourite and staying quick with very large replies. Apart from the first test, which taps a
 * card, the tests open the page with `openDetail`, which puts a whole product record into the
 * address. The last two tests change what the page receives, so their interception is set up
 * before the page is opened.
 */
import type { Page } from '@playwright/test'
import type { TbGoods } from '../src/common/api'
import { encodeItem } from '../src/routing/routes'
import { test, expect } from './fixtures'
import { newUser, signIn } from './session'
import { couponGoods } from './purchase'
import { hugeLists, longestTask, LONGEST_TASK_MS, watchLongTasks } from './hugeReplies'

const HUB = /#\/pages\/signIn\/signIn/

/**
 * The record is encoded because a title may hold characters such as "&" that would otherwise split
 * the query string.
 */
const openDetail = (page: Page, goods: TbGoods) =>
  page.goto(`/#/pages/product-detail/product-detail?item=${encodeItem(goods)}`)

const detail = (page: Page) => page.locator('[data-page="/pages/product-detail/product-detail"]')

test('a card on the home feed opens its detail with the title intact; "领券" asks a signed-out user to sign in', async ({
  page,
}) => {
  await page.goto('/#/pages/index/index')
  // Picks a card with "&" in its text, the character most likely to be damaged on the way through
  // the address. The feed must hold at least one.
  const card = page.getByTestId('goods-card').filter({ hasText: '&' }).first()
  const shown = (await card.locator('.common-list__title').textContent()) ?? ''
  await card.click()

  const screen = detail(page)
  await expect(screen.getByTestId('price-row')).toBeVisible()
  await expect(screen.getByTestId('price-row')).toContainText('券后价￥')
  // The card shortens the title sooner than the detail does.
  await expect(screen.getByTestId('detail-title')).toContainText(shown.replace(/\.\.\.$/, ''))
  await expect(screen.getByTestId('detail-title')).toContainText('&')
  // An absence check passes at once on a page that is still empty, so it comes after the price row
  // has been seen filled.
  await expect(screen.getByTestId('price-row')).not.toContainText('预估收益')

  await screen.getByTestId('buy').click()
  await expect(page).toHaveURL(HUB)
})

test.describe('signed in', () => {
  test('without Taobao authorisation: authorise in the popup, then claim and open the promotion link', async ({
    page,
    context,
    backend,
  }) => {
    // The authorisation popup appears only for a user without Taobao authorisation, so a new
    // account is used.
    const user = await newUser(backend)
    await signIn(page, backend, user)
    const goods = await couponGoods(backend)
    await openDetail(page, goods)

    const screen = detail(page)
    await screen.getByTestId('coupon-card').click()
    const auth = page.getByTestId('auth-popup')
    await expect(auth).toBeVisible()
    await expect(auth).toContainText('申请淘宝授权')
    await auth.getByRole('button', { name: '前往淘宝授权' }).click()
    await expect(auth).toBeHidden()
    // The second tap takes the other path only once the authorisation is recorded, so the test
    // waits for the number 1 in the stored user record.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userLogin')!).istbauth))
      .toBe(1)

    await screen.getByTestId('coupon-card').click()
    const popup = page.getByTestId('coupon-popup')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText(`￥${goods.couponmoney}`)
    await expect(popup).toContainText('注意不要使用集分宝、红包下单，会无收益的哦~')
    // The clock starts after the popup has been seen, so the measured time is a little shorter
    // than the real one. More than 1500 ms must pass before the link opens, which leaves time to
    // read the notice.
    const shownAt = Date.now()
    const opened = await context.waitForEvent('page')
    expect(Date.now() - shownAt).toBeGreaterThan(1500)
    await expect(popup).toBeHidden()
    await opened.waitForLoadState('domcontentloaded')
    // The item id in the address ties the opened link to this product and not just to some
    // promotion page.
    expect(opened.url()).toContain(String(goods.itemid))
  })

  test('a favourite goes on and off and is found again on the next visit', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend)
    const goods = await couponGoods(backend)
    await openDetail(page, goods)

    const like = detail(page).getByTestId('like')
    // Exactly one character, the icon, stands before the label when it is off. When on, "已" comes
    // in between, which makes the text too long for this pattern.
    await expect(like).toHaveText(/^.收藏$/)
    await like.click()
    await expect(page.getByText('收藏成功！')).toBeVisible()
    await expect(like).toHaveText(/已收藏$/)

    // A reload drops the page's memory, so the label can only be right if the favourite was kept
    // elsewhere.
    await page.reload()
    await expect(detail(page).getByTestId('like')).toHaveText(/已收藏$/)
    await detail(page).getByTestId('like').click()
    await expect(page.getByText('取消收藏')).toBeVisible()
    await expect(detail(page).getByTestId('like')).toHaveText(/^.收藏$/)
  })
})

test('a detail with 5000 pictures shows at once, its carousel and picture list bounded', async ({
  page,
  backend,
}) => {
  const goods = await couponGoods(backend)
  // The list is 5000 addresses long but cycles through five pictures: i = 0 gives goods-…-1, i = 4
  // gives -5 and i = 5 gives -1 again. They are joined with commas because the reply carries them
  // as one string.
  const pictures = Array.from(
    { length: 5000 },
    (_, i) => `${backend.url}/demo/img/goods-${goods.itemid}-${(i % 5) + 1}.svg?w=750&h=750`,
  ).join(',')
  // The real reply is fetched and only these fields are replaced, so the rest of the product stays
  // consistent with the backend.
  await page.route('**/apis/taoke/app/getgoodsdetail', async (route) => {
    const body = await (await route.fetch()).json()
    Object.assign(body.data.info, { taobao_image: pictures, detailPics: pictures, source: 2 })
    await route.fulfill({ json: body })
  })
  await openDetail(page, goods)
  await expect(detail(page).getByText('立即领券')).toBeVisible({ timeout: 5000 })
  // Both counts are exact: of 5000 pictures the carousel holds 20 image elements and the picture
  // list 50 entries.
  await expect(detail(page).getByTestId('detail-swiper').locator('img')).toHaveCount(20)
  await expect(detail(page).locator('.detail-pics')).toHaveCount(50)
})

test('with every list 5000 long the detail draws a few recommendations and never stalls', async ({
  page,
  backend,
}) => {
  const goods = await couponGoods(backend)
  // The watcher and the enlarged lists must be in place before the page opens, or its first load
  // would go unmeasured.
  await watchLongTasks(page)
  await hugeLists(page, 5000)
  await openDetail(page, goods)
  const recommend = detail(page).locator('.detail__recommend')
  await expect(recommend.getByTestId('goods-card')).toHaveCount(20)
  // Read after the recommendations are drawn, so the work of drawing them is included.
  expect(await longestTask(page)).toBeLessThan(LONGEST_TASK_MS)
})

/*
 * Drives the JD and Pinduoduo channel tabs, the detail page they share and the favourites list in
 * a browser, against the worker's backend. Each test signs in before it opens a hash route, then
 * finds elements inside one page's `data-page` root. The backend outlives a single test, so tests
 * that depend on an account's authorisation or favourites make a user of their own. What the app
 * did is read from the popups, from windows opened in the browser context and from the app's
 * entries in localStorage.
 */
import type { Page } from '@playwright/test'
import { demoJdGoods } from '../server/demo/demoChannels'
import { encodeItem } from '../src/routing/routes'
import { SIM_KEY, SIM_LAUNCHED_KEY } from '../src/platform/simulation'
import { test, expect } from './fixtures'
import { longPress } from './gestures'
import { callBackend, newUser, signIn } from './session'

/**
 * Scoping by route matters because the page below a pushed one can still be in the document. A
 * locator is resolved at each use, so it may be made before its page exists.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const jdTab = (page: Page) => onPage(page, '/pages/jd/jd')
const pddTab = (page: Page) => onPage(page, '/pages/pdd/pdd')
const detail = (page: Page) => onPage(page, '/pages/jd-detail/jd-detail')

/** Starts the app anew at `url`: the address alone does not leave a pushed page. */
async function restart(page: Page, url: string) {
  // Going straight to an address that differs only after the "#" would keep the same document and
  // its page stack. The blank page forces a full load, while localStorage, and so the session,
  // stays.
  await page.goto('about:blank')
  await page.goto(url)
}

/** The first row of category `tab` of a channel tab. */
const row = (tabPage: ReturnType<typeof onPage>, tab = 0) =>
  tabPage.getByTestId('tab-page').nth(tab).getByTestId('jd-item').first()

test('JD: a category, a row, its detail; "领券买" jumps to JD and the promotion link opens', async ({
  page,
  context,
  backend,
}) => {
  await signIn(page, backend)
  await page.goto('/#/pages/jd/jd')
  const tab = jdTab(page)
  // Titles are cut at the first "/".
  await expect(tab.getByRole('tab', { name: '手机', exact: true })).toBeVisible()
  // Index 2 is the third category. The same index goes to `row` below, because tabs and their
  // `tab-page` elements are matched by position.
  await tab.getByRole('tab').nth(2).click()
  await expect(tab.getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true')
  const first = row(tab, 2)
  // Read before the click, while the row is still on the screen, to compare with the detail
  // afterwards.
  const title = (await first.locator('.jd-item__title').textContent()) ?? ''
  await first.click()

  const screen = detail(page)
  await expect(screen.getByTestId('price-row')).toContainText('京东价')
  await expect(screen.getByTestId('price-row')).toContainText('月销售')
  // A row may show a shortened title ending in "...". With the dots removed, "ABC..." becomes
  // "ABC", which the longer title on the detail must contain.
  await expect(screen.getByTestId('detail-title')).toContainText(
    title.replace(/\.\.\.$/, '').trim(),
  )
  await expect(screen.getByText('推荐理由:')).toBeVisible()

  await screen.getByTestId('buy').click()
  // The popup comes up before the link opens, so its text is checked first and the wait for the
  // new window starts after that.
  const jump = page.getByTestId('jump-popup')
  await expect(jump).toContainText('正在跳转京东...')
  // JD is not installed: the link opens in the in-app window.
  const opened = await context.waitForEvent('page')
  await expect(jump).toBeHidden()
  // A new window can still be at its blank starting address, so its URL is read only once a
  // document has loaded.
  await opened.waitForLoadState('domcontentloaded')
  expect(new URL(opened.url()).pathname).toMatch(/^\/promo\/jd\/\d+$/)
  await expect(opened.locator('body')).toContainText('正式环境将打开京东')
})

test('JD installed: the coupon opens the JD app with the encoded deep link', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  // Storage belongs to an origin, so this has to run after `signIn`, with a page of the app open.
  await page.evaluate(
    (key) => localStorage.setItem(key, JSON.stringify({ apps: ['com.jingdong.app.mall'] })),
    SIM_KEY,
  )
  await page.goto('/#/pages/jd/jd')
  await row(jdTab(page)).click()
  await detail(page).getByTestId('buy').click()
  // The launch is recorded some time after the tap. Waiting for the entry also keeps `JSON.parse`
  // below from being handed null.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), SIM_LAUNCHED_KEY))
    .not.toBeNull()
  const [launch] = await page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key)!),
    SIM_LAUNCHED_KEY,
  )
  expect(launch.packageName).toBe('com.jingdong.app.mall')
  expect(launch.url).toMatch(
    /^openApp\.jdMobile:\/\/virtual\?params=%7B%22category%22:%22jump%22,%22des%22:%22getCoupon%22,%22url%22:%22127\.0\.0\.1:\d+\/promo\/jd\/\d+\?u=\w+(&coupon=1)?%22%7D$/,
  )
})

test('Pinduoduo: authorise in the in-app window, then the next tap converts', async ({
  page,
  context,
  backend,
}) => {
  // The first tap shows the authorisation popup only to a user who has not authorised yet, hence a
  // new account.
  const user = await newUser(backend)
  await signIn(page, backend, user)
  await page.goto('/#/pages/pdd/pdd')
  const tab = pddTab(page)
  await expect(tab.getByRole('tab', { name: '食品', exact: true })).toBeVisible()
  await row(tab).click()
  const screen = detail(page)
  await expect(screen.getByTestId('price-row')).toContainText('拼多多价')

  await screen.getByTestId('buy').click()
  const auth = page.getByTestId('pdd-auth-popup')
  await expect(auth).toContainText('申请拼多多授权')
  await expect(auth).toContainText('应拼多多官方要求，获得返佣前请先进行授权备案!')
  // Checked once the authorisation popup is up, when the tap has already taken its course;
  // earlier, a missing jump popup would prove nothing.
  await expect(page.getByTestId('jump-popup')).toBeHidden()
  // Started before the click and awaited after it, so a window that opens at once is not missed.
  const authWindow = context.waitForEvent('page')
  await auth.getByRole('button', { name: '前往拼多多授权' }).click()
  await expect(auth).toBeHidden()
  const authPage = await authWindow
  await authPage.getByRole('button', { name: '同意授权' }).click()
  await expect(authPage.locator('body')).toContainText('授权成功')
  await authPage.close()

  // The flag comes from the backend's word on the next tap.
  const promo = context.waitForEvent('page')
  await screen.getByTestId('buy').click()
  await expect(page.getByTestId('jump-popup')).toContainText('正在跳转拼多多...')
  await expect(auth).toBeHidden()
  const opened = await promo
  await opened.waitForLoadState('domcontentloaded')
  expect(new URL(opened.url()).pathname).toMatch(/^\/promo\/pdd\/\d+$/)
  // The stored user record is updated apart from the opening of the link, so it is polled. The
  // flag must be the number 1, not the string.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userLogin')!).ispddauth))
    .toBe(1)
})

test('favourites of the three platforms are listed together; a long press removes one', async ({
  page,
  backend,
}) => {
  // A new user starts with no favourites, so the count of three below is exact.
  const user = await newUser(backend)
  await signIn(page, backend, user)
  // Waits for both the message and the changed label, so that the restart which follows does not
  // cut the saving short. The visible filter passes over a like button on a page underneath.
  const like = async () => {
    const button = page.getByTestId('like').filter({ visible: true })
    await button.click()
    await expect(page.getByText('收藏成功！')).toBeVisible()
    await expect(button).toHaveText(/已收藏$/)
  }

  // The home would first ask this new user for an invitation code.
  const taobao = (await callBackend(backend, '/apis/taoke/app/getgoodslist', { page: 1 })) as {
    list: unknown[]
  }
  // The whole product travels in the address, so the detail opens without passing through a list.
  await page.goto(`/#/pages/product-detail/product-detail?item=${encodeItem(taobao.list[0])}`)
  await like()

  // The order of these visits, Taobao, JD, Pinduoduo, decides the order checked in the list.
  await restart(page, '/#/pages/jd/jd')
  await row(jdTab(page)).click()
  await expect(detail(page).getByTestId('price-row')).toBeVisible()
  await like()

  await restart(page, '/#/pages/pdd/pdd')
  await row(pddTab(page)).click()
  await expect(detail(page).getByTestId('price-row')).toBeVisible()
  await like()

  await restart(page, '/#/pages/collection/collection')
  const list = onPage(page, '/pages/collection/collection')
  await expect(list.getByText('长按宝贝信息可从收藏夹中移除哦')).toBeVisible()
  const rows = list.getByTestId('favourite')
  await expect(rows).toHaveCount(3)
  // Newest first: Pinduoduo, JD, then Taobao.
  await expect(rows.nth(0)).toContainText('拼多多价')
  await expect(rows.nth(1)).toContainText('京东价')
  await expect(rows.nth(2)).toContainText(/淘宝价|天猫价/)

  // The middle row is removed on purpose: afterwards index 1 must be the Taobao row, which shows
  // that the right one went and the others kept their order.
  await longPress(page, rows.nth(1))
  const confirm = page.getByRole('dialog').filter({ hasText: '是否确认删除该商品' })
  await expect(confirm).toContainText('取消收藏')
  await confirm.getByRole('button', { name: '确认' }).click()
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(1)).toContainText(/淘宝价|天猫价/)
  // The long press did not also open the product.
  await expect(page).toHaveURL(/#\/pages\/collection\/collection$/)

  // An ordinary tap must still open the product after a long press has been handled.
  await rows.nth(0).click()
  await expect(detail(page).getByTestId('price-row')).toContainText('拼多多价')
})

test('a JD favourite that is gone says so and goes back', async ({ page, backend }) => {
  const user = await newUser(backend)
  await signIn(page, backend, user)
  // A product that has left the shelf since the user kept it.
  const gone = demoJdGoods().find((goods) => goods.offshelf)!.goods_id
  // The favourite is added by a direct call with the user's token, without going through the
  // product's own page.
  const added = await callBackend(
    backend,
    '/apis/taoke/user/collectgoods',
    { goodsid: gone, goodstype: 4 },
    user.token,
  )
  // A refused call fails here, with a clear cause, instead of later as an empty list.
  expect(added.status).toBe(1)

  await page.goto('/#/pages/collection/collection')
  const list = onPage(page, '/pages/collection/collection')
  await list.getByTestId('favourite').first().click()
  const modal = page.getByRole('dialog').filter({ hasText: '该商品已下架！' })
  await expect(modal).toContainText('提示')
  await modal.getByRole('button', { name: '确认' }).click()
  // The pattern is anchored at the end, so it matches the list's own route and not the detail's.
  await expect(page).toHaveURL(/#\/pages\/collection\/collection$/)
})

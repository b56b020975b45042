/*
 * Drives the home page in a browser and checks what it draws, what it requests and where its
 * buttons lead. Tests open the page at `HOME`, narrow the search to one tab through `home` and
 * `tabPage`, and wait for a count or a text before they measure positions. Parameters are read
 * back from the requests the page sends, while huge, held or altered replies come from routes put
 * in front of the backend. A route, listener or clipboard text has to be in place before the
 * navigation or gesture it is meant to affect.
 */
import type { Page, Request } from '@playwright/test'
import type { TbGoods } from '../src/common/api'
import { test, expect } from './fixtures'
import { swipe } from './gestures'
import { SEED_INVITERS } from '../server/demo/demoData'
import type { Backend } from './backend'
import { callBackend, newUser, signIn } from './session'
import { hugeLists, longestTask, LONGEST_TASK_MS, watchLongTasks } from './hugeReplies'

const HOME = '/#/pages/index/index'
const GOODS_LIST = '/apis/taoke/app/getgoodslist'
const home = (page: Page) => page.locator('[data-page="/pages/index/index"]')
/**
 * `k` counts the pager's pages from 0 in document order, so 0 is the featured tab and 2 is the
 * page that the 男装 tab opens.
 */
const tabPage = (page: Page, k: number) => home(page).getByTestId('tab-page').nth(k)
async function shot(page: Page, name: string) {
  // Let the pager and popups finish moving first.
  await page.waitForTimeout(600)
  // `outputPath` points into the running test's own folder, so two tests may use the same picture
  // name.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/** The parameters of every call to `path`, as the app signed them. */
function sentTo(page: Page, path: string) {
  // Returned at once and filled later by the listener, so callers hold a live record. Start it
  // before the navigation whose calls matter, and poll it after a tap, since the request may not
  // have gone out yet.
  const sent: Record<string, unknown>[] = []
  page.on('request', (request: Request) => {
    if (!request.url().endsWith(path)) return
    // The body is a form whose `jsonData` field is base64 over UTF-8 JSON; decoded, it gives an
    // object such as { page: 1, cid: 2, sort: 1 }.
    const jsonData = new URLSearchParams(request.postData() ?? '').get('jsonData') ?? ''
    sent.push(JSON.parse(Buffer.from(jsonData, 'base64').toString('utf8')))
  })
  return sent
}

/** Scrolls a tab's own scroll view to its end. */
const scrollToEnd = (page: Page, k: number) =>
  tabPage(page, k)
    .locator('.tab-scroll')
    .evaluate((view) => view.scrollTo({ top: view.scrollHeight }))

test('the featured tab shows tabs, banners, icons, posters, grids and daily goods', async ({
  page,
}) => {
  await page.goto(HOME)
  const screen = home(page)
  await expect(screen.getByRole('tab')).toHaveCount(11)
  await expect(screen.getByRole('tab', { name: '精选' })).toHaveAttribute('aria-selected', 'true')
  const featured = tabPage(page, 0)
  await expect(featured.getByTestId('banner')).toHaveCount(5)
  await expect(featured.getByTestId('category-icon')).toHaveCount(10)
  await expect(featured.getByTestId('poster')).toHaveCount(2)
  await expect(featured.getByTestId('grid-cell')).toHaveCount(8)
  await expect(featured.getByTestId('goods-card')).toHaveCount(10)
  // Signed out: no rebates, and the banner offers signing in.
  await expect(featured).not.toContainText('预估收益')
  await expect(screen.getByTestId('auth-skip')).toContainText('登录领取大额优惠券')
  await shot(page, 'featured')
  await featured.getByText('每日推荐').scrollIntoViewIfNeeded()
  await shot(page, 'daily')
  await scrollToEnd(page, 0)
  // Reaching the end fetches a second page of ten, which is added to the first: 10 + 10 = 20.
  await expect(featured.getByTestId('goods-card')).toHaveCount(20)
  await screen.getByTestId('auth-skip').getByRole('button', { name: '注册/登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/signIn\/signIn/)
})

test('the daily feed keeps only the cards near the screen, and keeps its place', async ({
  page,
}) => {
  await page.goto(HOME)
  const featured = tabPage(page, 0)
  const cards = featured.getByTestId('goods-card')
  // Kept before any scrolling, because the first card may leave the document further down; the
  // redrawn card is compared with this text.
  const firstTitle = (await cards.first().textContent()) ?? ''
  // Each page that loads moves the end further down, so the whole block is retried: scroll to the
  // present end, look for the closing text for half a second, then start over.
  await expect(async () => {
    await scrollToEnd(page, 0)
    await expect(featured.getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass()
  // `data-total` gives the length of the feed, while counting cards gives only those drawn. With a
  // total of 60, fewer than 30 cards may remain in the document.
  const total = Number(await featured.getByTestId('window-list').getAttribute('data-total'))
  expect(total).toBeGreaterThan(40)
  await expect.poll(() => cards.count()).toBeLessThan(total / 2)

  // Back at the top the first cards are drawn again, and the feed is as tall as before.
  const view = featured.locator('.tab-scroll')
  // Measured with the first cards out of the document. If the space held for undrawn cards were
  // wrong, the height would change by more than a pixel once they return, and the scroll position
  // would jump.
  const height = await view.evaluate((v) => v.scrollHeight)
  await view.evaluate((v) => v.scrollTo({ top: 0 }))
  await expect(cards.first()).toHaveText(firstTitle)
  expect(Math.abs((await view.evaluate((v) => v.scrollHeight)) - height)).toBeLessThanOrEqual(1)
})

test('a category tab loads on its first visit, sorts, pages to the end and refreshes', async ({
  page,
}) => {
  // Listening starts before the page opens, so the empty check below also covers the launch: no
  // category list is fetched until its tab is visited.
  const sent = sentTo(page, GOODS_LIST)
  await page.goto(HOME)
  const screen = home(page)
  await expect(tabPage(page, 0).getByTestId('goods-card').first()).toBeVisible()
  expect(sent).toEqual([])

  await screen.getByRole('tab', { name: '男装' }).click()
  const men = tabPage(page, 2)
  await expect(men.getByTestId('goods-row')).toHaveCount(10)
  // Comparing the whole array proves that the visit made exactly one call, not merely that the
  // right call was among them.
  expect(sent).toEqual([{ page: 1, cid: 2, sort: 1 }])
  await expect(men.getByTestId('category-icon')).toHaveCount(7)
  await shot(page, 'category')

  await men.getByTestId('search-bar').getByRole('button', { name: '销量' }).click()
  // The first tap on 销量 sends sort 4 and the second turns it round to sort 3. Both start again
  // from page 1.
  await expect.poll(() => sent.at(-1)).toEqual({ page: 1, cid: 2, sort: 4 })
  await men.getByTestId('search-bar').getByRole('button', { name: '销量' }).click()
  await expect.poll(() => sent.at(-1)).toEqual({ page: 1, cid: 2, sort: 3 })

  // Past the icons the floating copy of the sort bar shows, on the same order.
  await men.locator('.tab-scroll').evaluate((view) => view.scrollTo({ top: 400 }))
  const floating = screen.locator('.home__floating')
  await expect(floating).toBeVisible()
  await expect(floating.locator('.search-bar__item--current')).toContainText('销量')

  // `isVisible` answers at once without waiting, so the pause gives each page time to arrive. Six
  // rounds at most keep a list that never ends from looping forever.
  for (let i = 0; i < 6 && !(await men.getByText('没有更多了').isVisible()); i++) {
    await scrollToEnd(page, 2)
    await page.waitForTimeout(300)
  }
  await expect(men.getByText('没有更多了')).toBeVisible()
  const pages = sent.map((s) => s.page)
  const total = await men.getByTestId('goods-row').count()
  // The last page asked for follows from the row count. With 25 rows it is ceil(26 / 10) = 3, a
  // short page that ends the list; with 30 rows it is ceil(31 / 10) = 4, because a full third page
  // cannot show that nothing follows.
  expect(pages.at(-1)).toBe(Math.ceil((total + 1) / 10))
  await shot(page, 'category-end')

  await screen.getByTestId('skip').click()
  // The pull below refreshes only from the top of the list, so the scroll back has to finish
  // first.
  await expect.poll(() => men.locator('.tab-scroll').evaluate((v) => v.scrollTop)).toBe(0)
  const before = sent.length
  await swipe(page, men, 'down')
  await expect.poll(() => sent.length).toBe(before + 1)
  // The refresh keeps the chosen order, sort 3, but goes back to page 1, and its ten rows replace
  // the longer list instead of being added to it.
  expect(sent.at(-1)).toEqual({ page: 1, cid: 2, sort: 3 })
  await expect(men.getByTestId('goods-row')).toHaveCount(10)

  // A swipe on the pager moves to the next category, which loads in turn.
  await swipe(page, men, 'left')
  await expect(screen.getByRole('tab', { name: '美妆' })).toHaveAttribute('aria-selected', 'true')
  // The order belongs to each tab: 美妆 starts at sort 1 although 男装 was left on sort 3.
  await expect.poll(() => sent.at(-1)).toEqual({ page: 1, cid: 3, sort: 1 })
})

test('a row opens the product detail with its title intact', async ({ page }) => {
  await page.goto(HOME)
  await home(page).getByRole('tab', { name: '女装' }).click()
  await home(page).getByRole('tab', { name: '家居' }).click()
  const rows = tabPage(page, 6).getByTestId('goods-row')
  await expect(rows.first()).toBeVisible()
  // An ampersand separates parameters in an address, and the detail page receives its product
  // through one. A title holding this character shows whether it was encoded on the way.
  let row = rows.filter({ hasText: '&' }).first()
  // `count` does not wait, so while no loaded title has an ampersand, up to five more pages are
  // scrolled in.
  for (let i = 0; i < 5 && !(await row.count()); i++) {
    await scrollToEnd(page, 6)
    await page.waitForTimeout(300)
    row = rows.filter({ hasText: '&' }).first()
  }
  const shown = (await row.locator('.common-other__title').textContent()) ?? ''
  await row.click()
  const title = page
    .locator('[data-page="/pages/product-detail/product-detail"]')
    .getByTestId('detail-title')
  // A row may shorten its title with three dots, so a trailing "..." is dropped and the rest must
  // appear in the full title: "abc..." is looked up as "abc".
  await expect(title).toContainText(shown.replace(/\.\.\.$/, ''))
  await expect(title).toContainText('&')
})

/** The `k`-th product of the daily feed, as the backend lists it. */
async function dailyProduct(backend: Backend, k: number) {
  // Only page 1 is fetched, so `k` must lie within that page; past its end the result is
  // undefined.
  const reply = (await callBackend(backend, '/apis/taoke/app/geteverydaygoods', { page: 1 })) as {
    list?: TbGoods[]
  }
  return reply.list![k]
}

/**
 * The write runs inside the page, so it depends on the clipboard permission granted before each
 * test of the group below.
 */
const copy = (page: Page, text: string) =>
  page.evaluate((t) => navigator.clipboard.writeText(t), text)

test.describe('signed in', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  })

  test('a copied link of a product opens its popup on the home tab and empties the clipboard', async ({
    page,
    backend,
  }) => {
    const session = await signIn(page, backend)
    const goods = await dailyProduct(backend, 0)
    await copy(page, `https://item.taobao.com/item.htm?id=${goods.itemid}`)
    await page.goto(HOME)
    const popup = page.getByTestId('code-popup')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText(String(goods.itemtitle).slice(0, 8))
    // `Number` drops trailing zeros, so a price of "19.90" is expected as ￥19.9.
    await expect(popup).toContainText(`￥${Number(goods.itemendprice)}`)
    await expect(popup).toContainText('预估收益:￥')
    await shot(page, 'clipboard')
    // The 天猫/淘宝 badge stands a gap before the title's first character.
    const gap = await popup.locator('.code-popup__title').evaluate((title) => {
      const badge = title.querySelector('.code-popup__badge')!.getBoundingClientRect()
      // The badge is an element inside the title, so the title's own words are its first text node
      // that is not blank.
      const text = [...title.childNodes].find(
        (node) => node.nodeType === Node.TEXT_NODE && /\S/.test(node.textContent ?? ''),
      )!
      const first = (text.textContent ?? '').search(/[^\s\u00a0]/)
      // A range over one character gives the place where that character is drawn. The title's own
      // box would not do, as it contains the badge too.
      const range = document.createRange()
      range.setStart(text, first)
      range.setEnd(text, first + 1)
      return range.getBoundingClientRect().left - badge.right
    })
    expect(gap).toBeGreaterThanOrEqual(3)
    // A link left on the clipboard would be found again by the next check, such as the one made on
    // returning to the app.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('')
    // Signed in and not yet authorised: the banner offers the authorisation.
    await expect(home(page).getByTestId('auth-skip')).toContainText('淘宝授权')
    expect(session.token).toBeTruthy()

    await popup.getByRole('button', { name: '领取优惠' }).click()
    await expect(page).toHaveURL(/#\/pages\/product-detail\/product-detail\?item=/)
  })

  test('back from another app, the home tab checks the clipboard again', async ({
    page,
    backend,
  }) => {
    const { token } = await signIn(page, backend)
    await page.goto(HOME)
    await expect(page.getByTestId('goods-card').first()).toBeVisible()
    const popup = page.getByTestId('code-popup')
    // Nothing has been copied yet, so a popup seen later can only come from the return to the app.
    await expect(popup).toBeHidden()
    // The user leaves for Taobao, copies a share text there and comes back.
    const away = (hidden: boolean) =>
      page.evaluate((h) => {
        // An own property on `document` hides the browser's read-only one. It must be
        // configurable, because the second call defines it again and would otherwise throw.
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (h ? 'hidden' : 'visible'),
        })
        // Overriding the property fires nothing by itself. The event goes out after the change so
        // that listeners read the new state.
        document.dispatchEvent(new Event('visibilitychange'))
      }, hidden)
    await away(true)
    // The page itself stays drawn: the task switcher shows its snapshot.
    await expect(home(page)).toBeVisible()
    // A friend's share text: its code was made by sharing the product.
    const goods = await dailyProduct(backend, 1)
    const share = (await callBackend(
      backend,
      '/apis/taoke/user/sharecommrateschain',
      { type: 1, itemid: goods.itemid },
      token,
    )) as unknown as { info: { tbwd: string } }
    // Copied while the page counts as hidden, so the switch back to visible is what makes the app
    // look.
    await copy(page, `【${goods.itemtitle}】复制这条口令${share.info.tbwd}，打开手机淘宝即可查看`)
    await away(false)
    await expect(popup).toBeVisible()
    await expect(popup).toContainText(String(goods.itemtitle).slice(0, 8))
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('')
  })

  test('"去授权" authorises Taobao in the popup, and the banner goes away', async ({
    page,
    backend,
  }) => {
    // A user of its own: authorising the shared demo account would change the other journeys.
    const user = await newUser(backend)
    // The invitation is bound in two steps before the user signs in: the first call turns the
    // inviter's `recode`, passed in the field named `mobile`, into a `userid`, and the second
    // binds the new user to that id.
    const inviter = (await callBackend(
      backend,
      '/apis/taoke/user/queryrecode',
      { mobile: SEED_INVITERS[0].recode },
      user.token,
    )) as { info?: { userid: number } }
    await callBackend(
      backend,
      '/apis/taoke/user/bindrecode',
      { userid: inviter.info!.userid },
      user.token,
    )
    await signIn(page, backend, user)
    await page.goto(HOME)
    const banner = home(page).getByTestId('auth-skip')
    await banner.getByRole('button', { name: '去授权' }).click()
    const popup = page.getByTestId('auth-popup')
    await expect(popup).toContainText('申请淘宝授权')
    await shot(page, 'authorise')
    await popup.getByRole('button', { name: '前往淘宝授权' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '成功' })).toBeVisible()
    await expect(popup).toBeHidden()
    // The banner must leave the document altogether; being hidden would still count as one.
    await expect(banner).toHaveCount(0)
    await expect(home(page).getByRole('tab', { name: '女装' })).toBeVisible()
  })
})

test('title bar: a scanned QR code opens in the in-app page; messages ask a signed-out user to sign in', async ({
  page,
}) => {
  await page.goto(HOME)
  await expect(home(page).getByRole('tab', { name: '女装' })).toBeVisible()
  await home(page).getByTestId('title-button-1').click()
  await expect(page).toHaveURL(/#\/pages\/signIn\/signIn/)
  await page.goBack()
  // Waits until the home page is back, so that the next tap does not land on the sign-in page.
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  await home(page).getByTestId('title-button-0').click()
  await expect(page).toHaveURL(
    /#\/pages\/myWebView\/myWebView\?url=https:\/\/www\.example\.com\/dev-scan$/,
  )
})

test.describe('a bar code that is not a QR code', () => {
  test.use({
    seedStorage: {
      launchFlag: 'true',
      'hxl.sim': { scan: { scanType: 'EAN_13', result: '6901234567892' } },
    },
  })

  test('does nothing', async ({ page }) => {
    await page.goto(HOME)
    await expect(home(page).getByRole('tab', { name: '女装' })).toBeVisible()
    await home(page).getByTestId('title-button-0').click()
    // When nothing should happen there is no event to wait for. Half a second gives an unwanted
    // navigation time to show before the address is checked.
    await page.waitForTimeout(500)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })
})

test.describe('huge replies', () => {
  // A reply this long froze the page for a minute; now the feed shows at once.
  const HUGE = 5000
  // The index wraps at five, so 5000 banners share five pictures: entry 7 uses banner-2.
  const picture = (backend: Backend, i: number) =>
    `${backend.url}/demo/img/banner-${i % 5}.svg?w=730&h=280`

  test(`${HUGE} banners: the goods come at once and the carousel draws a few`, async ({
    page,
    backend,
  }) => {
    await page.route('**/apis/taoke/app/getbanners', (route) =>
      route.fulfill({
        json: {
          data: {
            status: 1,
            list: Array.from({ length: HUGE }, (_, i) => ({
              type: 'link',
              url: '#',
              imgurl: picture(backend, i),
            })),
          },
        },
      }),
    )
    await page.goto(HOME)
    // The time limit is part of the check: the goods must not wait until thousands of banners are
    // dealt with.
    await expect(page.getByTestId('goods-card').first()).toBeVisible({ timeout: 5000 })
    await expect(home(page).getByTestId('banner')).toHaveCount(20)
  })

  test(`${HUGE} categories: the tab strip and pager hold a few dozen`, async ({ page }) => {
    // The featured entry is put first by hand, so the page still opens on it, followed by 5000
    // categories with `cid` 1 to 5000.
    await page.route('**/apis/taoke/app/getnavclassify', (route) =>
      route.fulfill({
        json: {
          data: {
            status: 1,
            list: [
              { cid: 0, name: '精选' },
              ...Array.from({ length: HUGE }, (_, i) => ({ cid: i + 1, name: `分类${i}` })),
            ],
          },
        },
      }),
    )
    await page.goto(HOME)
    await expect(page.getByTestId('goods-card').first()).toBeVisible({ timeout: 5000 })
    await expect(home(page).getByTestId('tab-strip').getByRole('tab')).toHaveCount(30)
    await expect(home(page).getByTestId('tab-page')).toHaveCount(30)
  })

  test(`every list ${HUGE} long: each part draws what a screen needs, the page never stalls`, async ({
    page,
  }) => {
    // The recorder is an init script, so it must be added before the page opens in order to see
    // the launch.
    await watchLongTasks(page)
    await hugeLists(page, HUGE, ['sonlist'])
    await page.goto(HOME)
    const featured = tabPage(page, 0)
    await expect(featured.getByTestId('goods-card').first()).toBeVisible({ timeout: 10_000 })
    await expect(featured.getByTestId('banner')).toHaveCount(20)
    await expect(featured.getByTestId('category-icon')).toHaveCount(20)
    await expect(featured.getByTestId('grid-cell')).toHaveCount(8)
    // Nested lists are grown in the first three entries only. The second tab is among them, so its
    // own categories are 5000 long too, and still only 20 icons are drawn.
    await home(page).getByTestId('tab-strip').getByRole('tab').nth(1).click()
    const other = tabPage(page, 1)
    await expect(other.getByTestId('goods-row').first()).toBeVisible()
    await expect(other.getByTestId('category-icon')).toHaveCount(20)
    await expect(other.getByTestId('goods-row')).toHaveCount(20)
    await scrollToEnd(page, 1)
    // The reply carries thousands of rows, but they are drawn 20 at a time: 20 at first, 40 after
    // one scroll to the end.
    await expect(other.getByTestId('goods-row')).toHaveCount(40)
    expect(await longestTask(page)).toBeLessThan(LONGEST_TASK_MS)
    // A cold start draws from the replies the last visit kept.
    await page.reload()
    await expect(featured.getByTestId('goods-card').first()).toBeVisible()
    await expect(featured.getByTestId('category-icon')).toHaveCount(20)
    // The reload runs the init script again with an empty record, so this figure covers the second
    // start alone.
    expect(await longestTask(page)).toBeLessThan(LONGEST_TASK_MS)
  })
})

test('the pull-to-refresh header shows each of its texts whole', async ({ page }) => {
  await page.goto(HOME)
  const list = tabPage(page, 0)
  await expect(list.getByTestId('goods-card').first()).toBeVisible()
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  // Playwright's own touchscreen only taps. Holding a finger down and moving it in steps needs the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // `y` is measured from the top of the list. Without it no touch point is sent, as the protocol
  // requires for `touchEnd`.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y: box.y + y }],
    })
  /** The text stands inside the header's visible box, top to bottom. */
  async function expectWhole(text: string, name: string) {
    const head = list.locator('.van-pull-refresh__head')
    const words = head.getByText(text)
    await expect(words).toBeVisible()
    // The track eases into place after a release.
    await page.waitForTimeout(500)
    // Both boxes are taken after the pause, since a header still moving would give two positions
    // that do not belong together.
    const [outer, inner] = [(await head.boundingBox())!, (await words.boundingBox())!]
    expect(inner.y).toBeGreaterThanOrEqual(outer.y)
    expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5)
    await page.screenshot({
      path: test.info().outputPath(`${name}.png`),
      clip: { ...box, height: 160 },
    })
  }
  // Hold the refresh's replies so that its state stays on screen.
  const held: (() => void)[] = []
  // Added once the feed is on screen, so the launch is not held up. Each request waits on a
  // promise whose resolver goes into `held`, and calling the resolvers lets the requests continue.
  await page.route('**/apis/**', async (route) => {
    await new Promise<void>((resolve) => held.push(resolve))
    await route.continue()
  })
  await touch('touchStart', 20)
  // The finger travels from 20 to 38, only 18 pixels, which is too short to trigger a refresh. It
  // stays down, so the next loop carries the same pull on to 296, past the release point.
  for (let y = 23; y <= 38; y += 3) await touch('touchMove', y)
  await expectWhole('下拉可以刷新', 'refresh-pull')
  for (let y = 64; y <= 300; y += 8) await touch('touchMove', y)
  await expectWhole('释放立即刷新', 'refresh-release')
  await touch('touchEnd')
  await expectWhole('正在刷新...', 'refresh-running')
  held.forEach((resolve) => resolve())
  await expect(list.locator('.van-pull-refresh__head').getByText('正在刷新...')).toBeHidden()
  await cdp.detach()
})

test('grid cells, tab names and card titles stand clear of each other and show their ends', async ({
  page,
}) => {
  await page.route('**/apis/taoke/app/getnavclassify', async (route) => {
    const body = await (await route.fetch()).json()
    // A six-character name placed third puts a long label among the first tabs for the width check
    // further down.
    body.data.list.splice(2, 0, { cid: 99, name: '家用电器大全' })
    await route.fulfill({ json: body })
  })
  await page.goto(HOME)
  const cells = home(page).getByTestId('grid-cell')
  await expect(cells.first()).toBeVisible()
  await cells.first().scrollIntoViewIfNeeded()
  await shot(page, 'grid-cells')

  // The first four cells are two rows of two, in reading order: 0 and 1 above, 2 and 3 below.
  const layout = await cells.evaluateAll((all) =>
    all.slice(0, 4).map((cell) => {
      // The range measures the drawn words, while the element's box may be wider. Words ending at
      // 100 and a picture starting at 106 give a gap of 6.
      const name = cell.querySelector('.index-grid__name')!
      const range = document.createRange()
      range.selectNodeContents(name)
      const style = getComputedStyle(cell)
      return {
        gap:
          cell.querySelector('.index-grid__picture')!.getBoundingClientRect().left -
          range.getBoundingClientRect().right,
        bottom: cell.getBoundingClientRect().bottom,
        borderBottom: parseFloat(style.borderBottomWidth),
        borderTop: parseFloat(style.borderTopWidth),
      }
    }),
  )
  for (const cell of layout) expect(cell.gap).toBeGreaterThanOrEqual(4)
  // One line between the two rows, at the same height in both columns.
  expect(layout.map((c) => c.borderBottom > 0)).toEqual([true, true, false, false])
  // A top border on the lower cells would double the line that the upper cells draw with their
  // bottom border.
  expect(layout.map((c) => c.borderTop)).toEqual([0, 0, 0, 0])
  expect(Math.abs(layout[0].bottom - layout[1].bottom)).toBeLessThan(0.5)

  // Each tab's name stays inside its own tab.
  const tabs = await home(page)
    .getByTestId('tab-strip')
    .getByRole('tab')
    .evaluateAll((all) =>
      all.map((tab) => {
        const range = document.createRange()
        range.selectNodeContents(tab)
        const text = range.getBoundingClientRect()
        const box = tab.getBoundingClientRect()
        return { left: box.left, right: box.right, textLeft: text.left, textRight: text.right }
      }),
    )
  for (const tab of tabs) {
    expect(tab.textLeft).toBeGreaterThanOrEqual(tab.left - 0.5)
    expect(tab.textRight).toBeLessThanOrEqual(tab.right + 0.5)
  }

  // A title longer than its two lines ends in the clamp's ellipsis, never mid-word.
  await expect(home(page).getByTestId('goods-card').first()).toBeVisible()
  // Collects titles that overflow their box by more than a pixel without a two-line clamp.
  // Returning the texts rather than a count makes a failure name the titles concerned.
  const cut = await home(page)
    .locator('.common-list__title, .common-other__title')
    .evaluateAll((all) =>
      all
        .filter((title) => title.scrollHeight > title.clientHeight + 1)
        .filter((title) => getComputedStyle(title).webkitLineClamp !== '2')
        .map((title) => title.textContent),
    )
  expect(cut).toEqual([])
})

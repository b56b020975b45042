/*
 * Drives the search journeys in a browser and compares what the page shows with what it sent. Most
 * journeys go through `openSearch`, which starts at the home page, and then `searchFor` or a tap
 * on a hot keyword. `searches` records the decoded parameters of each search call in a growing
 * array, so it has to be called before the first search, and its indexes follow the order of the
 * calls. Lists are checked by row count, by order or by the raw reply, since titles on the cards
 * may be shortened.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, fillsScreen } from './fixtures'
import { signIn } from './session'

const HOME = '/#/pages/index/index'
const screenOf = (page: Page, route: string) => page.locator(`[data-page="/pages/${route}"]`)
const searchPage = (page: Page) => screenOf(page, 'search/search')
const results = (page: Page) => screenOf(page, 'search-list/search-list')

/**
 * The pause only lets movement on the page end before the picture is taken; the checks wait for
 * their own conditions.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/** The parameters of every search call, as the app signed them. */
function searches(page: Page) {
  // This array stays live: the listener goes on adding to it after the function has returned, and
  // also after a reload of the page.
  const sent: Record<string, unknown>[] = []
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/apis/taoke/app/searchgoods')) return
    // The body is a form whose `jsonData` field holds base64 of UTF-8 JSON. Going through a Buffer
    // keeps Chinese keywords intact, where `atob` would give one character per byte.
    const jsonData = new URLSearchParams(request.postData() ?? '').get('jsonData') ?? ''
    sent.push(JSON.parse(Buffer.from(jsonData, 'base64').toString('utf8')))
  })
  return sent
}

async function openSearch(page: Page) {
  await page.goto(HOME)
  await page.getByTestId('title-search').click()
  await expect(searchPage(page).getByTestId('hot-keywords')).toBeVisible()
}

async function searchFor(page: Page, keyword: string) {
  const box = searchPage(page).getByTestId('title-search-input')
  await box.fill(keyword)
  await box.press('Enter')
  await expect(results(page)).toBeVisible()
}

test('search Taobao, sort and page the results, open a product', async ({ page, backend }) => {
  await signIn(page, backend)
  const sent = searches(page)
  await openSearch(page)
  await expect(searchPage(page).getByRole('tab', { name: '淘宝' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await shot(page, 'search-page')
  await searchFor(page, '连衣裙')
  const rows = results(page).getByTestId('goods-row')
  await expect(rows).toHaveCount(10)
  await expect(results(page).getByTestId('title-search-input')).toHaveValue('连衣裙')
  await expect(results(page)).toContainText('预估收益')
  // No polling is needed here: ten rows are already shown, so the call has been sent.
  expect(sent[0]).toMatchObject({ page: 1, tbpage: 1, type: 1, key: '连衣裙', sort: 0 })
  await shot(page, 'results-taobao')

  await results(page).getByRole('button', { name: /销量/ }).click()
  // The old rows stay countable while the new order loads, so the recorded call is the sign that
  // the tap took effect. Sorting starts again from page 1.
  await expect.poll(() => sent.length).toBe(2)
  expect(sent[1]).toMatchObject({ sort: 2, page: 1, tbpage: 1 })
  // Reads all rows at one moment without waiting, turning '已售350' into 350, which is why the check
  // below polls it.
  const sales = () =>
    rows
      .locator('.common-other__sold')
      .evaluateAll((els) => els.map((el) => Number(el.textContent?.replace('已售', ''))))
  await expect
    .poll(async () => {
      // The length comes first because `every` is true for an empty list. Equal neighbours are
      // allowed: 900, 900, 350 passes and 350, 900 fails. Text that is no plain number becomes NaN
      // and fails the comparison too.
      const shown = await sales()
      return shown.length === 10 && shown.every((n, i) => i === 0 || shown[i - 1] >= n)
    })
    .toBe(true)

  // The next page sends back the cursors of the last reply.
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(20)
  // `page` advances while `tbpage` stays at 1, so the two are separate cursors; the chosen sort is
  // carried along.
  expect(sent[2]).toMatchObject({ page: 2, tbpage: 1, sort: 2 })

  await results(page).getByLabel('仅显示优惠券商品').click()
  // Exactly four calls by now: the search, the sort, the second page and this switch. A doubled
  // request anywhere above would break the count.
  await expect.poll(() => sent.length).toBe(4)
  expect(sent[3]).toMatchObject({ page: 1, tbpage: 1, iscoupon: 1 })
  // The switch keeps the scroll position; back to top brings the first result up.
  await results(page).getByTestId('skip').click()
  await expect(rows.first()).toBeInViewport()
  await shot(page, 'results-coupon-only')

  // The title is read before the click leaves the list. Without its '...' it is the beginning of
  // the full title, which the detail must contain.
  const title = (await rows.first().locator('.common-other__title').textContent()) ?? ''
  await rows.first().click()
  await expect(page).toHaveURL(/product-detail/)
  await expect(screenOf(page, 'product-detail/product-detail')).toContainText(
    title.replace('...', ''),
  )
})

test('a keyword with "%" is searched as written', async ({ page }) => {
  await openSearch(page)
  await searchFor(page, '100%')
  const rows = results(page).getByTestId('goods-row')
  await expect(rows).toHaveCount(10)
  const titles = await rows.locator('.common-other__title').allTextContents()
  // Titles are shortened; the full title holds "100%" either way.
  expect(titles.every((t) => t.includes('100%') || t.endsWith('...'))).toBe(true)
  // Each round scrolls to whichever row is last at that time, which loads further rows, then waits
  // half a second for the end marker. `toPass` repeats the round until the marker shows.
  await expect(async () => {
    await rows.last().scrollIntoViewIfNeeded()
    await expect(results(page).getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass()
  expect(await rows.count()).toBeGreaterThan(40)
  // This title holds 100 but no percent sign. It would turn up if '%' were dropped from the
  // keyword or treated as a wildcard.
  await expect(results(page)).not.toContainText('纯棉100支')
})

test('search JD and Pinduoduo, each with its own history', async ({ page }) => {
  const sent = searches(page)
  await openSearch(page)
  await searchPage(page).getByRole('tab', { name: '京东' }).click()
  await expect(searchPage(page).getByTestId('hot-keywords')).toContainText('充电宝')
  await searchPage(page).getByTestId('hot-keywords').getByText('蓝牙耳机').click()
  const rows = results(page).getByTestId('jd-item')
  await expect(rows.first()).toBeVisible()
  // JD differs from the Taobao call above: `type` is 2, the first sort is 1, and there is no
  // `tbpage` at all.
  expect(sent[0]).toMatchObject({ type: 2, key: '蓝牙耳机', sort: 1, page: 1 })
  expect(sent[0]).not.toHaveProperty('tbpage')
  await expect(rows.first()).toContainText('人已买')
  await shot(page, 'results-jd')
  await rows.first().click()
  // The hand-over names the JD detail by the product id.
  await expect(page).toHaveURL(/#\/pages\/jd-detail\/jd-detail\?isJD=true&goods_id=\d+$/)
  await expect(screenOf(page, 'jd-detail/jd-detail')).toBeVisible()

  await page.goBack()
  await expect(results(page)).toBeVisible()
  await page.goBack()
  await expect(searchPage(page)).toBeVisible()
  // After a tag tap the box still reads what the user typed (nothing): "搜索" refuses it.
  await searchPage(page).getByRole('button', { name: '搜索' }).click()
  await expect(page.getByText('关键词不能为空')).toBeVisible()

  // A tag searches its own text and leaves the box as typed; "搜索" then searches the box.
  const box = searchPage(page).getByTestId('title-search-input')
  await box.fill('耳机')
  await searchPage(page).getByTestId('hot-keywords').getByText('蓝牙耳机').click()
  await expect(results(page)).toBeVisible()
  expect(sent.at(-1)).toMatchObject({ key: '蓝牙耳机' })
  await page.goBack()
  await expect(box).toHaveValue('耳机')
  await searchPage(page).getByRole('button', { name: '搜索' }).click()
  await expect(results(page)).toBeVisible()
  // The results page can appear before the new call is recorded, while the last entry is still the
  // tag's '蓝牙耳机', so this polls.
  await expect.poll(() => sent.at(-1)).toMatchObject({ key: '耳机' })
  await page.goBack()
  await searchPage(page).getByRole('tab', { name: '拼多多' }).click()
  await searchFor(page, '抽纸')
  await expect(results(page).getByTestId('jd-item').first()).toBeVisible()
  await page.goBack()
  await searchPage(page).getByRole('tab', { name: '京东' }).click()
  const history = searchPage(page).getByTestId('history')
  // The newest keyword comes first and a repeated one is kept once: '蓝牙耳机' was searched twice,
  // then '耳机'. '抽纸' belongs to the other tab and must not appear.
  await expect(history.getByTestId('keyword-tag')).toHaveText(['耳机', '蓝牙耳机'])
  await shot(page, 'search-history')

  await searchPage(page).getByRole('button', { name: '清除' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(searchPage(page).getByTestId('history')).toHaveCount(0)
  await expect(searchPage(page).getByText('暂无记录~')).toBeVisible()
  await searchPage(page).getByRole('tab', { name: '拼多多' }).click()
  // `history` is looked up anew at each use, so it now reads this tab's list, which clearing JD's
  // has left alone.
  await expect(history.getByTestId('keyword-tag')).toHaveText(['抽纸'])
  await searchPage(page).getByRole('tab', { name: '淘宝' }).click()
  await expect(searchPage(page).getByText('暂无记录~')).toBeVisible()
})

test('a keyword without matches shows the empty state on a page that fills the screen', async ({
  page,
}) => {
  await openSearch(page)
  await searchFor(page, 'zzqx无此商品')
  await expect(results(page).getByText('暂无记录~')).toBeVisible()
  await fillsScreen(page, results(page).locator('.search-list'))
  await shot(page, 'results-empty')
})

test('reloaded, the results page keeps its Chinese keyword as written', async ({ page }) => {
  const sent = searches(page)
  await openSearch(page)
  await searchFor(page, '连衣裙 女')
  await page.reload()
  await expect(results(page).getByTestId('goods-row').first()).toBeVisible()
  await expect(page.getByTestId('title-search-input')).toHaveValue('连衣裙 女')
  // The recorder also holds the search from before the reload; the last entry is the one the
  // reloaded page sent.
  expect(sent.at(-1)).toMatchObject({ key: '连衣裙 女' })
})

test('every Pinduoduo hot keyword finds goods; a query of run-together words finds its dresses', async ({
  page,
}) => {
  await openSearch(page)
  await searchPage(page).getByRole('tab', { name: '拼多多' }).click()
  const tags = searchPage(page).getByTestId('hot-keywords').getByTestId('keyword-tag')
  await expect(tags.first()).toBeVisible()
  // `allTextContents` does not wait, hence the check for a visible tag just before it.
  const words = await tags.allTextContents()
  // The order is free and further tags are allowed; the loop searches those as well.
  expect(words).toEqual(expect.arrayContaining(['水果', '纸巾', '洗衣液', '袜子', '零食大礼包']))
  for (const word of words) {
    // Waiting starts before the tap and is awaited after it, so a fast reply cannot slip by.
    const reply = page.waitForResponse((r) => r.url().endsWith('/apis/taoke/app/searchgoods'))
    await searchPage(page).getByTestId('hot-keywords').getByText(word, { exact: true }).click()
    // Cards shorten the names: the reply shows they hold the keyword.
    const { list } = (await (await reply).json()).data as { list: { goods_name: string }[] }
    // An empty list would pass the `every` check below, so its length is tested first. The second
    // argument names the keyword in a failure.
    expect(list.length, word).toBeGreaterThan(0)
    expect(
      list.every((goods) => goods.goods_name.includes(word)),
      word,
    ).toBe(true)
    await expect(results(page).getByTestId('jd-item')).toHaveCount(list.length)
    await expect(results(page).getByText('暂无记录~')).toHaveCount(0)
    if (word === '零食大礼包') await shot(page, 'results-pdd-hot')
    await page.goBack()
    await expect(searchPage(page)).toBeVisible()
  }

  await searchPage(page).getByRole('tab', { name: '淘宝' }).click()
  await searchFor(page, '夏季新款宽松显瘦百搭碎花雪纺连衣裙女')
  const rows = results(page).getByTestId('goods-row')
  await expect(rows).toHaveCount(10)
  // A shortened title may have lost the word, so one ending in '...' is accepted as well.
  for (const title of await rows.locator('.common-other__title').allTextContents())
    expect(title).toMatch(/连衣裙|\.\.\.$/)
  await expect(rows.first()).toContainText('碎花')
  await shot(page, 'results-long-query')
})

/*
 * Follows an article from the list to its body, its product list and a product's detail page,
 * signed in and signed out. The signed-in group signs in before each test; the other group checks
 * that the same pages work without a session and leave the rebates out. One test replaces the
 * backend's article with a prepared body, so that what the page does with unwanted markup can be
 * checked in a real browser.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './session'

/**
 * Both locators are tied to a route, because the list page may still be in the document beneath
 * the article.
 */
const master = (page: Page) => page.locator('[data-page="/pages/master/master"]')
const article = (page: Page) => page.locator('[data-page="/pages/master-detail/master-detail"]')

test.describe('signed in', () => {
  test.beforeEach(async ({ page, backend }) => {
    await signIn(page, backend)
  })

  test('"达人说" → an article → its product list → the Taobao detail', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    await page.getByTestId('tab-bar').getByRole('tab', { name: '达人说' }).click()
    const tab = master(page)
    await expect(tab.getByText('本周新作')).toBeVisible()
    await expect(tab.getByText('大家都在逛')).toBeVisible()
    await expect(tab.getByTestId('article-card')).toHaveCount(10)

    // A category filters on the device.
    await tab.getByRole('tab', { name: '美食' }).click()
    await expect(tab.getByTestId('article-card').first()).toContainText('美食/')

    // The locator is resolved again at the click, so this opens the first card left after the
    // category filter, not the first of the full list.
    await tab.getByTestId('article-card').first().click()
    const screen = article(page)
    await expect(screen.getByTestId('rich-text')).toBeVisible()
    await expect(screen).toContainText('「 ')
    // Product blocks show; rebate blocks inside the article do not.
    await expect(screen.locator('.single-info').first()).toBeVisible()
    // The rebate block is in the document but hidden. The next check therefore reads innerText,
    // which leaves hidden text out; textContent would include it.
    await expect(screen.locator('.single-tkmoney').first()).toBeHidden()
    expect(await screen.getByTestId('rich-text').innerText()).not.toContain('本单预估收益')
    // Angle brackets that belong to the text must be shown as written and not be taken for a tag.
    await expect(screen.getByTestId('rich-text')).toContainText('<小贴士>')

    await screen.getByRole('button', { name: '达人清单' }).click()
    const list = page.getByTestId('article-list')
    await expect(list.getByText('达人清单')).toBeVisible()
    const goods = list.getByTestId('article-goods').first()
    await expect(goods).toContainText('预估收益￥')
    // Cuts the trailing dots of a shortened title, so "abc..." becomes "abc" and a title of dots
    // alone would fail the length check at the end.
    const title = (await goods.locator('.master-detail-list__title').textContent())!.replace(
      /\.\.\.$/,
      '',
    )
    await goods.click()
    const detail = page.locator('[data-page="/pages/product-detail/product-detail"]')
    await expect(detail.getByTestId('price-row')).toBeVisible()
    await expect(page).toHaveURL(/product-detail\?item=/)
    expect(title.length).toBeGreaterThan(0)
  })

  test('a hostile article body runs no script and its links open only in the in-app web page', async ({
    page,
  }) => {
    // Each piece that could run sets pwned to its own number, so a failure tells which one ran: 3
    // means the script inside the svg. The last link is harmless and must keep working. When the
    // text is encoded below, the ampersand has to go first; otherwise the &lt; made from a bracket
    // would turn into &amp;lt;.
    const hostile = [
      '<p>正文</p>',
      '<img src="x" onerror="window.pwned=1">',
      '<script>window.pwned=2</script>',
      '<svg><script>window.pwned=3</script></svg>',
      '<iframe srcdoc="<script>parent.pwned=4</script>"></iframe>',
      '<a href="javascript:window.pwned=5">坏链接</a>',
      '<p style="background:url(https://evil.example/t.png)" class="van-overlay">盖住</p>',
      '<a href="https://example.com/landing?a=1&b=2">好链接</a>',
    ].join('')
    // The body travels with entities, as the backend writes it.
    const encoded = hostile
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;')
    await page.route('**/apis/taoke/app/getmasterinfo', (route) =>
      route.fulfill({
        json: {
          data: {
            status: 1,
            info: { id: 1, name: '测试', shorttitle: '测试', article: encoded, items: [] },
          },
        },
      }),
    )
    // Listening starts before the page is opened, so a request for the background picture is
    // caught even while the article is first drawn.
    const evil: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('evil.example')) evil.push(request.url())
    })
    await page.goto('/#/pages/master-detail/master-detail?id=1')
    const body = article(page).getByTestId('rich-text')
    await expect(body).toContainText('正文')
    await body.getByText('坏链接').click()
    // Leaves time for a script or navigation to start; checked at once, the value would be
    // undefined whether or not something was about to run.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined()
    await expect(page).toHaveURL(/master-detail/)
    // One selector covers every unwanted element, attribute and class, so the single count of 0
    // rules them all out within the body.
    expect(
      await body.locator('iframe, script, svg, [onerror], [style*="url"], .van-overlay').count(),
    ).toBe(0)
    expect(evil).toEqual([])

    // The prepared article has no items, so the list shows its empty text. It has to be closed
    // again before the link in the body can be clicked.
    await article(page).getByRole('button', { name: '达人清单' }).click()
    await expect(page.getByTestId('article-list')).toContainText('暂无清单~')
    await page.getByTestId('article-list').getByRole('button', { name: '关闭' }).click()

    await body.getByText('好链接').click()
    await expect(page).toHaveURL(/myWebView\?url=https:\/\/example\.com\/landing\?a=1&b=2/)
  })
})

test.describe('signed out', () => {
  test('an article opens with its products, without rebates and without a login', async ({
    page,
  }) => {
    await page.goto('/#/pages/index/index')
    await page.getByTestId('tab-bar').getByRole('tab', { name: '达人说' }).click()
    await master(page).getByTestId('article-card').first().click()
    const screen = article(page)
    await expect(screen.getByTestId('rich-text')).toBeVisible()
    await expect(screen.locator('.single-info').first()).toBeVisible()
    await expect(page).toHaveURL(/master-detail/)
    // Looked for after the products are visible, when a call that needed a login would have had
    // its chance to raise the toast.
    await expect(page.locator('.van-toast').filter({ hasText: '请先登录' })).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('article-signed-out.png') })

    await screen.getByRole('button', { name: '达人清单' }).click()
    const goods = page.getByTestId('article-list').getByTestId('article-goods')
    await expect(goods.first()).toBeVisible()
    // The product above is awaited first, since an empty list would also lack the rebate text.
    await expect(page.getByTestId('article-list')).not.toContainText('预估收益')
  })
})

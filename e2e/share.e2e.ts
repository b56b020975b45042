/*
 * Drives the invitation page and the poster editor in a browser and checks what leaves the app:
 * share requests, downloaded files and copied text. The simulated WeChat and QQ record each
 * request in the page's localStorage, so a test acts on the screen and then reads that list back.
 * Other cases change the seeded storage or intercept a backend reply before the page opens,
 * because the page meets those conditions while it loads. The editor tests reach their page
 * through a product's detail page, or directly with a broken record in the address.
 */
import type { Page } from '@playwright/test'
import type { TbGoods } from '../src/common/api'
import { encodeItem } from '../src/routing/routes'
import { test, expect, type Backend } from './fixtures'
import { swipe } from './gestures'
import { callBackend, signIn } from './session'

/**
 * The key goes to `page.evaluate` as an argument because the callback runs in the browser and
 * cannot see this constant. Before the first share nothing is stored, and the list reads as empty.
 */
const SHARED = 'hxl.sim.shared'

/** The share requests the simulated WeChat and QQ received, oldest first. */
const shared = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), SHARED)

/** A picture of the screen once popups have finished rising. */
async function snap(page: Page, name: string) {
  // A fixed wait is enough here: the picture is only saved for people to look at, and no assertion
  // depends on it.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/share/${name}.png` })
}

/** Signs in and opens the invitation page once its three posters are in. */
async function openInvitation(page: Page, backend: Backend) {
  await signIn(page, backend)
  await page.goto('/#/pages/ationShare/ationShare')
  const screen = page.locator('[data-page="/pages/ationShare/ationShare"]')
  const posters = screen.getByRole('img', { name: /^邀请海报/ })
  // The count retries until the posters have been rendered. Only the first one's loading is waited
  // for after that, since it is the one on screen.
  await expect(posters).toHaveCount(3)
  await expect(posters.first()).toHaveJSProperty('complete', true)
  return { screen, posters }
}

test.describe('invitation page', () => {
  test('the third poster goes to a WeChat chat as a picture; the link goes to QQ', async ({
    page,
    backend,
  }) => {
    const { screen, posters } = await openInvitation(page, backend)
    await snap(page, 'invitation')

    const pager = screen.getByTestId('invite-pager')
    // The pager starts on the first poster, so two swipes lead to the third: index 0, then 1, then
    // 2, which is the `nth(2)` dot below.
    await swipe(page, pager, 'left')
    await swipe(page, pager, 'left')
    await expect(screen.locator('.ation-share__dot').nth(2)).toHaveClass(/--active/)

    await screen.getByRole('button', { name: '分享邀请海报' }).click()
    const sheet = page.getByTestId('common-share')
    await expect(sheet).toBeVisible()
    // Given a list, `toHaveText` checks the number and order of the buttons too. The patterns are
    // tied to the end only, so text before a label is allowed.
    await expect(sheet.getByRole('button')).toHaveText([
      /微信好友$/,
      /朋友圈$/,
      /QQ好友$/,
      /保存到手机$/,
    ])
    await snap(page, 'invitation-sheet')
    await sheet.getByRole('button', { name: '微信好友' }).click()
    await expect(page.getByText('分享成功')).toBeVisible()
    const third = await posters.nth(2).getAttribute('src')
    expect(third).toMatch(/\/3\.svg$/)
    // Comparing the whole list also proves that one tap sent exactly one request.
    expect(await shared(page)).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: third },
    ])

    // A tap outside closes the sheet.
    await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
    // The page's own buttons can be tapped again only once the sheet and its overlay are out of
    // the way.
    await expect(sheet).toBeHidden()
    await screen.getByRole('button', { name: '分享邀请链接' }).click()
    await sheet.getByRole('button', { name: 'QQ好友' }).click()
    await expect(page.getByText('分享成功')).toBeVisible()
    // The list runs oldest first, so the skipped entry is the WeChat picture and the second is the
    // QQ link.
    const [, link] = await shared(page)
    expect(link).toMatchObject({
      provider: 'qq',
      type: 0,
      title: expect.stringContaining('惠选狸'),
      summary: expect.stringContaining('DEMO001'),
      href: expect.stringMatching(/\/promo\/invite\/DEMO001$/),
      imageUrl: expect.stringMatching(/logo\.svg$/),
    })
    // `toMatchObject` ignores extra fields, so the absence of a scene needs a check of its own.
    expect(link.scene).toBeUndefined()
  })

  test.describe('when WeChat refuses', () => {
    // `test.use` replaces the whole option value, so `launchFlag` is repeated beside the
    // simulator's setting. The `share` text is the refusal that must reach the screen.
    test.use({ seedStorage: { launchFlag: 'true', 'hxl.sim': { share: '用户取消了分享' } } })

    test('its message shows and the sheet stays open; saving downloads the poster', async ({
      page,
      backend,
    }) => {
      const { screen } = await openInvitation(page, backend)
      await screen.getByRole('button', { name: '分享邀请海报' }).click()
      const sheet = page.getByTestId('common-share')
      await sheet.getByRole('button', { name: '朋友圈' }).click()
      await expect(page.getByText('用户取消了分享')).toBeVisible()
      await expect(sheet).toBeVisible()

      // The wait starts before the tap and is awaited after it; otherwise a quick download could
      // be missed.
      const download = page.waitForEvent('download')
      await sheet.getByRole('button', { name: '保存到手机' }).click()
      // Nobody swiped in this test, so the current poster is still the first.
      expect((await download).suggestedFilename()).toBe('1.svg')
      await expect(page.getByText('图片保存成功')).toBeVisible()
    })
  })

  test.describe('when the backend refuses', () => {
    test.use({ seedStorage: { launchFlag: 'true', 'hxl.sim': { shareProviders: [] } } })

    test('the pager is empty and sharing asks for a picture', async ({ page, backend }) => {
      await signIn(page, backend)
      // The refusal is in the body's `status`, while the HTTP reply itself succeeds. The route
      // must stand before the page opens and asks for its posters.
      await page.route('**/apis/taoke/user/getinviteshare', (route) =>
        route.fulfill({ json: { data: { status: -2, msg: '邀请码生成中，请稍后再试' } } }),
      )
      await page.goto('/#/pages/ationShare/ationShare')
      const screen = page.locator('[data-page="/pages/ationShare/ationShare"]')
      await expect(page.getByText('邀请码生成中，请稍后再试')).toBeVisible()
      await expect(screen.getByText('暂无邀请海报')).toBeVisible()
      await screen.getByRole('button', { name: '分享邀请海报' }).click()
      const sheet = page.getByTestId('common-share')
      // No share service on this phone: only saving is offered.
      await expect(sheet.getByRole('button')).toHaveText([/保存到手机$/])
      await snap(page, 'invitation-empty')
      await sheet.getByRole('button', { name: '保存到手机' }).click()
      await expect(page.getByText('请先选择图片')).toBeVisible()
    })
  })
})

/** A product on sale whose title holds both "&" and "%". */
async function trickyGoods(backend: Backend): Promise<TbGoods> {
  // Stops at the first match or at the first page without goods. If pages 1 to 3 hold goods but no
  // match and page 4 is empty, four calls are made and the error is thrown.
  for (let page = 1; page <= 40; page++) {
    const reply = (await callBackend(backend, '/apis/taoke/app/getgoodslist', {
      page,
      sort: 8,
    })) as { list?: TbGoods[] }
    // One title must hold both characters. They have a meaning of their own in addresses, so such
    // a title shows whether the item survives the trip through the page's query.
    const found = reply.list?.find(
      (g) => /&/.test(g.itemtitle ?? '') && /%/.test(g.itemtitle ?? ''),
    )
    if (found) return found
    if (!reply.list?.length) break
  }
  throw new Error('no title with "&" and "%" in the catalogue')
}

test.describe('poster editor', () => {
  test('"分享赚" on a product opens the editor with its title and prices; copying, sharing and saving', async ({
    page,
    context,
    backend,
  }) => {
    // Without these permissions the test could not read the clipboard back below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, backend)
    const goods = await trickyGoods(backend)
    await page.goto(`/#/pages/product-detail/product-detail?item=${encodeItem(goods)}`)
    const detail = page.locator('[data-page="/pages/product-detail/product-detail"]')
    await detail.getByRole('button', { name: /分享赚/ }).click()

    const editor = page.locator('[data-page="/pages/shareMerchand/shareMerchand"]')
    const title = String(goods.itemtitle)
    const lines = [
      title,
      `【原价】${goods.itemprice}`,
      `【券后价】${goods.itemendprice}`,
      '-------------------',
      expect.stringMatching(/^復製这条 ￥[0-9A-Za-z]{11}￥$/),
      '进入【Tao宝】即可抢购',
    ]
    // The same six lines as above, written again because a locator takes plain patterns, while
    // `toEqual` needs `expect.stringMatching`.
    await expect(editor.getByTestId('comment').locator('p')).toHaveText([
      title,
      `【原价】${goods.itemprice}`,
      `【券后价】${goods.itemendprice}`,
      '-------------------',
      /^復製这条 ￥[0-9A-Za-z]{11}￥$/,
      '进入【Tao宝】即可抢购',
    ])
    await expect(editor.getByTestId('recommend')).not.toBeEmpty()
    await expect(editor.getByRole('img', { name: '分享海报' })).toHaveJSProperty('complete', true)
    await snap(page, 'editor')

    await editor.getByRole('button', { name: '复制评论' }).click()
    await expect(page.getByText('复制评论成功!')).toBeVisible()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // Splitting gives exactly six entries; a trailing line break would add an empty seventh and
    // fail.
    expect(copied.split('\n')).toEqual(lines)

    const sheet = editor.getByTestId('common-share')
    // The poster is deliberately not chosen yet: the tap must bring the prompt and send no
    // request.
    await sheet.getByRole('button', { name: '微信好友' }).click()
    await expect(page.getByText('请选择1张图片')).toBeVisible()
    expect(await shared(page)).toEqual([])

    await editor.getByRole('button', { name: '选择分享海报' }).click()
    await expect(editor.getByRole('button', { name: '选择分享海报' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    const download = page.waitForEvent('download')
    await sheet.getByRole('button', { name: '保存到手机' }).click()
    expect((await download).suggestedFilename()).toMatch(/^[0-9A-Za-z]{11}\.svg$/)
    await expect(page.getByText('图片保存成功')).toBeVisible()
    await snap(page, 'editor-saved')

    // The foot of the page clears the sheet.
    await page.mouse.wheel(0, 5000)
    // Both boxes are measured from the top of the viewport. Pictures at y 300 with a height of 200
    // end at 500, so the sheet must start at 500 or lower.
    const pictures = await editor.getByTestId('pictures').boundingBox()
    const sheetBox = await sheet.boundingBox()
    expect(pictures!.y + pictures!.height).toBeLessThanOrEqual(sheetBox!.y)
  })
})

test('the editor opened with a broken record says so and offers nothing to share', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  // The item decodes to `{"codeurl`, JSON cut off in the middle of a key, so it cannot be parsed.
  await page.goto('/#/pages/shareMerchand/shareMerchand?item=%7B%22codeurl')
  const editor = page.locator('[data-page="/pages/shareMerchand/shareMerchand"]')
  await expect(editor.getByText('商品信息有误，请返回重新分享')).toBeVisible()
  await expect(editor.getByTestId('common-share')).toHaveCount(0)
  await snap(page, 'editor-broken')
})

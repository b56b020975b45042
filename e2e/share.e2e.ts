import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { swipe } from './gestures'
import { signIn } from './session'

const SHARED = 'hxl.sim.shared'

/** The share requests the simulated WeChat and QQ received, oldest first. */
const shared = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), SHARED)

/** A picture of the screen once popups have finished rising. */
async function snap(page: Page, name: string) {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/share/${name}.png` })
}

const invitation = (page: Page) => page.locator('[data-page="/pages/ationShare/ationShare"]')

test.describe('invitation page', () => {
  test('the third poster goes to a WeChat chat as a picture; the link goes to QQ', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend)
    await page.goto('/#/pages/ationShare/ationShare')
    const screen = invitation(page)
    const posters = screen.getByRole('img', { name: /^邀请海报/ })
    await expect(posters).toHaveCount(3)
    await expect(posters.first()).toHaveJSProperty('complete', true)
    await snap(page, 'invitation')

    const pager = screen.getByTestId('invite-pager')
    await swipe(page, pager, 'left')
    await swipe(page, pager, 'left')
    await expect(screen.locator('.ation-share__dot').nth(2)).toHaveClass(/--active/)

    await screen.getByRole('button', { name: '分享邀请海报' }).click()
    const sheet = page.getByTestId('common-share')
    await expect(sheet).toBeVisible()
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
    expect(await shared(page)).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: third },
    ])

    // A tap outside closes the sheet.
    await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
    await expect(sheet).toBeHidden()
    await screen.getByRole('button', { name: '分享邀请链接' }).click()
    await sheet.getByRole('button', { name: 'QQ好友' }).click()
    await expect(page.getByText('分享成功')).toBeVisible()
    const [, link] = await shared(page)
    expect(link).toMatchObject({
      provider: 'qq',
      type: 0,
      title: expect.stringContaining('惠选狸'),
      summary: expect.stringContaining('DEMO001'),
      href: expect.stringMatching(/\/promo\/invite\/DEMO001$/),
      imageUrl: expect.stringMatching(/logo\.svg$/),
    })
    expect(link.scene).toBeUndefined()
  })

  test.describe('when WeChat refuses', () => {
    test.use({ seedStorage: { launchFlag: 'true', 'hxl.sim': { share: '用户取消了分享' } } })

    test('its message shows and the sheet stays open; saving downloads the poster', async ({
      page,
      backend,
    }) => {
      await signIn(page, backend)
      await page.goto('/#/pages/ationShare/ationShare')
      const screen = invitation(page)
      await expect(screen.getByRole('img', { name: /^邀请海报/ })).toHaveCount(3)
      await screen.getByRole('button', { name: '分享邀请海报' }).click()
      const sheet = page.getByTestId('common-share')
      await sheet.getByRole('button', { name: '朋友圈' }).click()
      await expect(page.getByText('用户取消了分享')).toBeVisible()
      await expect(sheet).toBeVisible()

      const download = page.waitForEvent('download')
      await sheet.getByRole('button', { name: '保存到手机' }).click()
      expect((await download).suggestedFilename()).toBe('1.svg')
      await expect(page.getByText('图片保存成功')).toBeVisible()
    })
  })

  test.describe('when the backend refuses', () => {
    test.use({ seedStorage: { launchFlag: 'true', 'hxl.sim': { shareProviders: [] } } })

    test('the pager is empty and sharing asks for a picture', async ({ page, backend }) => {
      await signIn(page, backend)
      await page.route('**/apis/taoke/user/getinviteshare', (route) =>
        route.fulfill({ json: { data: { status: -2, msg: '邀请码生成中，请稍后再试' } } }),
      )
      await page.goto('/#/pages/ationShare/ationShare')
      const screen = invitation(page)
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

/*
 * Checks the member level page for three grades: a partner, a team leader and a senior team
 * leader. Each test signs in, has `levelRecord` answer the profile request with a made-up level,
 * and only then opens the page, because the route must exist before the page asks. The `next` part
 * of the record decides which tasks and targets are expected on screen.
 */
import type { Page } from '@playwright/test'
import type { LevelRecord } from '../src/store/types'
import { signIn } from './session'
import { test, expect, animationsDone, fillsScreen, settled } from './fixtures'

const screen = (page: Page, route: string) => page.locator(`[data-page="/pages/${route}"]`)

// The level record as the personal centre's profile load stores it; answered
// here so that the page can be opened on its own, as after a restart.
async function levelRecord(page: Page, gradeInfo: LevelRecord) {
  // Only the profile request is answered here. The record sits beside `userinfo` in the reply's
  // `info`.
  await page.route('**/apis/taoke/user/getuserinfo', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        data: { status: 1, msg: '', info: { gradeInfo, userinfo: { nickname: '惠选狸体验官' } } },
      }),
    }),
  )
}

test('member level: a partner’s tasks lead to the fans, the invitation and the coupons', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  await levelRecord(page, {
    current: { grade: '合伙人', revenueCount: 123.8, directFans: 5, indirectFans: 2 },
    next: {
      grade: '团长',
      // Money as the backend words it.
      revenueCount: '300.00',
      directFans: 20,
      indirectFans: 50,
      seftPromote: '20%',
      teamPromote: '15%',
    },
  })
  await page.goto('/#/pages/memberLevel/memberLevel')
  const level = screen(page, 'memberLevel/memberLevel')
  await expect(level.getByTestId('title-bar')).toContainText('合伙人')
  // The earnings are cut to whole yuan, not rounded: 123.8 shows as 123, and the text "300.00"
  // shows as 300.
  await expect(level.getByText('123/300')).toBeVisible()
  await expect(level.getByText('团长权益')).toBeVisible()
  await settled(level)
  await fillsScreen(page, level.locator('.level'))
  await page.screenshot({ path: test.info().outputPath('level-partner.png') })

  await level.getByRole('button', { name: '升级说明' }).click()
  const explain = page.locator('.van-popup').filter({ hasText: '升级说明' })
  await expect(explain).toContainText('预计收益300元')
  await animationsDone(page)
  await page.screenshot({ path: test.info().outputPath('level-explain.png') })
  await explain.getByRole('button', { name: '知道了' }).click()
  await expect(explain).toBeHidden()

  await level.getByRole('button', { name: /我的间接粉丝/ }).click()
  const team = screen(page, 'teamFans/teamFans')
  await expect(team.getByRole('tab', { name: /间接粉丝/ })).toHaveAttribute('aria-selected', 'true')
  await page.goBack()
  await expect(level).toBeVisible()
  // Coming back from the fans page must leave the figures in place, not an empty level page.
  await expect(level.getByText('123/300')).toBeVisible()

  // More than one task may carry this button, and a click needs a single match, so the first is
  // taken.
  await level.getByRole('button', { name: '去邀请' }).first().click()
  await expect(
    screen(page, 'ationShare/ationShare').getByRole('img', { name: /^邀请海报/ }),
  ).toHaveCount(3)
})

test('member level: a team leader’s two tasks stand apart beside one share button', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  // `next` has no `revenueCount`, so the earnings task drops out and only the direct and indirect
  // fans remain.
  await levelRecord(page, {
    current: { grade: '团长', revenueCount: 1200, directFans: 3, indirectFans: 9 },
    next: {
      grade: '高级团长',
      directFans: 10,
      indirectFans: 30,
      seftPromote: '30%',
      teamPromote: '20%',
    },
  })
  await page.goto('/#/pages/memberLevel/memberLevel')
  const level = screen(page, 'memberLevel/memberLevel')
  await expect(level.getByText('完成以下任务即可升级为高级团长')).toBeVisible()
  await expect(level.getByRole('button', { name: '去分享' })).toHaveCount(1)
  await settled(level)
  // `boundingBox` measures at once, so it comes after the page has settled.
  const figures = await level.getByText('3/10').boundingBox()
  const second = await level.getByText('有效一级团长和二级团长30人').boundingBox()
  // The gap runs from the bottom of the first task's figures to the top of the second task's text.
  // Figures at 300 that are 20 high would need the text at 332 or lower.
  expect(second!.y - (figures!.y + figures!.height)).toBeGreaterThanOrEqual(12)
  await page.screenshot({ path: test.info().outputPath('level-leader.png') })
})

test('member level: a senior team leader is congratulated', async ({ page, backend }) => {
  await signIn(page, backend)
  // At the top grade `next` repeats the current grade and has no targets, so a congratulation is
  // expected instead of tasks.
  await levelRecord(page, {
    current: { grade: '高级团长', revenueCount: 5000, directFans: 30, indirectFans: 80 },
    next: { grade: '高级团长', seftPromote: '30%', teamPromote: '20%' },
  })
  await page.goto('/#/pages/memberLevel/memberLevel')
  const level = screen(page, 'memberLevel/memberLevel')
  await expect(level.getByText('您已是高级团长，享受更多收益')).toBeVisible()
  await settled(level)
  await page.screenshot({ path: test.info().outputPath('level-senior.png') })
})

/*
 * Walks a signed-in user through the team page against the test's backend, whose demo team has 19
 * members, 12 direct and 7 indirect. Signing in comes before the page is opened by its hash
 * address. The exact counts tie the tests to that data, so changing the demo team means changing
 * them here.
 */
import type { Page } from '@playwright/test'
import { signIn } from './session'
import { test, expect, animationsDone, fillsScreen, settled } from './fixtures'

/**
 * Limits lookups to one page of the app: 'teamFans/teamFans' gives
 * [data-page="/pages/teamFans/teamFans"].
 */
const screen = (page: Page, route: string) => page.locator(`[data-page="/pages/${route}"]`)

test('team: tabs, paging, a search that finds nobody, a member’s figures', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  await page.goto('/#/pages/teamFans/teamFans')
  const team = screen(page, 'teamFans/teamFans')
  await expect(team.getByTestId('title-bar')).toContainText('团队粉丝')
  await expect(team.getByRole('tab', { name: /全部/ })).toContainText('19')
  await expect(team.getByRole('tab', { name: /直属粉丝/ })).toContainText('12')
  await expect(team.getByRole('tab', { name: /间接粉丝/ })).toContainText('7')
  const rows = team.getByTestId('member-row')
  // The first load brings 10 rows; scrolling to the last one brings the other 9, which makes 19.
  await expect(rows).toHaveCount(10)
  await settled(team)
  await page.screenshot({ path: test.info().outputPath('team.png') })

  // The rest of the team comes at the end of the list.
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(19)

  await team.getByRole('tab', { name: /间接粉丝/ }).click()
  await expect(rows).toHaveCount(7)
  await expect(team.getByRole('tab', { name: /间接粉丝/ })).toHaveAttribute('aria-selected', 'true')

  const search = team.getByPlaceholder('请输入昵称或手机号查询')
  await search.fill('没有这个人')
  await search.press('Enter')
  await expect(team.getByText('暂无数据~')).toBeVisible()
  // The search text must outlive an empty result, so the user can correct it.
  await expect(search).toHaveValue('没有这个人')
  await fillsScreen(page, team.locator('.team'))
  await page.screenshot({ path: test.info().outputPath('team-no-result.png') })

  await search.fill('宝妈')
  await search.press('Enter')
  await expect(rows).toHaveCount(1)
  await rows.first().click()
  // Looked up on the whole page, not inside the team screen.
  const detail = page.getByTestId('fans-detail')
  await expect(detail).toContainText('宝妈小群')
  await expect(detail).toContainText('邀请人：135****0106')
  await expect(detail).toContainText('上月新增粉丝数')
  await animationsDone(page)
  await page.screenshot({ path: test.info().outputPath('team-detail.png') })
})

test('team: opened on the indirect tab, as the member level page does', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  // index=2 in the address preselects the indirect tab; the 7 rows show that its list was loaded
  // as well.
  await page.goto('/#/pages/teamFans/teamFans?index=2')
  const team = screen(page, 'teamFans/teamFans')
  await expect(team.getByRole('tab', { name: /间接粉丝/ })).toHaveAttribute('aria-selected', 'true')
  await expect(team.getByTestId('member-row')).toHaveCount(7)
})

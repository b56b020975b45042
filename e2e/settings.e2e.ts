/*
 * Checks the settings and about pages by comparing the screen with what the app keeps in
 * localStorage. Most tests begin with the local `signedIn`, which writes the session and a
 * matching profile for the backend's origin, so it has to run before the page under test is
 * opened. Tests that bind WeChat take a fresh account, because a binding stays with the account on
 * the backend. `stored` reads the saved values back, and `pngFile` supplies the picture for both
 * avatar tests. The tests that start at the personal centre are skipped when `settingsEntry` finds
 * no way in.
 */
import type { Page } from '@playwright/test'
import { callBackend, newUser, signIn } from './session'
import { test, expect, animationsDone, fillsScreen, settled, type Backend } from './fixtures'

const SET = '/#/pages/set/set'
const screen = (page: Page, route: string) => page.locator(`[data-page="/pages/${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Values are stored as JSON. A missing key is read as the text 'null' and so comes back as null
 * instead of failing to parse.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/**
 * The starting point of each test: no mood, no real name, no picture and WeChat unbound.
 * `signedIn` replaces both phone fields with those of the account in use.
 */
const PROFILE = {
  nickname: '惠选狸体验官',
  personsign: '',
  realname: '',
  mobile: '138****0000',
  mobile2: '13800000000',
  isbindwx: 0,
  headimg: '',
}

/**
 * Signed in with the profile the personal centre would have stored: as the
 * demo account, or as a new account (no payout WeChat, whatever the demo data binds).
 */
async function signedIn(page: Page, backend: Backend, fresh = false) {
  // `newUser` returns its phone but `signIn` does not, so the demo branch adds it; both then have
  // the same shape.
  const session = fresh
    ? await newUser(backend)
    : { ...(await signIn(page, backend)), phone: PROFILE.mobile2 }
  const { phone } = session
  // `newUser` never touches the page, which may still be blank. localStorage belongs to an origin,
  // so the page must be on the backend's before anything is written; after `signIn` it already is.
  if (!page.url().startsWith(backend.url)) await page.goto(`${backend.url}/privacypolicy`)
  // Keeps the first three digits and everything from the eighth on: '13712345678' is shown as
  // '137****5678', while `mobile2` holds the full number.
  const profile = {
    ...PROFILE,
    mobile: `${phone.slice(0, 3)}****${phone.slice(7)}`,
    mobile2: phone,
  }
  // The function runs inside the browser and cannot see variables of the test, so the values are
  // handed over as an argument. The session is written here as well because `newUser` leaves
  // storage untouched.
  await page.evaluate(
    ({ token, info, profile }) => {
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userLogin', JSON.stringify(info))
      localStorage.setItem('userInfo', JSON.stringify(profile))
    },
    { token: session.token, info: session.info, profile },
  )
  return { ...session, profile }
}

test('settings: save the profile, bind the payout WeChat, sign out', async ({ page, backend }) => {
  const { token, profile } = await signedIn(page, backend, true)
  await page.goto(SET)
  const set = screen(page, 'set/set')
  await expect(set.getByTestId('title-bar')).toContainText('设置')
  await expect(set.getByText('当前版本 1.0.1')).toBeVisible()
  await expect(set.getByText(profile.mobile)).toBeVisible()
  await settled(set)
  await fillsScreen(page, set.locator('.set'))
  await page.screenshot({ path: test.info().outputPath('settings.png') })

  // Both texts empty: nothing is sent.
  await set.getByPlaceholder('输入昵称').fill('')
  // The mood is already empty in `PROFILE`, so clearing the nickname is enough to leave both
  // blank.
  await set.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请输入昵称或心情')).toBeVisible()

  await set.getByPlaceholder('请记录此刻的心情').fill('今天也要省钱')
  await set.getByPlaceholder('请输入绑定微信号实名认证的姓名').fill('张三')
  await set.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The nickname was cleared above and stays empty: one of the two texts is enough to save, and
  // the empty one is stored as it is.
  expect(await stored(page, 'userInfo')).toMatchObject({
    nickname: '',
    personsign: '今天也要省钱',
    realname: '张三',
  })

  // Saved pages close themselves; a fresh settings page reads the stored profile.
  await page.reload()
  await expect(set.getByPlaceholder('请记录此刻的心情')).toHaveValue('今天也要省钱')
  // The simulated WeChat answers with the development account.
  await set.getByRole('button', { name: '绑定微信号' }).click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  expect(await stored(page, 'userInfo')).toMatchObject({ isbindwx: 1 })
  // Asks the backend directly, with the same account's token. The refusal proves that the binding
  // was recorded there and not just in the page's storage.
  const again = await callBackend(
    backend,
    '/apis/taoke/user/bindwx',
    { access_token: 'dev-wx-access-token', openid: 'dev-wx-openid-0001' },
    token,
  )
  expect(again).toMatchObject({ status: -2, msg: '您已绑定微信' })

  // Bound now: the row names the account and is no longer a button.
  await expect(set.getByText('狸友微信')).toBeVisible()
  await expect(set.getByRole('button', { name: '绑定微信号' })).toHaveCount(0)
  await set.getByRole('button', { name: '退出登录' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '是否退出当前账号?' })
  await page.screenshot({ path: test.info().outputPath('sign-out-dialog.png') })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/pages\/signIn\/signIn\?out=2$/)
  // Signing out has to remove the session and the profile; a profile left behind could show up for
  // the next account.
  for (const key of ['token', 'userLogin', 'userInfo']) expect(await stored(page, key)).toBeNull()
})

test('a refused binding shows the reason and leaves WeChat unbound', async ({ page, backend }) => {
  await signedIn(page, backend, true)
  // Written after `signedIn` has put the page on the backend's origin and before the settings page
  // opens. The openid is the one accepted in the test above, so only the token can cause the
  // refusal.
  await page.evaluate(() =>
    localStorage.setItem(
      'hxl.sim',
      JSON.stringify({ wechat: { access_token: 'forged', openid: 'dev-wx-openid-0001' } }),
    ),
  )
  await page.goto(SET)
  const set = screen(page, 'set/set')
  await set.getByRole('button', { name: '绑定微信号' }).click()
  await expect(toast(page, '微信授权失败')).toBeVisible()
  expect(await stored(page, 'userInfo')).toMatchObject({ isbindwx: 0 })
  await expect(set.getByRole('button', { name: '绑定微信号' })).toBeVisible()
})

/** A real PNG from the backend's demo pictures, as a file to pick. */
async function pngFile(page: Page, backend: Backend) {
  const response = await page.request.get(`${backend.url}/demo/img/avatar-e2e.png?w=200&h=200`)
  // The bytes are PNG although the name and type say JPEG. The upload test expects an address
  // ending in .png, so the extension has to follow the content.
  return { name: 'me.jpg', mimeType: 'image/jpeg', buffer: await response.body() }
}

test('avatar: a picked picture is uploaded, shown and served back', async ({ page, backend }) => {
  await signedIn(page, backend)
  await page.goto(SET)
  const set = screen(page, 'set/set')
  const avatar = set.getByTestId('set-avatar')
  await expect(avatar).toHaveAttribute('src', /logo/)

  // Listening starts before the tap, since the chooser event would be missed if it fired first.
  const chooser = page.waitForEvent('filechooser')
  await set.getByRole('button', { name: '点击修改头像' }).click()
  await (await chooser).setFiles(await pngFile(page, backend))
  await expect(avatar).toHaveAttribute('src', /\/avatars\/[0-9a-f]{32}\.png$/)
  const src = await avatar.getAttribute('src')
  expect(await stored(page, 'userInfo')).toMatchObject({ headimg: src })
  // `naturalWidth` is 0 until the picture has loaded, hence the polling. 200 is the width
  // requested in `pngFile`, so reaching it shows that the address really serves the uploaded
  // picture.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(200)
  await page.screenshot({ path: test.info().outputPath('avatar-uploaded.png') })

  // A text file is refused and the picture stays.
  const refused = page.waitForEvent('filechooser')
  await set.getByRole('button', { name: '点击修改头像' }).click()
  // The name and the type both claim a PNG, so the refusal must come from the bytes themselves.
  await (
    await refused
  ).setFiles({ name: 'note.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
  await expect(toast(page, '上传失败')).toBeVisible()
  await expect(avatar).toHaveAttribute('src', src!)
})

test('about: version, update check, policies', async ({ page, startBackend }) => {
  // Announces 1.0.2, above the 1.0.1 that the app shows, so that an update is offered. This
  // backend has its own origin, so the settings page is opened by full address.
  const newer = await startBackend({ APP_LATEST_VERSION: '1.0.2' })
  await signedIn(page, newer)
  await page.goto(newer.url + SET)
  // The check at launch offers the version first.
  const dialog = page.getByRole('dialog').filter({ hasText: '发现新的版本' })
  // The offer made at launch has to be closed first, because the dialog would be in the way of the
  // tap on the page. The same locator finds the dialog again after the manual check.
  await dialog.getByRole('button', { name: '放弃更新' }).click()
  await expect(dialog).toBeHidden()
  await screen(page, 'set/set')
    .getByRole('button', { name: /关于我们/ })
    .click()
  const about = screen(page, 'about/about')
  await expect(about.getByTestId('title-bar')).toContainText('关于我们')
  await expect(about.getByText('版本号 V1.0.1')).toBeVisible()
  await expect(about.getByText('专注优惠精选')).toBeVisible()
  await settled(about)
  await page.screenshot({ path: test.info().outputPath('about.png') })

  await about.getByRole('button', { name: /检查更新/ }).click()
  await expect(dialog).toContainText('最新版本：1.0.2')
  await animationsDone(page)
  await page.screenshot({ path: test.info().outputPath('about-update.png') })
  await dialog.getByRole('button', { name: '放弃更新' }).click()
  await expect(dialog).toBeHidden()

  // "分享惠选狸" invites through the invitation page and its share sheet.
  await about.getByRole('button', { name: '分享惠选狸' }).click()
  const invitation = screen(page, 'ationShare/ationShare')
  await expect(invitation.getByRole('img', { name: /^邀请海报/ })).toHaveCount(3)
  await invitation.getByRole('button', { name: '分享邀请海报' }).click()
  await expect(page.getByTestId('common-share')).toBeVisible()
  await page.goBack()

  await about.getByRole('button', { name: '隐私政策' }).click()
  await expect(page).toHaveURL(/myWebView\?url=.*\/privacypolicy$/)
})

test('about: no newer version shows the backend note', async ({ page, backend }) => {
  await signedIn(page, backend)
  await page.goto('/#/pages/about/about')
  await screen(page, 'about/about')
    .getByRole('button', { name: /检查更新/ })
    .click()
  await expect(toast(page, '当前已是最新版本')).toBeVisible()
  // Checked after the toast, which shows that the answer has arrived; before that, a count of 0
  // would pass without proving anything.
  await expect(page.getByRole('dialog').filter({ hasText: '发现新的版本' })).toHaveCount(0)
})

/** The personal centre's settings entry; null where this build's centre has none yet. */
async function settingsEntry(page: Page) {
  await page.goto('/#/pages/my/my')
  const entry = screen(page, 'my/my').getByRole('button', { name: '设置' })
  // Waits up to three seconds and swallows the timeout, leaving the decision to `count`, which
  // does not wait by itself.
  await entry.waitFor({ timeout: 3000 }).catch(() => {})
  return (await entry.count()) ? entry : null
}

test('from the personal centre: sign out, and the hub’s back lands on the centre', async ({
  page,
  backend,
}) => {
  await signedIn(page, backend)
  const entry = await settingsEntry(page)
  // Skipping ends the test at this point, so `entry!` below is never null.
  test.skip(!entry, 'this build’s personal centre has no settings entry yet')
  await entry!.click()
  const set = screen(page, 'set/set')
  await set.getByRole('button', { name: '退出登录' }).click()
  await page
    .getByRole('dialog')
    .filter({ hasText: '是否退出当前账号?' })
    .getByRole('button', { name: '确认' })
    .click()
  const hub = screen(page, 'signIn/signIn')
  await hub.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  await expect(screen(page, 'my/my')).toBeVisible()
  // Going back leads past the settings page to the centre, and the settings page must be gone from
  // the document, not just hidden.
  await expect(set).toHaveCount(0)
})

test('a new avatar shows on the personal centre', async ({ page, backend }) => {
  await signedIn(page, backend)
  const entry = await settingsEntry(page)
  test.skip(!entry, 'this build’s personal centre has no settings entry yet')
  await entry!.click()
  const set = screen(page, 'set/set')
  const chooser = page.waitForEvent('filechooser')
  await set.getByRole('button', { name: '点击修改头像' }).click()
  await (await chooser).setFiles(await pngFile(page, backend))
  await expect(set.getByTestId('set-avatar')).toHaveAttribute('src', /\/avatars\//)
  // The address is read while the settings page is open, then compared on the centre, so an older
  // picture there would fail.
  const src = await set.getByTestId('set-avatar').getAttribute('src')
  await page.goBack()
  await expect(
    screen(page, 'my/my').getByRole('button', { name: '头像' }).locator('img'),
  ).toHaveAttribute('src', src!)
})

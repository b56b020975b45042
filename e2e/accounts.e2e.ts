/*
 * Drives registration, password login, WeChat sign-in and an expired session through the real
 * pages, then checks both the page reached and what is left in localStorage. The two ways to a new
 * account share bindInviter, which needs the invitation page to be open or about to open. SMS
 * codes are read back from the backend after the page has asked for one, so the send toast is
 * awaited before codeSent runs. Where a login must fail, the tests check that neither the token
 * nor the user record was written.
 */
import { randomInt } from 'node:crypto'
import type { Page } from '@playwright/test'
import { SEED_INVITERS } from '../server/demo/demoData'
import { DEFAULT_DEMO } from '../server/config'
import { test, expect, type Backend } from './fixtures'

/**
 * Starts with a slash, as it is used both alone, against the configured base URL, and appended to
 * the URL of a separately started backend.
 */
const HUB = '/#/pages/signIn/signIn'
/**
 * The first seeded inviter; its code, nickname and customer service account are the values
 * expected on the pages.
 */
const [INVITER] = SEED_INVITERS

/** The page of this route; pages underneath stay in the document, hidden. */
const screen = (page: Page, route: string) => page.locator(`[data-page="/pages/${route}"]`)
/**
 * Matches on part of the text, and finds nothing once the toast has left the document, so wait for
 * a toast right after the action that raises it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Draws 0 to 99999999 and pads it to eight digits, so 42 gives 13700000042: always eleven digits.
 * The random part makes it unlikely that the number is already registered.
 */
const freshPhone = () => `137${String(randomInt(100_000_000)).padStart(8, '0')}`
/**
 * Reads a key as JSON inside the browser, which is why the key is passed as an argument: the
 * callback cannot see variables of the test. A missing key gives null, so toBeNull also means that
 * nothing was stored; a value that is not JSON throws.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/**
 * Fetches the code issued for this phone and purpose. The tests use type 1 for registration and 5
 * for binding a phone. The code is turned into a string because fill accepts nothing else.
 */
async function codeSent(page: Page, backend: Backend, mobile: string, type: number) {
  const reply = await page.request.get(`${backend.url}/dev/sms?mobile=${mobile}&type=${type}`)
  expect(reply.ok()).toBe(true)
  return String((await reply.json()).code)
}

/**
 * Enters the inviter's code and confirms only after the popup has shown the expected nickname. It
 * returns right after the click, so the caller has to wait for the page that follows.
 */
async function bindInviter(page: Page) {
  const binding = screen(page, 'invitationCode/invitationCode')
  await expect(binding.getByRole('heading', { name: '输入邀请码' })).toBeVisible()
  await binding.getByPlaceholder('输入7位邀请码/邀请人手机号').fill(INVITER.recode)
  await binding.getByRole('button', { name: '确定' }).click()
  const popup = page.getByRole('dialog').filter({ hasText: '确认邀请人' })
  await expect(popup).toContainText(INVITER.nickname)
  await expect(popup).toContainText('邀请您加入')
  await popup.getByRole('button', { name: '确认' }).click()
}

test('registration → inviter → customer service → home, signed in and bound', async ({
  page,
  backend,
}) => {
  await page.goto(HUB)
  await expect(page.getByText('专 注 优 惠 精 选')).toBeVisible()
  await expect(page.getByRole('button', { name: '通过Apple登录' })).toHaveCount(0)
  await page.getByRole('button', { name: '注册' }).click()

  const form = screen(page, 'register/register')
  await expect(form.getByTestId('title-bar')).toContainText('新用户注册')
  const phone = freshPhone()
  await form.getByPlaceholder('请输入您的手机号码').fill(phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '发送成功！')).toBeVisible()
  // Accepts 59 as well as 60, since the countdown may tick while the toast above is being awaited.
  await expect(form.getByTestId('code-button')).toHaveText(/^(60|59) s$/)
  await form.getByPlaceholder('请输入验证码').fill(await codeSent(page, backend, phone, 1))
  await form.getByPlaceholder('请输入密码').fill('pass123')
  // Differs from the password on purpose. The form must stay filled in after the refusal, because
  // only this field is corrected before the second attempt and the SMS code is not entered again.
  await form.getByPlaceholder('请确认密码').fill('pass124')
  await form.getByRole('button', { name: '注册' }).click()
  await expect(toast(page, '两次密码不一致')).toBeVisible()
  await form.getByPlaceholder('请确认密码').fill('pass123')
  await form.getByRole('button', { name: '注册' }).click()

  await bindInviter(page)
  const service = screen(page, 'exclusive/exclusive')
  await expect(service.getByText('您的专属微信客服')).toBeVisible()
  // The service account shown belongs to the inviter just bound, so this also shows that the
  // binding took effect.
  await expect(service.getByTestId('wx-customer')).toHaveText(INVITER.kefu_wx)
  await page.screenshot({ path: test.info().outputPath('customer-service.png') })
  await service.getByRole('button', { name: '好的' }).click()

  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  // Demands a string that is not empty; null would fail the match.
  expect(await stored(page, 'token')).toMatch(/.+/)
  expect(await stored(page, 'userLogin')).toMatchObject({ isbind: 1 })
  // relaunched: nothing to go back to
  expect(await page.locator('[data-page]').count()).toBe(1)
})

test('password login of an existing user relaunches at home', async ({ page }) => {
  await page.goto(HUB)
  await page.getByRole('button', { name: '手机登录' }).click()
  const form = screen(page, 'login/login')
  await expect(form.getByTestId('title-bar')).toContainText('登录')
  await form.getByPlaceholder('请输入您的手机号码').fill(DEFAULT_DEMO.phone)
  await form.getByPlaceholder('请输入密码').fill(DEFAULT_DEMO.password)
  await page.screenshot({ path: test.info().outputPath('login.png') })
  // Without exact, any button whose name merely contains 登录 would match too.
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await stored(page, 'userLogin')).toMatchObject({ isbind: 1 })
  expect(await stored(page, 'token')).toMatch(/.+/)
})

test('a refused login shows the backend message and stores nothing', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  const form = screen(page, 'login/login')
  await form.getByPlaceholder('请输入您的手机号码').fill(DEFAULT_DEMO.phone)
  await form.getByPlaceholder('请输入密码').fill('wrong-password')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '密码错误')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'userLogin')).toBeNull()
})

// Both replies claim success with status 1 but carry no usable token. The undefined one disappears
// when the reply is turned into JSON, so the page receives no token key at all; the other arrives
// as an object where a string is needed.
for (const [label, token] of [
  ['no token', undefined],
  ['an object as its token', { id: 1 }],
] as const) {
  test(`a login success with ${label} is a server error and stores nothing`, async ({ page }) => {
    await page.route('**/apis/taoke/user/login', (route) =>
      route.fulfill({ json: { data: { status: 1, msg: '登录成功', token, info: { isbind: 1 } } } }),
    )
    await page.goto('/#/pages/login/login')
    const form = screen(page, 'login/login')
    await form.getByPlaceholder('请输入您的手机号码').fill(DEFAULT_DEMO.phone)
    await form.getByPlaceholder('请输入密码').fill(DEFAULT_DEMO.password)
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '服务器错误！')).toBeVisible()
    // Checked after the error toast has appeared, when the reply has been handled, so the absence
    // of the success toast means something.
    await expect(toast(page, '登录成功')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'userLogin')).toBeNull()
  })
}

test('WeChat sign-in of a new account binds a phone, then asks for the inviter', async ({
  page,
  startBackend,
}) => {
  // Its own backend: the simulated WeChat account is new only once.
  const backend = await startBackend()
  // An absolute URL, so that the page talks to the backend started above and not to the default
  // one.
  await page.goto(backend.url + HUB)
  await page.getByRole('button', { name: '微信登录' }).click()

  const form = screen(page, 'changePhone/changePhone')
  await expect(form.getByTestId('title-bar')).toContainText('绑定手机号')
  // No token may be kept until a phone is bound; it is stored only after the step below.
  expect(await stored(page, 'token')).toBeNull()
  const phone = freshPhone()
  await form.getByPlaceholder('请输入您的手机号码').fill(phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '发送成功！')).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill(await codeSent(page, backend, phone, 5))
  await page.screenshot({ path: test.info().outputPath('bind-phone.png') })
  await form.getByRole('button', { name: '确认绑定' }).click()
  await expect(toast(page, '绑定成功')).toBeVisible()

  await expect(page).toHaveURL(/#\/pages\/invitationCode\/invitationCode$/)
  expect(await stored(page, 'token')).toMatch(/.+/)
  // The account exists but has no inviter yet, hence 0 here against 1 at the end of registration.
  expect(await stored(page, 'userLogin')).toMatchObject({ isbind: 0 })
  await bindInviter(page)
  await expect(screen(page, 'exclusive/exclusive')).toBeVisible()
})

test.describe('stale session', () => {
  // Starts with a token the backend does not accept and a user without an inviter, so the page
  // opens as if signed in and the first call with the token is refused.
  test.use({ seedStorage: { launchFlag: 'true', token: 'stale-token', userLogin: { isbind: 0 } } })

  test('a 401 from a token call opens the login page once', async ({ page }) => {
    await page.goto('/#/pages/invitationCode/invitationCode')
    const binding = screen(page, 'invitationCode/invitationCode')
    await binding.getByPlaceholder('输入7位邀请码/邀请人手机号').fill(INVITER.recode)
    // Two lookups in flight at once, as a double tap before the indicator covers the page.
    await binding.getByRole('button', { name: '确定' }).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect(toast(page, '请先登录')).toBeVisible()
    await expect(screen(page, 'login/login')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    // Gives a second login page time to open. Without the pause the count of one could be met
    // before the second refusal is handled.
    await page.waitForTimeout(500)
    await expect(screen(page, 'login/login')).toHaveCount(1)
    await expect(page.getByRole('dialog').filter({ hasText: '确认邀请人' })).toHaveCount(0)
  })
})

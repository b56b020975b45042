// Two people on one phone: whatever the order of sign-out, sign-up, back and
// sign-in, nothing of the first shows to the second, on screen or in storage.
import { randomInt } from 'node:crypto'
import type { Page } from '@playwright/test'
import { SEED_INVITERS } from '../server/demo/demoData'
import { callBackend, newUser, signIn } from './session'
import { test, expect, animationsDone, type Backend } from './fixtures'

const [INVITER] = SEED_INVITERS
const CENTRE = '/#/pages/my/my'
// The first user: the demo account, with money, and a profile of its own set below.
const FIRST = {
  nickname: '惠选狸体验官',
  personsign: '前一位的签名',
  realname: '张前任',
  balance: '账户余额 ￥268.50',
}
// The keys the device keeps whoever signs in; the fixture seeds "launchFlag".
const DEVICE_KEYS = ['launchFlag', 'userConfig', 'tbHistoryList']

const screen = (page: Page, route: string) => page.locator(`[data-page="/pages/${route}"]`)
const centre = (page: Page) => screen(page, 'my/my')
const storage = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage).map((k) => [k, JSON.parse(localStorage.getItem(k) ?? 'null')]),
    ),
  )

/** Everything the first user could leave behind, as text. */
const traces = [FIRST.nickname, FIRST.personsign, FIRST.realname, '268.50']

/** No trace of the first user anywhere in the document: texts, input values, storage. */
async function nothingOfTheFirst(page: Page) {
  const seen = await page.evaluate(() => [
    document.body.innerText,
    ...[...document.querySelectorAll('input')].map((i) => i.value),
    JSON.stringify({ ...localStorage }),
  ])
  for (const trace of traces) expect(seen.join('\n'), trace).not.toContain(trace)
}

/** The demo account signed in with a real name and a signature, its centre loaded. */
async function firstUserOnCentre(page: Page, backend: Backend) {
  const { token } = await signIn(page, backend)
  const saved = await callBackend(
    backend,
    '/apis/taoke/user/updateuserinfo',
    { nickname: FIRST.nickname, personsign: FIRST.personsign, realname: FIRST.realname },
    token,
  )
  expect(saved.status).toBe(1)
  // Device keys that must outlive the account.
  await page.evaluate(() => {
    localStorage.setItem('tbHistoryList', JSON.stringify(['耳机']))
    localStorage.setItem('userConfig', JSON.stringify({ appName: '惠选狸' }))
  })
  await page.goto(backend.url + CENTRE)
  const my = centre(page)
  await expect(my.getByTestId('centre-balance')).toHaveText(FIRST.balance)
  await expect(my.getByTestId('nickname')).toHaveText(FIRST.nickname)
  // The settings page is opened and left open under the sign-out, as a shopper would.
  await my.getByRole('button', { name: '设置' }).click()
  const set = screen(page, 'set/set')
  await expect(set.getByPlaceholder('请输入绑定微信号实名认证的姓名')).toHaveValue(FIRST.realname)
  return set
}

async function signOutFrom(page: Page) {
  await screen(page, 'set/set').getByRole('button', { name: '退出登录' }).click()
  await page
    .getByRole('dialog')
    .filter({ hasText: '是否退出当前账号?' })
    .getByRole('button', { name: '确认' })
    .click()
  await expect(screen(page, 'signIn/signIn')).toBeVisible()
}

async function register(page: Page, backend: Backend, phone: string) {
  await screen(page, 'signIn/signIn').getByRole('button', { name: '注册' }).click()
  const form = screen(page, 'register/register')
  await form.getByPlaceholder('请输入您的手机号码').fill(phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.getByTestId('code-button')).toHaveText(/ s$/)
  const sms = await page.request.get(`${backend.url}/dev/sms?mobile=${phone}&type=1`)
  await form.getByPlaceholder('请输入验证码').fill(String((await sms.json()).code))
  await form.getByPlaceholder('请输入密码').fill('pass123')
  await form.getByPlaceholder('请确认密码').fill('pass123')
  await form.getByRole('button', { name: '注册' }).click()
  await expect(screen(page, 'invitationCode/invitationCode')).toBeVisible()
}

/** The phone login page on top: signs `user` in with the password. */
async function logIn(page: Page, user: { phone: string; password: string }) {
  const form = screen(page, 'login/login')
  await form.getByPlaceholder('请输入您的手机号码').fill(user.phone)
  await form.getByPlaceholder('请输入密码').fill(user.password)
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

async function deviceKeysKept(page: Page) {
  const kept = await storage(page)
  for (const key of DEVICE_KEYS) expect(kept, key).toHaveProperty(key)
}

// Each journey on a backend of its own: the first user's profile is changed.
let backend: Backend
test.beforeEach(async ({ startBackend }) => {
  backend = await startBackend()
})

test('signed out: the back key lands on a signed-out centre, the settings page is gone', async ({
  page,
}) => {
  await firstUserOnCentre(page, backend)
  await signOutFrom(page)
  await page.goBack()

  const my = centre(page)
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  await expect(my.getByRole('button', { name: '登录/注册' })).toBeVisible()
  await expect(my.getByTestId('wallet-card')).toHaveCount(0)
  await expect(screen(page, 'set/set')).toHaveCount(0)
  await expect(page.locator('[data-page]')).toHaveCount(1)
  await nothingOfTheFirst(page)
  const kept = await storage(page)
  for (const key of ['token', 'userLogin', 'userInfo', 'homeReplies'])
    expect(kept, key).not.toHaveProperty(key)
  await deviceKeysKept(page)
  await animationsDone(page)
  await page.screenshot({ path: test.info().outputPath('signed-out-back.png') })
})

test('a new account registered after a sign-out, backed out of the binding, sees only its own centre', async ({
  page,
}) => {
  await firstUserOnCentre(page, backend)
  await signOutFrom(page)
  const phone = `137${String(randomInt(100_000_000)).padStart(8, '0')}`
  // The new account's wallet is held back: its card waits for the figures meanwhile.
  let releaseWallet = () => {}
  const walletHeld = new Promise<void>((resolve) => (releaseWallet = resolve))
  await page.route('**/apis/taoke/user/getmywallet', async (route) => {
    await walletHeld
    await route.continue()
  })
  await register(page, backend, phone)

  // Back out of the binding, the registration and the hub.
  for (const route of ['register/register', 'signIn/signIn', 'my/my']) {
    await page.goBack()
    await expect(screen(page, route)).toBeVisible()
  }
  const my = centre(page)
  await expect(my.getByRole('button', { name: '绑定邀请人' })).toBeVisible()
  await expect(my.getByTestId('balance-waiting')).toBeVisible()
  await expect(my.getByTestId('wallet-card')).not.toContainText('每月号')
  await page.screenshot({ path: test.info().outputPath('new-account-waiting.png') })
  releaseWallet()
  await expect(my.getByTestId('centre-balance')).toHaveText('账户余额 ￥0.00')
  await expect(my.getByTestId('wallet-card')).toContainText('￥0.00本月预估')
  await page.screenshot({ path: test.info().outputPath('new-account-centre.png') })
  await nothingOfTheFirst(page)

  // One tap on "完成" saves the new account's own, empty real name.
  await my.getByRole('button', { name: '设置' }).click()
  const set = screen(page, 'set/set')
  await expect(set.getByPlaceholder('请输入绑定微信号实名认证的姓名')).toHaveValue('')
  await nothingOfTheFirst(page)
  await set.getByPlaceholder('请记录此刻的心情').fill('新来的')
  await set.getByRole('button', { name: '完成' }).click()
  await expect(set).toHaveCount(0)
  const kept = await storage(page)
  expect(kept.userLogin).toMatchObject({ isbind: 0 })
  expect(kept.userInfo).toMatchObject({ personsign: '新来的', realname: '' })
  const saved = await callBackend(backend, '/apis/taoke/user/getuserinfo', {}, kept.token)
  expect(saved.info).toMatchObject({ userinfo: { personsign: '新来的', realname: '' } })
  await nothingOfTheFirst(page)
  await deviceKeysKept(page)
})

test('another existing account signed in after a sign-out sees its own centre and settings', async ({
  page,
}) => {
  const second = await newUser(backend)
  const lookup = await callBackend(
    backend,
    '/apis/taoke/user/queryrecode',
    { mobile: INVITER.recode },
    second.token,
  )
  const bound = await callBackend(
    backend,
    '/apis/taoke/user/bindrecode',
    { userid: Number(lookup.info?.userid) },
    second.token,
  )
  expect(bound.status).toBe(1)

  await firstUserOnCentre(page, backend)
  await signOutFrom(page)
  await screen(page, 'signIn/signIn').getByRole('button', { name: '手机登录' }).click()
  await logIn(page, second)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  await page.getByTestId('tab-bar').getByText('个人中心').click()
  const my = centre(page)
  await expect(my.getByTestId('centre-balance')).toHaveText('账户余额 ￥0.00')
  await expect(my.getByText(/^邀请码: /)).toHaveText(`邀请码: ${second.info.recode}`)
  await nothingOfTheFirst(page)
  await my.getByRole('button', { name: '设置' }).click()
  await expect(
    screen(page, 'set/set').getByPlaceholder('请输入绑定微信号实名认证的姓名'),
  ).toHaveValue('')
  await nothingOfTheFirst(page)
  const kept = await storage(page)
  expect(kept.userInfo).toMatchObject({
    mobile: `${second.phone.slice(0, 3)}****${second.phone.slice(7)}`,
  })
  await deviceKeysKept(page)
})

test('an account whose session ran out: the next one signed in on the login page finds none of its pages', async ({
  page,
}) => {
  const set = await firstUserOnCentre(page, backend)
  const second = await newUser(backend)
  // The backend no longer knows the first session: its next call gets 401 and the login page.
  await page.route('**/apis/taoke/user/updateuserinfo', (route) =>
    route.fulfill({ json: { data: { status: 401, msg: '' } } }),
  )
  await set.getByRole('button', { name: '完成' }).click()
  await logIn(page, second)
  await expect(screen(page, 'invitationCode/invitationCode')).toBeVisible()

  await page.goBack()
  const my = centre(page)
  await expect(my.getByRole('button', { name: '绑定邀请人' })).toBeVisible()
  await expect(my.getByTestId('centre-balance')).toHaveText('账户余额 ￥0.00')
  await expect(page.locator('[data-page]')).toHaveCount(1)
  await nothingOfTheFirst(page)
  await deviceKeysKept(page)
  await page.screenshot({ path: test.info().outputPath('after-run-out-session.png') })
})

// Signed-in starts for browser tests: sessions come from the real account
// operations, signed in Node exactly as the app signs them.
import { randomInt } from 'node:crypto'
import type { Page } from '@playwright/test'
import type { SignInReply, UserLogin } from '../src/common/api'
import { md5Hex, signData } from '../src/common/sign'
import { DEFAULT_DEMO, readSettings } from '../server/config'
import type { Backend } from './backend'

const keys = () => readSettings()

/** Posts one signed operation call and returns the envelope. */
export async function callBackend(
  backend: Backend,
  path: string,
  params: object,
  token?: string,
): Promise<SignInReply> {
  const { appId, appSecret } = keys()
  const response = await fetch(backend.url + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: new URLSearchParams({ ...signData(params, { appId, appSecret }) }),
  })
  return (await response.json()).data
}

function signedIn(reply: SignInReply, what: string): { token: string; info: UserLogin } {
  if (Number(reply.status) !== 1 || !reply.token || !reply.info)
    throw new Error(`${what} refused: ${JSON.stringify(reply)}`)
  return { token: reply.token, info: reply.info }
}

/**
 * Signs in (default: the seeded demo account) and stores `token` and
 * `userLogin` in the page's storage as the app does. The page is left on a
 * plain page of the backend's origin; go to the page under test afterwards.
 */
export async function signIn(
  page: Page,
  backend: Backend,
  { phone = DEFAULT_DEMO.phone, password = DEFAULT_DEMO.password } = {},
): Promise<{ token: string; info: UserLogin }> {
  const reply = await callBackend(backend, '/apis/taoke/user/login', {
    mobile: phone,
    pwd: md5Hex(password),
  })
  const session = signedIn(reply, `login of ${phone}`)
  if (!page.url().startsWith(backend.url)) await page.goto(`${backend.url}/privacypolicy`)
  await page.evaluate(({ token, info }) => {
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('userLogin', JSON.stringify(info))
  }, session)
  return session
}

/** Registers a fresh account through SMS code and registration; not bound to an inviter. */
export async function newUser(
  backend: Backend,
): Promise<{ phone: string; password: string; token: string; info: UserLogin }> {
  const phone = `137${String(randomInt(100_000_000)).padStart(8, '0')}`
  const password = 'e2e-pass1'
  const sent = await callBackend(backend, '/apis/taoke/user/smssend', { type: 1, mobile: phone })
  if (Number(sent.status) !== 1) throw new Error(`code for ${phone} refused: ${sent.msg}`)
  const { code } = await (await fetch(`${backend.url}/dev/sms?mobile=${phone}&type=1`)).json()
  const pwd = md5Hex(password)
  const reply = await callBackend(backend, '/apis/taoke/user/registerofmobile', {
    mobile: phone,
    code,
    pwd,
    pwd2: pwd,
  })
  return { phone, password, ...signedIn(reply, `registration of ${phone}`) }
}

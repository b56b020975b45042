/*
 * Checks the sign-in helpers against a real backend: the demo account is bound to an inviter, a
 * fresh one is not, and both can sign in.
 */
import { test, expect } from './fixtures'
import { callBackend, newUser, signIn } from './session'

test('signs the demo account in and registers fresh users through the backend', async ({
  page,
  backend,
}) => {
  const demo = await signIn(page, backend)
  expect(demo.info.isbind).toBe(1)
  const stored = await page.evaluate(() => [
    JSON.parse(localStorage.getItem('token') ?? 'null'),
    JSON.parse(localStorage.getItem('userLogin') ?? 'null'),
  ])
  // The helper's return value must equal what it stored, since other tests use either one.
  expect(stored).toEqual([demo.token, demo.info])

  const user = await newUser(backend)
  expect(user.info.isbind).toBe(0)
  const lookup = await callBackend(
    backend,
    '/apis/taoke/user/queryrecode',
    { mobile: 'HXL2026' },
    user.token,
  )
  expect(lookup.status).toBe(1)
  // the new user's password signs in as well
  expect((await signIn(page, backend, user)).info.userid).toBe(user.info.userid)
})

/*
 * Checks both answers of `requireSignIn` in one run, first without a token and then with one.
 */
import { beforeEach, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useUserStore } from '@/store'
import { requireSignIn } from './useSignInGate'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setActivePinia(createPinia())
})

it('lets a signed-in user through and sends anyone else to the sign-in hub', () => {
  expect(requireSignIn()).toBe(false)
  expect(fake.nav.stack.at(-1)).toBe('/pages/signIn/signIn')
  useUserStore().setToken('t0k3n')
  expect(requireSignIn()).toBe(true)
  // The count spans both calls: the second returned true before reaching the navigation, so only
  // the first one is recorded.
  expect(fake.callsOf('nav', 'navigateTo')).toHaveLength(1)
})

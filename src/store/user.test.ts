/*
 * Checks which user fields survive a restart and which are wiped at sign-out. Each test works on a
 * fresh fake storage, and calling restart() again mid-test tells values written to storage from
 * values held only in memory.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useSearchStore } from './search'
import { useUserStore } from './user'

let fake: FakePlatform

// A new Pinia stands for a restart: the stores read storage afresh.
function restart() {
  // Without a new active Pinia, useUserStore would return the existing store, and the restart
  // checks would pass on memory alone.
  setActivePinia(createPinia())
  return useUserStore()
}

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

describe('user store', () => {
  it('starts empty when nothing is stored', () => {
    const user = restart()
    expect([user.token, user.userLogin, user.userInfo, user.userConfig]).toEqual(['', {}, {}, {}])
  })

  it('writes the session through, so a restart finds it', () => {
    const user = restart()
    user.setToken('tok')
    user.setUserLogin({ isbind: 0, istbauth: 0, ispddauth: 0, recode: 'AB12' })
    user.setUserInfo({ nickname: '狸猫' })
    user.setUserConfig({ appName: '惠选狸', tbAauthUrl: 'https://auth.example/tb' })
    // Set here only to show below that the wallet is not persisted: after the restart it is empty
    // again.
    user.setUserWalletInfo({ balance: '12.50' })

    const again = restart()
    expect(again.token).toBe('tok')
    expect(again.userLogin.recode).toBe('AB12')
    expect(again.userInfo).toEqual({ nickname: '狸猫' })
    expect(again.userConfig.appName).toBe('惠选狸')
    expect(again.userWalletInfo).toEqual({})
  })

  it('setUserLoginType changes one flag and keeps the others', () => {
    const user = restart()
    user.setUserLogin({ isbind: 0, istbauth: 1, ispddauth: 0, recode: 'AB12' })
    // Only `isbind` goes from 0 to 1. The whole record is then compared, in the store and in
    // storage, so a lost neighbour such as `recode` would show.
    user.setUserLoginType({ type: 'isbind', parameter: 1 })
    const expected = { isbind: 1, istbauth: 1, ispddauth: 0, recode: 'AB12' }
    expect(user.userLogin).toEqual(expected)
    expect(fake.storageData.get('userLogin')).toEqual(expected)
  })

  it('clearUser signs out and drops the figures but keeps configuration, first-run flag and history', () => {
    // These two keys are put straight into storage, since they are not set through the user store
    // and must outlive its sign-out.
    fake.storage.set('launchFlag', 'true')
    fake.storage.set('tbHistoryList', ['耳机'])
    const user = restart()
    user.setToken('tok')
    user.setUserLogin({ isbind: 1 })
    user.setUserInfo({ nickname: '狸猫' })
    user.setUserConfig({ appName: '惠选狸' })
    user.setUserLevelInfo({ current: { grade: '团长' } })
    user.setUserWalletInfo({ balance: '12.30' })

    // The first checks after this look at the live store, where stale figures could still be drawn
    // without any restart.
    user.clearUser()
    expect([user.token, user.userLogin, user.userInfo]).toEqual(['', {}, {}])
    // The next account must not see the old account's figures.
    expect([user.userLevelInfo, user.userWalletInfo]).toEqual([{}, {}])

    // Reading storage afresh proves that the session was removed there too, not just reset in
    // memory.
    const again = restart()
    expect([again.token, again.userLogin, again.userInfo]).toEqual(['', {}, {}])
    expect(again.userConfig).toEqual({ appName: '惠选狸' })
    expect(fake.storageData.get('launchFlag')).toBe('true')
    // The search store is first created here, on the Pinia of the last restart, so its list comes
    // from storage.
    expect(useSearchStore().tbHistoryList).toEqual(['耳机'])
  })
})

/*
 * Holds the account's records and the configuration for the running app. Login, profile, token and
 * configuration start from storage, and their setters change memory and storage together; the
 * other fields live in memory only and start from their defaults at each launch. Because clearUser
 * wipes the token and the login on both sides, a sign-in has to call it before storing the new
 * account's values.
 */
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { clearKeptReplies } from './keptReplies'
import { persist, stored } from './persist'
import type { ConfigInfo, ProfileInfo, SaleGoods, UserLogin, WalletInfo } from '@/common/api'
import type { Empty, LevelRecord } from './types'

export const useUserStore = defineStore('user', {
  // Persisted fields are read once, when the store is created.
  state: () => ({
    userLogin: stored<Partial<UserLogin>>('userLogin', {}),
    userInfo: stored<Partial<ProfileInfo>>('userInfo', {}),
    token: stored('token', ''),
    wxCustomer: '',
    isAlibcsdk: 0,
    userLevelInfo: {} as LevelRecord,
    userWalletInfo: {} as Partial<WalletInfo>,
    userConfig: stored<Partial<ConfigInfo>>('userConfig', {}),
    saleDetail: {} as SaleGoods | Empty,
  }),
  actions: {
    setToken(token: string) {
      persist(this, 'token', token)
    },
    setUserLogin(userLogin: Partial<UserLogin>) {
      persist(this, 'userLogin', userLogin)
    },
    setUserLoginType<K extends keyof UserLogin>({
      type,
      parameter,
    }: {
      type: K
      parameter: UserLogin[K]
    }) {
      // Changes one field in place and then stores the whole record, because storage holds it
      // under the single key 'userLogin'; its other fields keep their values.
      this.userLogin[type] = parameter
      platform.storage.set('userLogin', this.userLogin)
    },
    setUserInfo(userInfo: Partial<ProfileInfo>) {
      persist(this, 'userInfo', userInfo)
    },
    setUserConfig(userConfig: Partial<ConfigInfo>) {
      persist(this, 'userConfig', userConfig)
    },
    setWxCustomer(wxCustomer: string) {
      this.wxCustomer = wxCustomer
    },
    setIsAlibcsdk(isAlibcsdk: number) {
      this.isAlibcsdk = isAlibcsdk
    },
    setUserLevelInfo(userLevelInfo: LevelRecord) {
      this.userLevelInfo = userLevelInfo
    },
    setUserWalletInfo(userWalletInfo: Partial<WalletInfo>) {
      this.userWalletInfo = userWalletInfo
    },
    setSaleDetail(saleDetail: SaleGoods) {
      this.saleDetail = saleDetail
    },
    // Sign-out and every sign-in: nothing of the last account stays, in memory
    // or on the device. The configuration, the search history and the
    // first-run flag are the device's own and stay.
    clearUser() {
      clearKeptReplies()
      this.userLogin = {}
      this.userInfo = {}
      this.token = ''
      this.userLevelInfo = {}
      this.userWalletInfo = {}
      this.wxCustomer = ''
      // Removed rather than overwritten with empty values: the next start finds nothing under
      // these keys, so stored() falls back to {} and ''.
      platform.storage.remove('userLogin')
      platform.storage.remove('userInfo')
      platform.storage.remove('token')
    },
  },
})

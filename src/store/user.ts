import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { clearKeptReplies } from './keptReplies'
import { persist, stored } from './persist'
import type {
  GoodsRecord,
  UserConfig,
  UserInfo,
  UserLevelInfo,
  UserLogin,
  UserWalletInfo,
} from './types'

export const useUserStore = defineStore('user', {
  // Persisted fields are read once, when the store is created.
  state: () => ({
    userLogin: stored<UserLogin>('userLogin', {}),
    userInfo: stored<UserInfo>('userInfo', {}),
    token: stored('token', ''),
    wxCustomer: '',
    isAlibcsdk: 0,
    userLevelInfo: {} as UserLevelInfo,
    userWalletInfo: {} as UserWalletInfo,
    userConfig: stored<UserConfig>('userConfig', {}),
    saleDetail: {} as GoodsRecord,
  }),
  actions: {
    setToken(token: string) {
      persist(this, 'token', token)
    },
    setUserLogin(userLogin: UserLogin) {
      persist(this, 'userLogin', userLogin)
    },
    setUserLoginType({ type, parameter }: { type: keyof UserLogin; parameter: unknown }) {
      this.userLogin[type] = parameter
      platform.storage.set('userLogin', this.userLogin)
    },
    setUserInfo(userInfo: UserInfo) {
      persist(this, 'userInfo', userInfo)
    },
    setUserConfig(userConfig: UserConfig) {
      persist(this, 'userConfig', userConfig)
    },
    setWxCustomer(wxCustomer: string) {
      this.wxCustomer = wxCustomer
    },
    setIsAlibcsdk(isAlibcsdk: number) {
      this.isAlibcsdk = isAlibcsdk
    },
    setUserLevelInfo(userLevelInfo: UserLevelInfo) {
      this.userLevelInfo = userLevelInfo
    },
    setUserWalletInfo(userWalletInfo: UserWalletInfo) {
      this.userWalletInfo = userWalletInfo
    },
    setSaleDetail(saleDetail: GoodsRecord) {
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
      platform.storage.remove('userLogin')
      platform.storage.remove('userInfo')
      platform.storage.remove('token')
    },
  },
})

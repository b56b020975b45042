import { defineStore } from 'pinia'
import { platform } from '@/platform'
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
    userLogin: platform.storage.get<UserLogin>('userLogin') ?? ({} as UserLogin),
    userInfo: platform.storage.get<UserInfo>('userInfo') ?? ({} as UserInfo),
    token: platform.storage.get<string>('token') ?? '',
    wxCustomer: '',
    isAlibcsdk: 0,
    userLevelInfo: {} as UserLevelInfo,
    userWalletInfo: {} as UserWalletInfo,
    userConfig: platform.storage.get<UserConfig>('userConfig') ?? ({} as UserConfig),
    saleDetail: {} as GoodsRecord,
  }),
  actions: {
    setToken(token: string) {
      this.token = token
      platform.storage.set('token', token)
    },
    setUserLogin(userLogin: UserLogin) {
      this.userLogin = userLogin
      platform.storage.set('userLogin', userLogin)
    },
    setUserLoginType({ type, parameter }: { type: keyof UserLogin; parameter: unknown }) {
      this.userLogin[type] = parameter
      platform.storage.set('userLogin', this.userLogin)
    },
    setUserInfo(userInfo: UserInfo) {
      this.userInfo = userInfo
      platform.storage.set('userInfo', userInfo)
    },
    setUserConfig(userConfig: UserConfig) {
      this.userConfig = userConfig
      platform.storage.set('userConfig', userConfig)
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
    // Sign-out: the configuration, the search history and the first-run flag stay.
    clearUser() {
      this.userLogin = {}
      this.userInfo = {}
      this.token = ''
      platform.storage.remove('userLogin')
      platform.storage.remove('userInfo')
      platform.storage.remove('token')
    },
  },
})

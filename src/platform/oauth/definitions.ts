import type { Result } from '../shared'

export interface WechatAuth {
  access_token: string
  openid: string
}

export interface AppleAuth {
  identityToken: string
  user: string
}

export interface OAuthService {
  /** Ids of the sign-in services the device offers ("weixin", "apple"). */
  getProviders(): Promise<Result<string[]>>
  wechatLogin(): Promise<Result<WechatAuth>>
  appleLogout(): Promise<void>
  appleLogin(scope: string): Promise<Result<AppleAuth>>
}

// Fixed answers of the simulated phone services. Plain constants without
// imports, so that the reference backend can accept exactly these values in its
// development mode.

export const DEV_WECHAT = {
  access_token: 'dev-wx-access-token',
  openid: 'dev-wx-openid-0001',
} as const

export const DEV_APPLE = {
  identityToken: 'dev-apple-identity-token',
  user: 'dev-apple-user-0001',
} as const

export const DEV_TB_AUTH_CODE = 'dev-tb-auth-code'
/** A Taobao account the development backend treats as bound to someone else. */
export const DEV_TB_AUTH_CODE_REFUSED = 'dev-tb-auth-code-refused'

export const DEV_SCAN = { scanType: 'QR_CODE', result: 'https://www.example.com/dev-scan' } as const

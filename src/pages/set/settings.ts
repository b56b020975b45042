// Display and save rules of the settings page.
import type { ProfileInfo } from '@/common/api'

export const LOGO = 'static/image/logo.svg'

/** The avatar shown: the profile's picture, else the app logo. */
export const avatarOf = (headimg: unknown): string =>
  typeof headimg === 'string' && headimg ? headimg : LOGO

export interface ProfileForm {
  nickname: string
  personsign: string
  realname: string
}

/** Why "完成" sends nothing: a nickname or a signature is needed, the real name may be empty. */
export function saveProblem(form: ProfileForm): string | null {
  return form.nickname === '' && form.personsign === '' ? '请输入昵称或心情' : null
}

/** The page's fields as the profile starts them. */
export function formOf(userInfo: Partial<ProfileInfo>): ProfileForm {
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return {
    nickname: text(userInfo.nickname),
    personsign: text(userInfo.personsign),
    realname: text(userInfo.realname),
  }
}

/** The payout WeChat row's text once bound: its nickname, else the profile's. */
export const wechatName = (userInfo: Partial<ProfileInfo>): string =>
  String(userInfo.wxnickname || userInfo.nickname || '')

export const wechatBound = (userInfo: Partial<ProfileInfo>): boolean =>
  Number(userInfo.isbindwx) === 1

// The signed-in user's own profile: the settings page's saves, the payout
// WeChat binding and the avatar upload.
import type { Envelope, Op } from './envelope'

export interface ProfileOperations {
  '/apis/taoke/user/updateuserinfo': Op<
    { nickname: string; personsign: string; realname: string },
    Envelope,
    true
  >
  /** `wxnickname`: the bound account's nickname. */
  '/apis/taoke/user/bindwx': Op<
    { access_token: string; openid: string },
    Envelope & { wxnickname?: string },
    true
  >
}

/** The avatar upload: a multipart post of the picture under "file" and the signature fields. */
export const HEADIMG_PATH = '/apis/taoke/user/updateuserheadimg'
export const HEADIMG_FIELD = 'file'
/** Largest picture the backend takes. */
export const HEADIMG_MAX_BYTES = 2 * 1024 * 1024

/** The upload's envelope: `headimg` is the new picture's address. */
export type HeadImgReply = Envelope & { headimg?: string }

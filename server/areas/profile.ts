// Area "user", the own profile: nickname, signature and payout real name, and
// the WeChat account withdrawals are paid to. The avatar upload is a
// multipart route of its own (avatar.ts).
import { DEV_WECHAT } from '../../src/platform/devValues'
import type { ProfileOperations } from '../../src/common/api'
import { defineOperation, refuse, type OperationTable } from '../api/operation'
import { ok, params, text } from '../api/schema'

const TOKEN_TEXT = text(4096, 1)

/** What the dev WeChat account is called once bound. */
export const DEV_WECHAT_NICKNAME = '狸友微信'

// Control characters would only break the rows that show these texts, and a
// direction override, isolate or mark turns around the text shown after the
// name (the invitation page, a fan's row, the payout name). Other format
// characters stay: emoji are joined by them.
const clean = (value: string) => value.replace(/[\p{Cc}\p{Bidi_Control}]/gu, '').trim()

export const updateUserInfo = defineOperation('/apis/taoke/user/updateuserinfo', {
  token: true,
  schema: params({ nickname: text(30), personsign: text(100), realname: text(30) }),
  handler(params, ctx) {
    const nickname = clean(params.nickname)
    const personsign = clean(params.personsign)
    if (!nickname && !personsign) return refuse('请输入昵称或心情')
    ctx
      .sql('UPDATE users SET nickname = ?, personsign = ?, realname = ? WHERE id = ?')
      .run(nickname, personsign, clean(params.realname), ctx.userId)
    return ok({ msg: '保存成功' })
  },
})

// No real WeChat verification exists here: development accepts the
// simulation's values, production refuses every token.
export const bindWx = defineOperation('/apis/taoke/user/bindwx', {
  token: true,
  schema: params({ access_token: TOKEN_TEXT, openid: TOKEN_TEXT }),
  handler({ access_token, openid }, ctx) {
    const valid =
      ctx.dev && access_token === DEV_WECHAT.access_token && openid === DEV_WECHAT.openid
    if (!valid) return refuse('微信授权失败')
    const user = ctx.sql('SELECT isbindwx FROM users WHERE id = ?').get(ctx.userId) as {
      isbindwx: number
    }
    if (user.isbindwx === 1) return refuse('您已绑定微信')
    const owner = ctx.sql('SELECT user_id FROM payout_wechat WHERE openid = ?').get(openid) as
      { user_id: number } | undefined
    if (owner) return refuse('该微信已绑定其他账号')
    ctx
      .sql('INSERT INTO payout_wechat (user_id, openid, bound_at) VALUES (?, ?, ?)')
      .run(ctx.userId, openid, ctx.now())
    ctx
      .sql('UPDATE users SET isbindwx = 1, wxnickname = ? WHERE id = ?')
      .run(DEV_WECHAT_NICKNAME, ctx.userId)
    return ok({ msg: '绑定成功', wxnickname: DEV_WECHAT_NICKNAME })
  },
})

export const profileOperations: OperationTable<keyof ProfileOperations> = {
  '/apis/taoke/user/updateuserinfo': updateUserInfo,
  '/apis/taoke/user/bindwx': bindWx,
}

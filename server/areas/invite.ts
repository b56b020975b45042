// Area "user", invitation sharing: the user's invitation posters and link.
import type { InviteOperations, InviteShareInfo } from '../../src/common/api'
import { defineOperation, refuse, type OperationTable } from '../api/operation'
import { NO_PARAMS, ok } from '../api/schema'

/**
 * Builds what a signed-in user needs to share an invitation: the landing link, the poster
 * addresses and the share text. All of them come from the `recode` stored with the user and the
 * origin in the operation's context. Poster addresses extend the link, so a change to the link's
 * path moves the posters too.
 */
export const INVITE_POSTERS = 3

/** Where an invitation leads: a page with the inviter's code. */
export const inviteLink = (origin: string, recode: string) =>
  `${origin}/promo/invite/${encodeURIComponent(recode)}`

/** Poster `n` (1 to INVITE_POSTERS) of an inviter. */
export const invitePosterUrl = (origin: string, recode: string, n: number) =>
  `${inviteLink(origin, recode)}/${n}.svg`

export const getInviteShare = defineOperation('/apis/taoke/user/getinviteshare', {
  token: true,
  schema: NO_PARAMS,
  handler(_params, ctx) {
    const user = ctx.sql('SELECT recode FROM users WHERE id = ?').get(ctx.userId) as
      { recode: string | null } | undefined
    // A null or empty code is refused just like a missing user row, so no link is built around an
    // empty code.
    if (!user?.recode) return refuse('邀请码生成中，请稍后再试')
    const { recode } = user
    const href = inviteLink(ctx.origin, recode)
    // The index runs 0 to 2 and posters count from 1, so the addresses end in /1.svg, /2.svg and
    // /3.svg.
    const info: InviteShareInfo = {
      img: Array.from({ length: INVITE_POSTERS }, (_, i) =>
        invitePosterUrl(ctx.origin, recode, i + 1),
      ),
      logo: `${ctx.origin}/static/image/logo.svg`,
      title: '日日惠选狸：领券购物更省钱',
      summary: `我的邀请码 ${recode}，注册日日惠选狸，和我一起领券省钱！`,
      href,
    }
    return ok({ info })
  },
})

export const inviteOperations: OperationTable<keyof InviteOperations> = {
  '/apis/taoke/user/getinviteshare': getInviteShare,
}

// Areas "user" and "app", the personal centre: the profile with the month's
// figures and the member level, and the customer-service QR picture.
import type { GradeInfo, GradeRecord, PersonalOperations, ProfileInfo } from '../../src/common/api'
import { defineOperation, refuse, type OperationTable } from '../api/operation'
import { NO_PARAMS, ok } from '../api/schema'
import { absolute } from './account'
import { picture, yuan } from '../db/records'
import { incomeOf, totalCents } from './orders'
import { DAY_MS, monthSpan } from './periods'

interface Grade {
  name: string
  /** What reaching it asks for: income of the last 30 days (cents) and fans. */
  revenueCents: number
  directFans: number
  indirectFans: number
  seftPromote: string
  teamPromote: string
}

/** The member grades from the lowest; the `grade` column counts from 1. */
export const GRADES: readonly Grade[] = [
  {
    name: '合伙人',
    revenueCents: 0,
    directFans: 0,
    indirectFans: 0,
    seftPromote: '0%',
    teamPromote: '0%',
  },
  {
    name: '团长',
    revenueCents: 30_000,
    directFans: 30,
    indirectFans: 100,
    seftPromote: '20%',
    teamPromote: '10%',
  },
  {
    name: '高级团长',
    revenueCents: 100_000,
    directFans: 10,
    indirectFans: 30,
    seftPromote: '40%',
    teamPromote: '20%',
  },
]

/** The grade of a `grade` column value, held to the known ones. */
export const gradeOf = (grade: number): Grade =>
  GRADES[Math.min(Math.max(grade, 1), GRADES.length) - 1]

interface ProfileRow {
  /**
   * May be null, for an account without a phone. getUserInfo turns that into empty text for both
   * mobile fields.
   */
  phone: string | null
  nickname: string
  headimg: string
  personsign: string
  realname: string
  isbindwx: number
  wxnickname: string
  grade: number
}

/**
 * Hides the fourth to seventh digits: 13712345678 becomes 137****5678. Empty input stays empty
 * instead of showing four lone asterisks.
 */
const masked = (phone: string) => (phone ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '')

export const getUserInfo = defineOperation('/apis/taoke/user/getuserinfo', {
  token: true,
  schema: NO_PARAMS,
  handler(_params, ctx) {
    const user = ctx
      .sql(
        `SELECT phone, nickname, headimg, personsign, realname, isbindwx, wxnickname, grade
         FROM users WHERE id = ?`,
      )
      .get(ctx.userId) as ProfileRow | undefined
    // A session can name a user whose row is gone. Everything below reads `user`, so this has to
    // come first.
    if (!user) return refuse('用户不存在')
    // The clock is read once, so a request that runs across midnight at a month's end still takes
    // its spans from the same moment.
    const now = ctx.now()
    // Adds up the caller's income in cents over one span, counted by payment or by settlement.
    // Conversion to yuan is left to the places that build the reply.
    const sum = (basis: 'paid' | 'settled', span: { from: number; to: number }) =>
      totalCents(incomeOf(ctx, ctx.userId, basis, span))

    // Team leaders count team leaders among their fans; partners count all fans.
    const fansOf = (level: 1 | 2) => {
      // The text is one of two constants, so no request data enters the SQL. It filters `f`, the
      // fan being counted, in both queries.
      const leadersOnly = user.grade > 1 ? 'AND f.grade > 1' : ''
      // Level 1 counts the users the caller invited; level 2 goes one invitation further, through
      // `d`. The grade of `d` is not looked at, so a leader invited by a plain partner still
      // counts for a leader. Both forms bind the caller's id once.
      const sql =
        level === 1
          ? `SELECT COUNT(*) AS n FROM users f WHERE f.inviter_id = ? ${leadersOnly}`
          : `SELECT COUNT(*) AS n FROM users f JOIN users d ON f.inviter_id = d.id
             WHERE d.inviter_id = ? ${leadersOnly}`
      // COUNT without GROUP BY gives a row even when there are no fans, so the result needs no
      // check for undefined.
      return (ctx.sql(sql).get(ctx.userId) as { n: number }).n
    }
    // Out-of-range values are clamped: 0 reads as grade 1 and 5 as grade 3.
    const grade = gradeOf(user.grade)
    // indexOf compares by identity, which works because gradeOf returns an element of GRADES and
    // not a copy. At the top grade, index 2, the minimum holds the result at 2, so the next grade
    // is the current one again.
    const next = GRADES[Math.min(GRADES.indexOf(grade) + 1, GRADES.length - 1)]
    const direct = fansOf(1)
    const indirect = fansOf(2)
    // The span ends at now + 1 because its end is exclusive, and income stamped this very
    // millisecond should count. For leaders the indirect figure includes the direct one: 12 direct
    // and 30 indirect are reported as 12 and 42.
    const current: GradeRecord = {
      grade: grade.name,
      revenueCount: yuan(sum('paid', { from: now - 30 * DAY_MS, to: now + 1 })),
      directFans: direct,
      indirectFans: user.grade > 1 ? direct + indirect : indirect,
    }
    const gradeInfo: GradeInfo = {
      current,
      next: {
        grade: next.name,
        revenueCount: yuan(next.revenueCents),
        directFans: next.directFans,
        indirectFans: next.indirectFans,
        seftPromote: next.seftPromote,
        teamPromote: next.teamPromote,
      },
    }
    // `mobile` is the masked number for display, while `mobile2` carries it in full.
    const userinfo: ProfileInfo = {
      headimg: absolute(ctx, user.headimg),
      nickname: user.nickname,
      personsign: user.personsign,
      realname: user.realname,
      mobile: masked(user.phone ?? ''),
      mobile2: user.phone ?? '',
      isbindwx: user.isbindwx,
      wxnickname: user.wxnickname,
    }
    // The previous month's span ends exactly where the current one starts, so a settlement is not
    // counted in both figures.
    return ok({
      info: {
        revenueinfo: {
          currentMonthRevenue: yuan(sum('paid', monthSpan(now))),
          currentMonthSettlement: yuan(sum('settled', monthSpan(now))),
          prevMonthSettlement: yuan(sum('settled', monthSpan(now, 1))),
        },
        gradeInfo,
        userinfo,
      },
    })
  },
})

export const getWechatQrcode = defineOperation('/apis/taoke/app/getwechatqrcode', {
  token: false,
  schema: NO_PARAMS,
  handler(_params, ctx) {
    // The row may be absent. The caption is then just 微信, with trim() removing the space left
    // before the empty value.
    const row = ctx.sql("SELECT value FROM app_config WHERE key = 'kefuWx'").get() as
      { value: string } | undefined
    return ok({
      qrcodeUrl: picture(ctx.origin, 'kefu-qrcode', 600, 600, `微信 ${row?.value ?? ''}`.trim()),
    })
  },
})

export const personalOperations: OperationTable<keyof PersonalOperations> = {
  '/apis/taoke/user/getuserinfo': getUserInfo,
  '/apis/taoke/app/getwechatqrcode': getWechatQrcode,
}

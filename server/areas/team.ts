// Area "user", the referral team: direct fans (invited by the user) and
// indirect fans (invited by a direct fan), their counts, lists and one
// member's own figures.
import {
  PAGE_SIZE,
  type FansDetail,
  type FansMember,
  type TeamOperations,
} from '../../src/common/api'
import { chinaDateTime, chinaDayStart, chinaMonthStart } from '../api/chinaTime'
import {
  defineOperation,
  refuse,
  type OperationContext,
  type OperationTable,
} from '../api/operation'
import { NO_PARAMS, ok, PAGE, params, ROW_ID, text } from '../api/schema'
import { maskPhone } from '../api/sms'
import { offset } from '../db/query'
import type { Database } from '../db/database'
import { absolute } from './account'
import { gradeOf } from './personal'

type Scope = 'all' | 'direct' | 'indirect'

// Members of the team of user @me with their level (1 direct, 2 indirect).
const TEAM = `
  team(id, level) AS (
    SELECT id, 1 FROM users WHERE inviter_id = @me
    UNION ALL
    SELECT u.id, 2 FROM users u JOIN users d ON u.inviter_id = d.id WHERE d.inviter_id = @me
  )`

/**
 * Spliced into the SQL as the inside of an IN list, which one bound parameter could not fill. The
 * texts are fixed here and picked by scope, so nothing from the request gets into them.
 */
const LEVELS: Record<Scope, string> = { all: '1, 2', direct: '1', indirect: '2' }

/**
 * The phone may be null and is turned into an empty text before masking; inviter_id is null for a
 * user nobody invited.
 */
interface MemberRow {
  id: number
  phone: string | null
  nickname: string
  headimg: string
  grade: number
  created_at: number
  inviter_id: number | null
}

// The team sees its members' phone numbers masked. A keyword meets a number
// only as shown, or whole: matching any digits would let a search, digit by
// digit, find out the ones the mask hides.
const withMaskedPhone = new WeakSet<Database>()
/**
 * The function belongs to a database connection, so each one gets it once. The connection is
 * remembered only after registering succeeded, so a failed attempt is repeated on the next call.
 * The weak set does not keep a dropped connection alive.
 */
function maskedPhoneFunction(db: Database) {
  if (withMaskedPhone.has(db)) return
  db.function('masked_phone', { deterministic: true }, (phone: unknown) =>
    maskPhone(typeof phone === 'string' ? phone : ''),
  )
  withMaskedPhone.add(db)
}

/** A LIKE pattern matching `keyword` anywhere, its own % and _ taken literally. */
const containing = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

/**
 * Counts both levels below `userId` who registered from `since` on and before `until`. The end is
 * excluded so that adjoining periods can share a bound without counting anyone twice. Without
 * bounds it counts the whole team.
 */
function countTeam(ctx: OperationContext, userId: number, since = 0, until = Infinity) {
  // `level = 1` is 1 or 0 in SQLite, so its sum is the number of direct fans. Over no rows SUM
  // gives NULL, which COALESCE turns into 0.
  const row = ctx
    .sql(
      `WITH ${TEAM}
       SELECT COUNT(*) AS n, COALESCE(SUM(level = 1), 0) AS direct FROM team JOIN users u USING (id)
       WHERE u.created_at >= @since AND u.created_at < @until`,
    )
    .get({
      me: userId,
      since,
      until: Number.isFinite(until) ? until : Number.MAX_SAFE_INTEGER,
    }) as {
    n: number
    direct: number
  }
  // Each row is level 1 or 2, so the rest are indirect: 5 rows with 2 direct ones leave 3.
  return { all: row.n, direct: row.direct, indirect: row.n - row.direct }
}

export const getTeamFans = defineOperation('/apis/taoke/user/getteamfans', {
  token: true,
  schema: NO_PARAMS,
  handler(_params, ctx) {
    // Start of today in China time. It opens today's count and closes yesterday's, so a fan who
    // registered at exactly that moment counts for today.
    const today = chinaDayStart(ctx.now())
    const counts = countTeam(ctx, ctx.userId)
    return ok({
      info: {
        allFans: counts.all,
        directFans: counts.direct,
        indirectFans: counts.indirect,
        todayCount: countTeam(ctx, ctx.userId, today).all,
        yesterdayount: countTeam(ctx, ctx.userId, chinaDayStart(ctx.now(), -1), today).all,
      },
    })
  },
})

const FANS_PAGE = params({ page: PAGE }, { nickname: text(50) })

type ListPath =
  | '/apis/taoke/user/getallfans'
  | '/apis/taoke/user/getdirectfans'
  | '/apis/taoke/user/getindirectfans'

/**
 * One query serves the three lists; only the levels it lets through differ.
 */
function fansList(
  scope: Scope,
  { nickname = '', page }: { nickname?: string; page: number },
  ctx: OperationContext<ListPath>,
) {
  // A keyword of blanks alone becomes empty, which switches the filter off in the query.
  const keyword = nickname.trim()
  // Has to come before the query, since SQLite cannot prepare a statement that names an unknown
  // function.
  maskedPhoneFunction(ctx.db)
  // `today` counts the fans each member invited personally since the day began, not their indirect
  // ones. The id after the registration time settles ties, so that members registered at the same
  // moment keep one order from page to page. In the pattern a keyword such as a_b becomes %a\_b%,
  // where ESCAPE makes the underscore an ordinary character.
  const rows = ctx
    .sql(
      `WITH ${TEAM}
       SELECT u.*, (SELECT COUNT(*) FROM users f WHERE f.inviter_id = u.id AND f.created_at >= @today) AS today
       FROM team JOIN users u USING (id)
       WHERE team.level IN (${LEVELS[scope]})
         AND (@keyword = '' OR u.nickname LIKE @pattern ESCAPE '\\' OR masked_phone(u.phone) LIKE @pattern ESCAPE '\\'
              OR u.phone = @keyword)
       ORDER BY u.created_at DESC, u.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({
      me: ctx.userId,
      today: chinaDayStart(ctx.now()),
      keyword,
      pattern: containing(keyword),
      limit: PAGE_SIZE,
      offset: offset(page),
    }) as (MemberRow & { today: number })[]
  const list: FansMember[] = rows.map((row) => ({
    id: row.id,
    headimg: absolute(ctx, row.headimg),
    grade: gradeOf(row.grade).name,
    mobile: maskPhone(row.phone ?? ''),
    nickname: row.nickname,
    todayDirectFans: row.today,
    createdtime: chinaDateTime(row.created_at),
  }))
  return ok({ list })
}

export const getAllFans = defineOperation('/apis/taoke/user/getallfans', {
  token: true,
  schema: FANS_PAGE,
  handler: (params, ctx) => fansList('all', params, ctx),
})

export const getDirectFans = defineOperation('/apis/taoke/user/getdirectfans', {
  token: true,
  schema: FANS_PAGE,
  handler: (params, ctx) => fansList('direct', params, ctx),
})

export const getIndirectFans = defineOperation('/apis/taoke/user/getindirectfans', {
  token: true,
  schema: FANS_PAGE,
  handler: (params, ctx) => fansList('indirect', params, ctx),
})

/**
 * Always two decimals: 1234 cents become "12.34", 5 become "0.05" and 0 becomes "0.00".
 */
const yuanText = (cents: number) => (cents / 100).toFixed(2)

export const getFansInfo = defineOperation('/apis/taoke/user/getfansinfo', {
  token: true,
  schema: params({ uid: ROW_ID }),
  handler({ uid }, ctx) {
    // Only the caller's own team may be looked into.
    const inTeam = ctx
      .sql(`WITH ${TEAM} SELECT 1 FROM team WHERE id = @uid`)
      .get({ me: ctx.userId, uid })
    // An id that does not exist gets the same answer as a user outside the team, so the reply does
    // not tell the two apart.
    if (!inTeam) return refuse('该用户不是您的粉丝')
    // The row is certain to exist, because the team query takes its ids from this same table.
    const member = ctx.sql('SELECT * FROM users WHERE id = ?').get(uid) as MemberRow
    // For a direct fan this is the caller, for an indirect one the direct fan in between.
    const inviter = ctx.sql('SELECT phone FROM users WHERE id = ?').get(member.inviter_id) as
      { phone: string | null } | undefined
    // A member without a revenue row is shown with "0.00" in both amounts.
    const revenue = ctx
      .sql('SELECT prev_month_cents, settled_cents FROM member_revenue WHERE user_id = ?')
      .get(uid) as { prev_month_cents: number; settled_cents: number } | undefined
    const prevMonth = chinaMonthStart(ctx.now(), -1)
    // The counts start from `uid`, not from the caller: they are the member's own direct and
    // indirect fans. Last month runs from its first moment up to, but not including, the start of
    // this month.
    const info: FansDetail = {
      headimg: absolute(ctx, member.headimg),
      mobile: maskPhone(member.phone ?? ''),
      nickname: member.nickname,
      ancestorMobile: maskPhone(inviter?.phone ?? ''),
      prevMonthsFans: countTeam(ctx, uid, prevMonth, chinaMonthStart(ctx.now())).all,
      allFans: countTeam(ctx, uid).all,
      prevMonthRevenue: yuanText(revenue?.prev_month_cents ?? 0),
      allRevenue: yuanText(revenue?.settled_cents ?? 0),
      regTime: chinaDateTime(member.created_at),
    }
    return ok({ info })
  },
})

export const teamOperations: OperationTable<keyof TeamOperations> = {
  '/apis/taoke/user/getteamfans': getTeamFans,
  '/apis/taoke/user/getallfans': getAllFans,
  '/apis/taoke/user/getdirectfans': getDirectFans,
  '/apis/taoke/user/getindirectfans': getIndirectFans,
  '/apis/taoke/user/getfansinfo': getFansInfo,
}

// Areas "orders" and "user": the user's own orders, the fans' orders and the
// income statement, all worked out from the stored orders. Money is stored in
// cents and answered in yuan.
import {
  INCOME_PERIODS,
  type IncomeFigure,
  type IncomeKey,
  type IncomeStatement,
  type OrderQuery,
  type OrderRecord,
  type GoodsTypeCode,
  type OrdersOperations,
  PAGE_SIZE,
} from '../../src/common/api'
import {
  defineOperation,
  refuse,
  type OperationContext,
  type OperationTable,
} from '../api/operation'
import { Type, type Static } from '@sinclair/typebox'
import { int, matching, ok, params, text } from '../api/schema'
import { photo, pictureNameOf, yuan } from '../db/records'
import { chinaTime, DATE_PATTERN, dateSpan, daySpan, monthSpan, type Span } from './periods'

export interface OrderRow {
  id: number
  user_id: number
  orderno: string
  /**
   * 0 is the user's own purchase, 1 a direct fan's and 2 an indirect fan's. Queries test `fan > 0`
   * to part the two sides.
   */
  fan: number
  buyer_mobile: string
  platform: number
  itemid: string
  title: string
  /**
   * Amount and revenue are in cents, the two times below in milliseconds.
   */
  amount: number
  revenue: number
  state: number
  paid_at: number
  settled_at: number | null
}

/**
 * `incomeOf` writes 2 and 3 straight into its SQL, so a change of these numbers must be made there
 * too.
 */
export const ORDER_STATE = { paid: 1, settled: 2, expired: 3 } as const

const STATUS_TEXT: Record<number, string> = { 1: '订单付款', 2: '订单结算', 3: '订单失效' }
const LEVEL_TEXT: Record<number, string> = { 0: '', 1: '直属粉丝', 2: '间接粉丝' }
const TIPS: Record<number, string> = {
  1: '确认收货后，次月结算日计入余额',
  2: '收益已结算，可在钱包提现',
  3: '订单已退款或取消，收益失效',
}

// The order filter counts 1 Taobao (with Tmall), 2 Pinduoduo, 3 JD.
const FILTER_PLATFORMS: Record<number, readonly number[]> = {
  0: [1, 2, 3, 4],
  1: [1, 2],
  2: [3],
  3: [4],
}
// The income statement counts 1 Taobao, 2 Pinduoduo, 3 JD, and keys them so.
const INCOME_PLATFORMS: Record<number, { key: IncomeKey; platforms: readonly number[] }> = {
  1: { key: 'tb', platforms: [1, 2] },
  2: { key: 'pdd', platforms: [3] },
  3: { key: 'jd', platforms: [4] },
}

/**
 * Builds the answer for one order. An expired order keeps its payment amount but shows a revenue
 * of 0.00. Settlement time and sum stay empty until the order is settled, so an order just paid
 * with a revenue of 800 shows revenue 8.00 and no settlement.
 */
function orderRecord(row: OrderRow, origin: string): OrderRecord {
  const settled = row.state === ORDER_STATE.settled
  return {
    orderno: row.orderno,
    type: String(row.platform),
    itemid: row.itemid,
    itemtitle: row.title,
    itempic: photo(origin, pictureNameOf(row.platform as GoodsTypeCode, row.itemid), 200),
    paymenttime: chinaTime(row.paid_at),
    paymentamount: yuan(row.amount),
    status: STATUS_TEXT[row.state] ?? '',
    revenue: row.state === ORDER_STATE.expired ? '0.00' : yuan(row.revenue),
    settlementtime: settled && row.settled_at ? chinaTime(row.settled_at) : '',
    settlement: settled ? yuan(row.revenue) : '',
    mobile: row.fan ? row.buyer_mobile : '自购',
    level: LEVEL_TEXT[row.fan] ?? '',
    tips: TIPS[row.state] ?? '',
  }
}

/**
 * The handler supplies its own default for a missing type, order number, day type or date; page
 * and status have none.
 */
const ORDER_SCHEMA = params(
  { page: int(1, 100000), status: int(0, 3) },
  {
    type: int(0, 3),
    orderno: text(64),
    // 1-4 a period; "" (or 5, a range still being chosen) the dates.
    daytype: Type.Union([int(1, 5), Type.Literal('')]),
    startdate: matching(DATE_PATTERN),
    enddate: matching(DATE_PATTERN),
  },
)

/**
 * Turns the day filter into a span of China time. With day types 1 to 4 the dates are ignored. An
 * empty or missing day type becomes 0 and, like 5, uses the dates, where an empty one leaves its
 * end open.
 */
function filterSpan(query: Partial<OrderQuery>, now: number): Span {
  switch (Number(query.daytype || 0)) {
    case 1:
      return daySpan(now)
    case 2:
      return daySpan(now, 1)
    case 3:
      return monthSpan(now)
    case 4:
      return monthSpan(now, 1)
    default:
      return dateSpan(query.startdate ?? '', query.enddate ?? '')
  }
}

type OrderListPath = '/apis/taoke/orders/getmylist' | '/apis/taoke/orders/getfanslist'

/**
 * Makes the handler of either list; the flag decides whether own or fans' orders are selected, and
 * all else is shared.
 */
function orderList<P extends OrderListPath>(fans: boolean) {
  return (query: Static<typeof ORDER_SCHEMA>, ctx: OperationContext<P>) => {
    const platforms = FILTER_PLATFORMS[query.type ?? 0]
    const span = filterSpan(query, ctx.now())
    // Settled orders count in the month they were settled, as the centre's
    // "本月结算" does; every other tab by the day of payment.
    const day = query.status === ORDER_STATE.settled ? 'settled_at' : 'paid_at'
    // `day` is one of two fixed column names, which is why it may stand in the SQL text; the
    // caller's values are all bound. The platforms travel as one JSON array because their number
    // varies. `instr` looks for the order number literally, so a "%" in it is no wildcard. An
    // order without a settlement time can't pass the comparison on `settled_at`. The id settles
    // equal payment times, which keeps the pages stable.
    const rows = ctx
      .sql(
        `SELECT * FROM orders
         WHERE user_id = @user AND (fan > 0) = @fans
           AND (@status = 0 OR state = @status)
           AND platform IN (SELECT value FROM json_each(@platforms))
           AND (@orderno = '' OR instr(orderno, @orderno) > 0)
           AND ${day} >= @from AND ${day} < @to
         ORDER BY paid_at DESC, id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({
        user: ctx.userId,
        fans: fans ? 1 : 0,
        status: query.status,
        platforms: JSON.stringify(platforms),
        orderno: (query.orderno ?? '').trim(),
        from: span.from,
        to: span.to,
        limit: PAGE_SIZE,
        offset: (query.page - 1) * PAGE_SIZE,
      }) as OrderRow[]
    return ok({ list: rows.map((row) => orderRecord(row, ctx.origin)) })
  }
}

export const getMyList = defineOperation('/apis/taoke/orders/getmylist', {
  token: true,
  schema: ORDER_SCHEMA,
  handler: orderList<'/apis/taoke/orders/getmylist'>(false),
})

export const getFansList = defineOperation('/apis/taoke/orders/getfanslist', {
  token: true,
  schema: ORDER_SCHEMA,
  handler: orderList<'/apis/taoke/orders/getfanslist'>(true),
})

/** What a period counts: orders paid in it (estimates) or settled in it. */
export type IncomeBasis = 'paid' | 'settled'

interface IncomeSums {
  fans: { count: number; cents: number }
  self: { count: number; cents: number }
}

/** The user's income of one period, own purchases and fans' apart. */
export function incomeOf(
  ctx: Pick<OperationContext, 'sql'>,
  userId: number,
  basis: IncomeBasis,
  span: Span,
  platforms: readonly number[] = FILTER_PLATFORMS[0],
): IncomeSums {
  // The paid basis leaves out expired orders and the settled basis takes settled ones only. The
  // upper bound is excluded, so an order at exactly midnight belongs to one day, not to two.
  const condition =
    basis === 'paid'
      ? 'paid_at >= @from AND paid_at < @to AND state <> 3'
      : 'settled_at >= @from AND settled_at < @to AND state = 2'
  // Grouping gives at most two rows, one for own orders and one for fans'. A side without orders
  // gives no row.
  const rows = ctx
    .sql(
      `SELECT fan > 0 AS fans, COUNT(*) AS count, COALESCE(SUM(revenue), 0) AS cents
       FROM orders WHERE user_id = @user AND ${condition}
         AND platform IN (SELECT value FROM json_each(@platforms))
       GROUP BY fan > 0`,
    )
    .all({ user: userId, from: span.from, to: span.to, platforms: JSON.stringify(platforms) }) as {
    fans: number
    count: number
    cents: number
  }[]
  // The zeros stay for a side the query had no row for, so callers never meet a missing side.
  const sums: IncomeSums = { fans: { count: 0, cents: 0 }, self: { count: 0, cents: 0 } }
  for (const row of rows) sums[row.fans ? 'fans' : 'self'] = row
  return sums
}

/**
 * Adds in cents; conversion to yuan comes last, so no rounding creeps into the sum.
 */
export const totalCents = (sums: IncomeSums) => sums.fans.cents + sums.self.cents

function figure(sums: IncomeSums): IncomeFigure {
  return {
    revenueCount: yuan(totalCents(sums)),
    orderCount: sums.fans.count + sums.self.count,
    fansOrderCount: sums.fans.count,
    fansRevenue: yuan(sums.fans.cents),
    selfOrderCount: sums.self.count,
    selfRevenue: yuan(sums.self.cents),
  }
}

export const getIncomeStatement = defineOperation('/apis/taoke/user/getincomestatement', {
  token: true,
  schema: params({ type: int(1, 3) }),
  handler({ type }, ctx) {
    const platform = INCOME_PLATFORMS[type]
    if (!platform) return refuse('参数不合法')
    // Read once, so that all spans belong to the same moment even when midnight passes during the
    // work.
    const now = ctx.now()
    // Today, yesterday, this month and last month, in the order the loop below indexes them.
    const spans = [daySpan(now), daySpan(now, 1), monthSpan(now), monthSpan(now, 1)]
    const info: IncomeStatement = {}
    // The place in `INCOME_PERIODS` decides the meaning: the first four go by payment, the rest by
    // settlement, each four in the order of `spans`. Index 6, for example, is settled with
    // `spans[2]`, this month. Reordering that list would put figures under the wrong names.
    INCOME_PERIODS.forEach((period, i) => {
      const basis: IncomeBasis = i < 4 ? 'paid' : 'settled'
      const sums = incomeOf(ctx, ctx.userId, basis, spans[i % 4], platform.platforms)
      info[period] = { [platform.key]: figure(sums) }
    })
    // Two empty dates leave both ends open, so the span covers all time.
    const all = dateSpan('', '')
    // The key is built from the platform, as in "jdtotal". It counts settled income only; orders
    // merely paid stay out.
    info[`${platform.key}total`] = yuan(
      totalCents(incomeOf(ctx, ctx.userId, 'settled', all, platform.platforms)),
    )
    return ok({ info })
  },
})

export const ordersOperations: OperationTable<keyof OrdersOperations> = {
  '/apis/taoke/orders/getmylist': getMyList,
  '/apis/taoke/orders/getfanslist': getFansList,
  '/apis/taoke/user/getincomestatement': getIncomeStatement,
}

// Orders of the user and of the user's fans, and the income statement built on them.
import type { Envelope, Op } from './envelope'

/** An order as the order row shows it; texts are the backend's words. */
export interface OrderRecord {
  orderno: string
  /** "1" Taobao, "2" Tmall, "3" Pinduoduo, "4" JD. */
  type: string
  itemid: string
  itemtitle: string
  itempic: string
  paymenttime: string
  paymentamount: string
  /** "订单结算", "已结算" and "已完成" count as settled. */
  status: string
  revenue: string
  settlementtime: string
  settlement: string
  mobile: string
  level: string
  tips: string
}

/**
 * `status`: tab, 0 all, 1 paid, 2 settled, 3 expired. `type`: 0 all,
 * 1 Taobao, 2 Pinduoduo, 3 JD. `daytype`: 1 today, 2 yesterday, 3 this month,
 * 4 last month, "" the range `startdate`..`enddate` (YYYY-MM-DD, either may be empty).
 */
export type OrderQuery = {
  page: number
  status: number
  type: number
  orderno: string
  daytype: number | ''
  startdate: string
  enddate: string
}

type OrderList = Op<OrderQuery, Envelope<unknown, OrderRecord[]>, true>

/** Income of one period on one platform; money in yuan. */
export interface IncomeFigure {
  revenueCount: string
  orderCount: number
  fansOrderCount: number
  fansRevenue: string
  selfOrderCount: number
  selfRevenue: string
}

export type IncomeKey = 'tb' | 'pdd' | 'jd'

export const INCOME_PERIODS = [
  'todayRevenue',
  'yesterdayRevenue',
  'currentMonthRevenue',
  'prevMonthRevenue',
  'todaySettlement',
  'yesterdaySettlement',
  'currentMonthSettlement',
  'prevMonthSettlement',
] as const

export type IncomePeriod = (typeof INCOME_PERIODS)[number]

/** Each period maps the asked platform's key to its figure; `<key>total` is its cumulative income. */
export type IncomeStatement = Partial<
  Record<IncomePeriod, Partial<Record<IncomeKey, IncomeFigure>>>
> &
  Partial<Record<`${IncomeKey}total`, string>>

export interface OrdersOperations {
  '/apis/taoke/orders/getmylist': OrderList
  '/apis/taoke/orders/getfanslist': OrderList
  /** `type`: 1 Taobao, 2 Pinduoduo, 3 JD. */
  '/apis/taoke/user/getincomestatement': Op<{ type: number }, Envelope<IncomeStatement>, true>
}

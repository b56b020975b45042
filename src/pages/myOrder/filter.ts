// The orders filter panel: its values, the reset and the confirm rules.
import type { OrderQuery } from '@/common/api/orders'

export type SearchQuery = Omit<OrderQuery, 'page' | 'status'>

/** The day type while a custom range is being chosen. */
export const CUSTOM_DAY = 5

export const SOURCES = [
  { label: '全部', value: 0 },
  { label: '淘宝', value: 1 },
  { label: '拼多多', value: 2 },
  { label: '京东', value: 3 },
] as const

export const DAYS = [
  { label: '今日', value: 1 },
  { label: '昨日', value: 2 },
  { label: '本月', value: 3 },
  { label: '上月', value: 4 },
  { label: '自定义', value: CUSTOM_DAY },
] as const

/** The filter on opening: this month. */
export const initialQuery = (): SearchQuery => ({
  type: 0,
  orderno: '',
  daytype: 3,
  startdate: '',
  enddate: '',
})

/** "重置" puts today, not this month. */
export const resetQuery = (): SearchQuery => ({ ...initialQuery(), daytype: 1 })

export type ConfirmResult = { ok: true; query: SearchQuery } | { ok: false; msg: string }

/**
 * "确认": a custom range is sent with an empty day type and needs both dates,
 * the start not after the end; any other choice drops the dates.
 */
export function confirmQuery(query: SearchQuery): ConfirmResult {
  if (query.daytype !== CUSTOM_DAY)
    return { ok: true, query: { ...query, startdate: '', enddate: '' } }
  if (!query.startdate || !query.enddate) return { ok: false, msg: '请选择开始日期和结束日期' }
  // Both are YYYY-MM-DD, so text order is date order.
  if (query.startdate > query.enddate) return { ok: false, msg: '开始日期不能晚于结束日期' }
  return { ok: true, query: { ...query, daytype: '' } }
}

const two = (n: number) => String(n).padStart(2, '0')

/** A day as the filter and the backend write it: "2026-01-02". */
export const dateText = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** The date picker's columns ["2026", "01", "02"] and back. */
export const dateColumns = (text: string) => text.split('-')
export const fromColumns = (columns: string[]) => columns.join('-')

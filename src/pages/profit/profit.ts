// The income statement's platforms, its eight cells and their texts. Cells
// 0-3 count orders paid in the period, 4-7 orders settled in it.
import {
  INCOME_PERIODS,
  type IncomeFigure,
  type IncomeKey,
  type IncomeStatement,
} from '@/common/api/orders'

/** In segment order; the backend numbers them from 1 in the same order. */
export const PLATFORMS: readonly { label: string; key: IncomeKey }[] = [
  { label: '淘宝', key: 'tb' },
  { label: '拼多多', key: 'pdd' },
  { label: '京东', key: 'jd' },
]

export const CELL_LABELS = [
  '今日付款预估',
  '昨日付款预估',
  '本月付款预估',
  '上月付款预估',
  '今日结算预估',
  '昨日结算预估',
  '本月结算预估',
  '上月结算预估',
] as const

export type Figure = Partial<Record<keyof IncomeFigure, string | number>>

export interface Panel {
  info: Figure[]
  total: string
}

/** One platform's eight figures, in cell order, and its total. */
export function panelOf(statement: IncomeStatement, key: IncomeKey): Panel {
  const info = INCOME_PERIODS.map((period) => {
    const figure = statement[period]?.[key]
    return figure && typeof figure === 'object' ? (figure as Figure) : {}
  })
  const total = statement[`${key}total`]
  return { info, total: total === undefined || total === null ? '' : String(total) }
}

/** A figure as shown: 0 when it is missing or empty. */
export const shown = (figure: Figure | undefined, field: keyof IncomeFigure) => {
  const value = figure?.[field]
  return value === undefined || value === null || value === '' ? 0 : value
}

const paid = (cell: number) => cell < 4

/** The breakdown popup's labels for a cell. */
export function popupLabels(cell: number) {
  const kind = paid(cell) ? '预计' : '结算'
  return {
    title: CELL_LABELS[cell],
    count: paid(cell) ? '付款笔数' : '结算笔数',
    commission: `${paid(cell) ? '预计佣金' : '结算佣金'}（元）`,
    fansCount: '粉丝贡献订单笔数',
    fansRevenue: `粉丝贡献${kind}佣金（元）`,
    selfCount: '自身贡献订单笔数',
    selfRevenue: `自身贡献${kind}佣金（元）`,
  }
}

interface Explanation {
  title: string
  content: string
}

const COUNT_DIALOGS: readonly Explanation[] = [
  { title: '今日付款笔数', content: '今日所有付款的订单数量' },
  { title: '昨日付款笔数', content: '昨日所有付款的订单数量' },
  { title: '本月付款笔数', content: '本月所有付款的订单数量' },
  { title: '上月付款笔数', content: '上月所有付款的订单数量' },
  { title: '今日结算笔数', content: '今日所有结算的订单数量' },
  { title: '昨日结算笔数', content: '昨日所有结算的订单数量' },
  { title: '本月结算笔数', content: '本月所有结算的订单数量' },
  { title: '上月结算笔数', content: '上月所有结算的订单数量' },
]

const COMMISSION_DIALOGS: readonly Explanation[] = [
  { title: '今日预估佣金', content: '今日付款订单的预估佣金' },
  { title: '昨日预估佣金', content: '昨日创建订单的预估佣金' },
  { title: '本月预估佣金', content: '本月创建订单的预估佣金' },
  { title: '上月预估佣金', content: '上月创建订单的预估佣金' },
  { title: '今日结算佣金', content: '今日结算订单的预估佣金' },
  { title: '昨日结算佣金', content: '昨日结算订单的预估佣金' },
  { title: '本月结算佣金', content: '本月结算订单的预估佣金' },
  { title: '上月结算佣金', content: '上月结算订单的预估佣金' },
]

export const countDialog = (cell: number) => COUNT_DIALOGS[cell]
export const commissionDialog = (cell: number) => COMMISSION_DIALOGS[cell]

/*
 * Checks the pure helpers behind the income statement: the texts looked up by cell number and the
 * figures taken out of a reply. panelOf turns a statement into eight figures and a total for one
 * platform, and shown then reads a single field of such a figure. No state is shared, so the tests
 * do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import type { IncomeStatement } from '@/common/api/orders'
import { commissionDialog, countDialog, panelOf, popupLabels, shown } from './profit'

describe('income statement', () => {
  it.each([
    [
      0,
      '今日付款预估',
      '付款笔数',
      '预计佣金（元）',
      '粉丝贡献预计佣金（元）',
      '自身贡献预计佣金（元）',
    ],
    [
      3,
      '上月付款预估',
      '付款笔数',
      '预计佣金（元）',
      '粉丝贡献预计佣金（元）',
      '自身贡献预计佣金（元）',
    ],
    [
      4,
      '今日结算预估',
      '结算笔数',
      '结算佣金（元）',
      '粉丝贡献结算佣金（元）',
      '自身贡献结算佣金（元）',
    ],
    [
      5,
      '昨日结算预估',
      '结算笔数',
      '结算佣金（元）',
      '粉丝贡献结算佣金（元）',
      '自身贡献结算佣金（元）',
    ],
  ])('cell %i: the popup labels', (cell, title, count, commission, fansRevenue, selfRevenue) => {
    expect(popupLabels(cell)).toEqual({
      title,
      count,
      commission,
      fansCount: '粉丝贡献订单笔数',
      fansRevenue,
      selfCount: '自身贡献订单笔数',
      selfRevenue,
    })
  })

  it('explains each cell in the manner of its column', () => {
    expect(countDialog(7)).toEqual({ title: '上月结算笔数', content: '上月所有结算的订单数量' })
    expect(commissionDialog(2)).toEqual({
      title: '本月预估佣金',
      content: '本月创建订单的预估佣金',
    })
    expect(commissionDialog(5).title).toBe('昨日结算佣金')
  })

  it("keeps only its platform's figures, in cell order, and shows 0 for what is missing", () => {
    const jd = { revenueCount: '1.20', orderCount: 2 }
    // A reply may leave fields out.
    const statement = {
      todayRevenue: { jd, tb: { revenueCount: '9' } },
      prevMonthSettlement: { jd: { revenueCount: '', orderCount: 1 } },
      jdtotal: '30.00',
    } as unknown as IncomeStatement
    // Only the first and last periods carry jd figures, yet they stay at positions 0 and 7,
    // because each period without one becomes an empty object instead of being dropped. The tb
    // figure is ignored.
    const panel = panelOf(statement, 'jd')
    expect(panel.total).toBe('30.00')
    expect(panel.info).toHaveLength(8)
    expect(panel.info[0]).toEqual(jd)
    expect(shown(panel.info[1], 'revenueCount')).toBe(0)
    // Cell 1 above has no field at all, while cell 7 holds an empty string; both read as 0.
    expect(shown(panel.info[7], 'revenueCount')).toBe(0)
    expect(shown(panel.info[7], 'orderCount')).toBe(1)
    // A missing total becomes an empty string, not the text "undefined".
    expect(panelOf({}, 'tb')).toEqual({ info: Array(8).fill({}), total: '' })
  })
})

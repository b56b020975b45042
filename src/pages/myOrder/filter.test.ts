/*
 * Checks the rules of the orders filter without any page or store: the opening values, the reset,
 * the outcome of a confirm and the date format. The confirm table pairs a partial query with the
 * full result expected, so fields that must survive are checked along with those that must be
 * dropped.
 */
import { describe, expect, it } from 'vitest'
import { confirmQuery, dateText, initialQuery, resetQuery, type SearchQuery } from './filter'

/**
 * Fills the gaps with the opening values, for inputs and expected queries alike, so a row names
 * only what differs.
 */
const q = (fields: Partial<SearchQuery>): SearchQuery => ({ ...initialQuery(), ...fields })

describe('orders filter', () => {
  it('opens on this month and resets to today', () => {
    expect(initialQuery()).toEqual({ type: 0, orderno: '', daytype: 3, startdate: '', enddate: '' })
    expect(resetQuery()).toEqual({ ...initialQuery(), daytype: 1 })
  })

  // The last row is what a second confirm meets: the first one turned day type 5 into an empty
  // one, which no longer counts as custom, so the dates go.
  it.each<[string, Partial<SearchQuery>, ReturnType<typeof confirmQuery>]>([
    [
      'a period drops the dates',
      { daytype: 4, startdate: '2026-01-01', enddate: '2026-01-02', type: 3 },
      { ok: true, query: q({ daytype: 4, type: 3 }) },
    ],
    [
      'a custom range is sent with an empty day type',
      { daytype: 5, startdate: '2026-01-01', enddate: '2026-01-02' },
      { ok: true, query: q({ daytype: '', startdate: '2026-01-01', enddate: '2026-01-02' }) },
    ],
    [
      'one day counts as a range',
      { daytype: 5, startdate: '2026-01-02', enddate: '2026-01-02' },
      { ok: true, query: q({ daytype: '', startdate: '2026-01-02', enddate: '2026-01-02' }) },
    ],
    [
      'a custom range needs both dates',
      { daytype: 5, startdate: '2026-01-01' },
      { ok: false, msg: '请选择开始日期和结束日期' },
    ],
    [
      'the start may not be after the end',
      { daytype: 5, startdate: '2026-01-03', enddate: '2026-01-02' },
      { ok: false, msg: '开始日期不能晚于结束日期' },
    ],
    [
      'confirmed again without a day choice clears the dates',
      { daytype: '', startdate: '2026-01-01', enddate: '2026-01-02' },
      { ok: true, query: q({ daytype: '' }) },
    ],
  ])('%s', (_what, fields, result) => {
    expect(confirmQuery(q(fields))).toEqual(result)
  })

  it('writes days with a four-digit year and two-digit month and day', () => {
    // Months count from 0 in `Date`, so 0 is January and must come out as "01".
    expect(dateText(new Date(2026, 0, 2))).toBe('2026-01-02')
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chinaTime, dateSpan, daySpan, monthSpan } from './periods'

// 2026-03-01 00:30 in China is still February 28th in UTC.
const EARLY_MARCH = Date.UTC(2026, 1, 28, 16, 30)

describe('China-time periods', () => {
  it('count days and months from China midnight', () => {
    expect(chinaTime(EARLY_MARCH)).toBe('2026-03-01 00:30:00')
    expect(chinaTime(daySpan(EARLY_MARCH).from)).toBe('2026-03-01 00:00:00')
    // One day back from the 1st asks Date.UTC for day 0, which rolls over to the last day of the
    // month before.
    expect(chinaTime(daySpan(EARLY_MARCH, 1).from)).toBe('2026-02-28 00:00:00')
    expect(chinaTime(monthSpan(EARLY_MARCH).from)).toBe('2026-03-01 00:00:00')
    expect(chinaTime(monthSpan(EARLY_MARCH, 1).from)).toBe('2026-02-01 00:00:00')
    // Spans leave out their end, so neighbouring months must share this instant: a payment at
    // midnight falls in one of them, not in both or neither.
    expect(monthSpan(EARLY_MARCH, 1).to).toBe(monthSpan(EARLY_MARCH).from)
    // Across a year's end.
    expect(chinaTime(monthSpan(Date.UTC(2026, 0, 2), 1).from)).toBe('2025-12-01 00:00:00')
  })

  it('take a date range inclusive of both days, an empty end open', () => {
    const span = dateSpan('2026-02-27', '2026-02-28')
    expect(chinaTime(span.from)).toBe('2026-02-27 00:00:00')
    // The last day is included by ending a day after its start: February 28th plus 24 hours is
    // March 1st, 00:00 in China, where the day of EARLY_MARCH begins.
    expect(span.to).toBe(daySpan(EARLY_MARCH).from)
    expect(dateSpan('', '')).toEqual({
      from: -Number.MAX_SAFE_INTEGER,
      to: Number.MAX_SAFE_INTEGER,
    })
  })
})

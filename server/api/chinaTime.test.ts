// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chinaDateTime, chinaDayStart, chinaMonthStart } from './chinaTime'

describe('China time', () => {
  // 2026-01-31 16:30 UTC is already 1 February 00:30 in China.
  const at = Date.UTC(2026, 0, 31, 16, 30)

  it('shows the China wall clock', () => {
    expect(chinaDateTime(at)).toBe('2026-02-01 00:30:00')
  })

  it('finds the China day and month, across a month boundary', () => {
    // The instant returned is 31 January 16:00 UTC, half an hour before `at`.
    expect(chinaDateTime(chinaDayStart(at))).toBe('2026-02-01 00:00:00')
    expect(chinaDateTime(chinaDayStart(at, -1))).toBe('2026-01-31 00:00:00')
    expect(chinaDateTime(chinaMonthStart(at))).toBe('2026-02-01 00:00:00')
    expect(chinaDateTime(chinaMonthStart(at, -1))).toBe('2026-01-01 00:00:00')
    // 5 January 00:00 UTC is 08:00 in China. One month back gives month index -1, which Date.UTC
    // rolls over to December 2025.
    expect(chinaDateTime(chinaMonthStart(Date.UTC(2026, 0, 5), -1))).toBe('2025-12-01 00:00:00')
  })
})

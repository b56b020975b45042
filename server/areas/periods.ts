// Calendar periods as the shoppers live them: days and months of China time
// (UTC+8, no daylight saving), whatever the server's own time zone.
import { DAY_MS } from '../api/chinaTime'

export { DAY_MS }
const HOUR = 3600_000
const CHINA = 8 * HOUR

/** A half-open span of milliseconds, [from, to). */
export interface Span {
  from: number
  to: number
}

const china = (ms: number) => new Date(ms + CHINA)
const fromChina = (y: number, m: number, d: number) => Date.UTC(y, m, d) - CHINA

export function daySpan(now: number, daysBack = 0): Span {
  const d = china(now)
  const from = fromChina(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - daysBack)
  return { from, to: from + DAY_MS }
}

export function monthSpan(now: number, monthsBack = 0): Span {
  const d = china(now)
  const y = d.getUTCFullYear()
  const m = d.getUTCMonth() - monthsBack
  return { from: fromChina(y, m, 1), to: fromChina(y, m + 1, 1) }
}

/** The days of "YYYY-MM-DD" dates, either end open when empty. */
export function dateSpan(start: string, end: string): Span {
  const day = (text: string) => {
    const [y, m, d] = text.split('-').map(Number)
    return fromChina(y, m - 1, d)
  }
  return {
    from: start ? day(start) : -Number.MAX_SAFE_INTEGER,
    to: end ? day(end) + DAY_MS : Number.MAX_SAFE_INTEGER,
  }
}

export const DATE_PATTERN = '^(?:\\d{4}-\\d{2}-\\d{2})?$'

const two = (n: number) => String(n).padStart(2, '0')

/** "2026-01-02 11:04:05" in China time. */
export function chinaTime(ms: number): string {
  const d = china(ms)
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  )
}

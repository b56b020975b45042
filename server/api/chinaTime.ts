// Times as the app's users read them: China Standard Time (UTC+8, no summer time).
const OFFSET_MS = 8 * 60 * 60 * 1000
export const DAY_MS = 24 * 60 * 60 * 1000

const pad = (n: number) => String(n).padStart(2, '0')

/** "2026-01-02 11:04:05" */
export function chinaDateTime(ms: number): string {
  const d = new Date(ms + OFFSET_MS)
  const date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
  return `${date} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** Start of the China day holding `ms`, `days` days later (negative: earlier). */
export function chinaDayStart(ms: number, days = 0): number {
  return Math.floor((ms + OFFSET_MS) / DAY_MS) * DAY_MS - OFFSET_MS + days * DAY_MS
}

/** Start of the China month holding `ms`, `months` months later (negative: earlier). */
export function chinaMonthStart(ms: number, months = 0): number {
  const d = new Date(ms + OFFSET_MS)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1) - OFFSET_MS
}

/**
 * Shortens a text by display width: every UTF-16 unit counts 1, and 1 more
 * from code 0x100 up. Once the width reaches `limit` the prefix so far is
 * returned with "..." (also when that was the last unit); a text that stays
 * below the limit comes back unchanged.
 */
export function capitalize(text: string | null | undefined, limit: number): string {
  if (!text) return ''
  let width = 0
  for (let i = 0; i < text.length; i++) {
    width += text.charCodeAt(i) >= 0x100 ? 2 : 1
    if (width >= limit) return `${text.slice(0, i + 1)}...`
  }
  return text
}

/** A reply or route field that should be text: numbers as their digits, anything else as empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

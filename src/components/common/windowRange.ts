// Which chunks of a long feed are drawn, from their measured heights.

/** Drawn chunks, first to last; an empty span (last < first) draws none of the measured ones. */
export interface Span {
  first: number
  last: number
}

/**
 * The chunks that meet the screen or one screen above or two below it.
 * `offset` is the scroll position measured from the top of the first chunk.
 */
export function chunkRange(heights: readonly number[], offset: number, viewHeight: number): Span {
  const from = offset - viewHeight
  const to = offset + 2 * viewHeight
  let top = 0
  let first = -1
  let last = -1
  for (let i = 0; i < heights.length; i++) {
    const height = heights[i] ?? 0
    if (top + height >= from && top <= to) {
      if (first < 0) first = i
      last = i
    }
    top += height
  }
  return first < 0 ? { first: 0, last: -1 } : { first, last }
}

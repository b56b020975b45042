// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { contourPath } from './build-demo-font'

/**
 * Builds a point that lies on the curve; its partner below builds a control point that only bends
 * it.
 */
const on = (x: number, y: number) => ({ x, y, on: true })
const off = (x: number, y: number) => ({ x, y, on: false })

// Two neighbouring control points imply a curve point halfway: (0,10) and (10,10) give (5,10),
// written 5 -10 as y is negated. With control points only, the start is the middle of last and
// first: (0,10) and (0,0) give 0 -5.
describe('glyph contours as paths', () => {
  it.each([
    ['lines only, y turned down', [on(0, 0), on(10, 0), on(10, 10)], 'M0 0L10 0L10 -10L0 0Z'],
    ['one control point', [on(0, 0), off(5, 10), on(10, 0)], 'M0 0Q5 -10 10 0L0 0Z'],
    [
      'two control points in a row imply a point between them',
      [on(0, 0), off(0, 10), off(10, 10), on(10, 0)],
      'M0 0Q0 -10 5 -10Q10 -10 10 0L0 0Z',
    ],
    [
      'a contour that opens on a control point starts on the curve',
      [off(5, 10), on(10, 0), on(0, 0)],
      'M10 0L0 0Q5 -10 10 0Z',
    ],
    [
      'control points only start between the last and the first',
      [off(0, 0), off(10, 0), off(10, 10), off(0, 10)],
      'M0 -5Q0 0 5 0Q10 0 10 -5Q10 -10 5 -10Q0 -10 0 -5Z',
    ],
  ])('%s', (_, contour, path) => {
    expect(contourPath([contour])).toBe(path)
  })
})

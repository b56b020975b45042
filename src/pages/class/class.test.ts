/*
 * Picking a row scrolls to the one four above it, if its edge crosses 250: going from 9 to 6 with
 * top 100 gives 2. Picking the same row again gives none.
 */
import { describe, expect, it } from 'vitest'
import { leftColumnTarget } from './class'

describe('left column of the category browser', () => {
  it.each([
    [0, 4, { top: 260, bottom: 300 }, 0],
    [0, 4, { top: 180, bottom: 240 }, undefined],
    [2, 3, { top: 400, bottom: 450 }, undefined],
    [9, 6, { top: 100, bottom: 150 }, 2],
    [9, 6, { top: 300, bottom: 350 }, undefined],
    [5, 5, { top: 0, bottom: 50 }, undefined],
  ])('from row %i to row %i at %j scrolls to row %s', (from, to, rect, target) => {
    expect(leftColumnTarget(from, to, rect)).toBe(target)
  })
})

/*
 * The last slot marked now wins, so marks at 0 and 1 give 1; without marks or slots the result is
 * 0.
 */
import { describe, expect, it } from 'vitest'
import { currentSlot } from './slots'

describe('slot strip', () => {
  it.each([
    [[{ now: false }, { now: true }, { now: false }], 1],
    [[{ now: true }, { now: true }, { now: false }], 1],
    [[{ now: false }, { now: false }], 0],
    [[], 0],
  ])('the current slot of %j is %i', (slots, index) => {
    expect(currentSlot(slots)).toBe(index)
  })
})

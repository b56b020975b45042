import { describe, expect, it } from 'vitest'
import { currentSlot, slotStripTarget } from './slots'

describe('slot strip', () => {
  it.each([
    // [from, to, count, target]
    [0, 2, 20, undefined],
    [2, 3, 20, 1],
    // With 20 slots the selected one still moves to third place at 15 (not
    // held by a fixed 13), and stays put near the end.
    [14, 15, 20, 13],
    [16, 17, 20, 15],
    [17, 18, 20, undefined],
    [16, 15, 20, 13],
    [17, 16, 20, 14],
    [18, 17, 20, undefined],
    [3, 2, 20, 0],
    [2, 1, 20, undefined],
    [5, 5, 20, 3],
    // A short strip never scrolls.
    [0, 3, 5, undefined],
    [4, 2, 5, undefined],
  ])('from %i to %i of %i scrolls to %s', (from, to, count, target) => {
    expect(slotStripTarget(from, to, count)).toBe(target)
  })

  it.each([
    [[{ now: false }, { now: true }, { now: false }], 1],
    [[{ now: true }, { now: true }, { now: false }], 1],
    [[{ now: false }, { now: false }], 0],
    [[], 0],
  ])('the current slot of %j is %i', (slots, index) => {
    expect(currentSlot(slots)).toBe(index)
  })
})

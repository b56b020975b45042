import { describe, expect, it } from 'vitest'
import { categoryLabel, cutTitle, thirdFromLeft } from './jdSwiper'

const rect = { left: 0, right: 0 }

describe('strip scroll rule: third from the left', () => {
  // Ten categories: moving right scrolls for 3..7, moving left for 2..6.
  it.each([
    [0, 1, undefined],
    [1, 2, undefined],
    [2, 3, 1],
    [6, 7, 5],
    [7, 8, undefined],
    [9, 7, undefined],
    [8, 6, 4],
    [3, 2, 0],
    [2, 1, undefined],
    [5, 5, 3],
    [6, 6, 4],
    [7, 7, undefined],
  ])('from %i to %i of 10 → %s', (from, to, target) => {
    expect(thirdFromLeft(from, to, rect, 10)).toBe(target)
  })

  // The flash sale's slot strip, with its twenty slots.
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
    expect(thirdFromLeft(from, to, rect, count)).toBe(target)
  })
})

describe('category labels', () => {
  it('reads each platform its own field and cuts at the first "/"', () => {
    expect(categoryLabel({ title: '手机/数码', value: 1 }, true)).toBe('手机/数码')
    expect(categoryLabel({ cat_name: '百货', cat_id: 2 }, false)).toBe('百货')
    expect(['手机/数码/配件', '女装', '/空'].map(cutTitle)).toEqual(['手机', '女装', ''])
  })
})

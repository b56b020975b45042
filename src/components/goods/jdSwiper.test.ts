import { describe, expect, it } from 'vitest'
import { categoryLabel, cutTitle, jdStripRule } from './jdSwiper'

const rect = { left: 0, right: 0 }

describe('JD strip scroll rule', () => {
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
    expect(jdStripRule(from, to, rect, 10)).toBe(target)
  })
})

describe('category labels', () => {
  it('reads each platform its own field and cuts at the first "/"', () => {
    expect(categoryLabel({ title: '手机/数码', value: 1 }, true)).toBe('手机/数码')
    expect(categoryLabel({ cat_name: '百货', cat_id: 2 }, false)).toBe('百货')
    expect(['手机/数码/配件', '女装', '/空'].map(cutTitle)).toEqual(['手机', '女装', ''])
  })
})

/*
 * Tests the category browser's pure rules without mounting a component: which row the left column
 * scrolls to, and how a reply is cut to size and its malformed parts dropped.
 */
import { describe, expect, it } from 'vitest'
import { MAX_CATEGORY_GROUPS, MAX_GROUP_CELLS, MAX_TABS } from '@/common/limits'
import { categoriesOf, leftColumnTarget } from './class'

describe('left column of the category browser', () => {
  // The target is the picked row minus 4: row 4 gives 0, row 6 gives 2, and row 3 would give -1,
  // so none. Going down needs a bottom beyond 250 (300 passes, 240 does not); going up needs a top
  // under 250 (100 passes, 300 does not).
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

describe('categories of a reply', () => {
  const many = <T>(n: number, make: (i: number) => T) =>
    Array.from({ length: n }, (_, i) => make(i))

  it('cuts every level of a huge reply to what the browser shows', () => {
    const cell = (i: number) => ({ son_name: `c${i}`, imgurl: '' })
    const cells = many(5000, cell)
    // Every group shares one `cells` array and every category one `groups` array, so three levels
    // of 5000 stay cheap to build.
    const groups = many(5000, (i) => ({ next_name: `g${i}`, info: cells }))
    const cate = categoriesOf(many(5000, (i) => ({ main_name: `t${i}`, cid: i, data: groups })))
    expect(cate).toHaveLength(MAX_TABS)
    expect(cate[0].data).toHaveLength(MAX_CATEGORY_GROUPS)
    expect(cate[0].data[0].info).toHaveLength(MAX_GROUP_CELLS)
    expect(cate[0].data[0].info[0]).toEqual(cell(0))
  })

  it('gives a category whose groups are malformed none of them', () => {
    const cate = categoriesOf([
      { main_name: 'a', cid: 1, data: 'x' },
      7,
      { main_name: 'b', cid: 2, data: [{ next_name: 'g', info: null }] },
    ])
    // The stray 7 is dropped, 'x' counts as no groups, and a null info leaves its group without
    // cells.
    expect(cate.map((c) => c.data)).toEqual([[], [{ next_name: 'g', info: [] }]])
  })
})

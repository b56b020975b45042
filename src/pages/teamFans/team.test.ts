/*
 * Checks the team page's display rules on plain values, without mounting the page: the tab chosen
 * by the route, the join date, the search box and the circle counts.
 */
import { describe, expect, it } from 'vitest'
import { circleCounts, joinDate, showsSearch, fansTabOf } from './team'

describe('team rules', () => {
  // Number reads the whole text, so "1.5" stays a fraction and opens tab 0 instead of being cut to
  // 1; "3" lies past the last index, 2.
  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['3', 0],
    ['-1', 0],
    ['1.5', 0],
    ['x', 0],
  ])('route index %j opens tab %i', (index, tab) => {
    expect(fansTabOf(index)).toBe(tab)
  })

  it.each([
    ['2026-01-05 10:20:00', '2026-01-05'],
    ['2026-01-05', '2026-01-05'],
    [undefined, ''],
  ])('joined %j shows %j', (createdtime, date) => {
    expect(joinDate(createdtime)).toBe(date)
  })

  it.each([
    [[], false, '', false],
    [[{}], false, '', true],
    [[], true, '', true],
    // A search that found nobody on a tab never loaded without one keeps the box.
    [[], false, '王', true],
  ])('members %j, had members %s, keyword %j: box %s', (list, isMsg, keyword, shown) => {
    expect(showsSearch({ list, isMsg }, keyword)).toBe(shown)
  })

  it('counts 0 before the summary arrives', () => {
    expect(circleCounts({})).toEqual([0, 0, 0])
    expect(circleCounts({ allFans: 21, directFans: 14, indirectFans: 7 })).toEqual([21, 14, 7])
  })
})

/*
 * Plays taps on the sort bar and compares the codes it sends with the expected ones. Most cases
 * use the pure functions alone: a reference code gives the starting state, and each tap turns one
 * state into the next, with or without a code. The last two mount the component to check how its
 * prop sets the state and which items draw arrows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { deriveSortStates, sortItemsFor, tapSort } from './searchBar'
import searchBar from './searchBar.vue'

/** Taps items in turn from the bar's starting state; answers the codes emitted (null: none). */
function run(searchType: number, reference: number, taps: number[]) {
  const items = sortItemsFor(searchType)
  let bar = deriveSortStates(items, reference)
  return taps.map((i) => {
    const next = tapSort(items, bar, i)
    bar = next.bar
    // `??` lets code 0 through, which 综合 sends in the Taobao bar; only a tap without a code
    // becomes null.
    return next.code ?? null
  })
}

describe('sort bar states', () => {
  it.each([
    // general bar, starting from the default code 1: "综合" current in state 2
    ['general: 综合 toggles', -1, 1, [0, 0, 0], [2, 1, 2]],
    ['general: 销量 then toggle', -1, 1, [1, 1, 1], [4, 3, 4]],
    ['general: 券价, 券额, back to 综合', -1, 1, [2, 3, 0], [6, 8, 2]],
    ['general: 券额 toggles', -1, 1, [3, 3], [8, 7]],
    ['general: from code 5 券价 is current in state 2', -1, 5, [2, 2], [6, 5]],
    // Taobao search: "综合" current in state 1, the first two never toggle
    ['taobao: 综合 again does nothing', 1, 0, [0], [null]],
    ['taobao: 最新, then again', 1, 0, [1, 1], [1, null]],
    ['taobao: 销量 toggles', 1, 0, [2, 2, 2], [2, 3, 2]],
    ['taobao: 券价 toggles, then 综合', 1, 0, [3, 3, 0], [5, 4, 0]],
  ])('%s', (_name, searchType, reference, taps, codes) => {
    // For example, code 5 is second in 券价's `[6, 5]`, so that item starts in state 2; the first
    // tap moves it to state 1 and sends 6, the second sends 5 again.
    expect(run(searchType, reference, taps)).toEqual(codes)
  })

  it.each([
    [-1, 1, 0, [2, 0, 0, 0]],
    [-1, 4, 1, [0, 1, 0, 0]],
    [-1, 7, 3, [0, 0, 0, 2]],
    [1, 0, 0, [1, 0, 0, 0]],
    [1, 3, 2, [0, 0, 2, 0]],
    [1, 4, 3, [0, 0, 0, 2]],
    [-1, 99, -1, [0, 0, 0, 0]],
  ])('bar %i from code %i: current %i, states %j', (searchType, reference, current, states) => {
    // Code 7 is second in `[8, 7]`, hence state 2 at index 3. Code 99 belongs to no item, so
    // nothing is current and all states are 0.
    expect(deriveSortStates(sortItemsFor(searchType), reference)).toEqual({ current, states })
  })

  it('follows its prop: a code set by the other copy of the bar', async () => {
    const bar = mount(searchBar, { props: { sortNum: 1 } })
    await bar.setProps({ sortNum: 4 })
    await nextTick()
    expect(bar.find('.search-bar__item--current').text()).toContain('销量')
    // Code 4 put 销量 in state 1, so tapping it toggles to state 2 and sends 3.
    await bar.findAll('.search-bar__item')[1].trigger('click')
    expect(bar.emitted('sortChange')).toEqual([[3]])
  })

  it('the Taobao-search bar starts at 综合 whatever its prop, and draws no arrows on the first two', () => {
    // In this bar code 1 belongs to 最新, so a bar that followed the prop would mark the second item
    // instead of the first.
    const bar = mount(searchBar, { props: { sortNum: 1, searchType: 1 } })
    const items = bar.findAll('.search-bar__item')
    expect(items[0].classes()).toContain('search-bar__item--current')
    expect(items[0].find('.search-bar__arrows').exists()).toBe(false)
    expect(items[2].find('.search-bar__arrows').exists()).toBe(true)
  })
})

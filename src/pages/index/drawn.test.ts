/*
 * Feeds the home's cuts far more entries than they draw and checks that each stops at its cap. It
 * also checks that a cut list, once stored and read back, is cut to the same result, and that
 * unusable replies pass through.
 */
import { describe, expect, it } from 'vitest'
import {
  LIST_BATCH,
  MAX_CATEGORY_ICONS,
  MAX_GRID_CELLS,
  MAX_SLIDES,
  MAX_TABS,
} from '@/common/limits'
import { drawn, drawnReply } from './drawn'

const HUGE = 5000
const many = (make: (i: number) => object) => Array.from({ length: HUGE }, (_, i) => make(i))
const icons = many((i) => ({ cid: i, name: `i${i}`, imgurl: '' }))

describe('what the home draws of a huge reply', () => {
  it.each([
    ['tabs', many((i) => ({ cid: i, name: `t${i}`, sonlist: icons })), MAX_TABS],
    ['daily', many((i) => ({ itemid: `${i}` })), LIST_BATCH],
    ['banners', many((i) => ({ imgurl: `${i}` })), MAX_SLIDES],
    ['icons', icons, MAX_CATEGORY_ICONS],
  ] as const)('%s: %i entries drawn', (name, list, cap) => {
    const cut = drawn[name](list) as unknown[]
    expect(cut).toHaveLength(cap)
    // What is kept for a cold start compares equal to a fresh reply's cut.
    const kept = drawnReply(name, { status: 1, list }) as { list: unknown }
    // The JSON round trip imitates storage. Cutting an already cut list must change nothing, or an
    // unchanged reply would redraw the home.
    expect(drawn[name](JSON.parse(JSON.stringify(kept.list)))).toEqual(cut)
  })

  it("cuts each tab's icons and each grid, keeping the posters", () => {
    expect(drawn.tabs([{ cid: 1, name: 'a', sonlist: icons }])[0].sonlist).toHaveLength(
      MAX_CATEGORY_ICONS,
    )
    const poster = { imgurl: 'p.png', title: '好物' }
    // The top grid is too long and the bottom one is no list at all: the first is cut, the second
    // becomes empty.
    const modules = drawn.modules({
      moduleTopBanner: poster,
      moduleTopGrid: icons,
      moduleBottomGrid: 'broken',
    })
    expect(modules.moduleTopBanner).toEqual(poster)
    expect(modules.moduleTopGrid).toHaveLength(MAX_GRID_CELLS)
    expect(modules.moduleBottomGrid).toEqual([])
  })

  it('leaves a reply without a list as it came', () => {
    // Without a `list` key there is nothing to cut, so a failure or refusal keeps its own shape.
    expect(drawnReply('tabs', false)).toBe(false)
    expect(drawnReply('tabs', { status: -2, msg: '暂无' })).toEqual({ status: -2, msg: '暂无' })
  })
})

/*
 * Checks the hot list at two levels: useHot against a fake platform, and the two pure card helpers
 * on plain records. The list tests set replies by path, run initData, which asks for the
 * categories and then the board, and read the paged state or the calls sent. A board comes whole
 * in one reply, so showing more of it is a matter of timers, not of requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { accountFake, answering, sentCalls } from '@/composables/testing'
import { hotCounter, shopBadge, useHot } from './useHot'

const BOARD = '/apis/taoke/app/getrushgoodslist'
const CLASSES = '/apis/taoke/app/getrushgoodsclassif'
const board = (n: number) => ({
  status: 1,
  list: Array.from({ length: n }, (_, i) => ({ itemid: String(i), itemsale2: 100 - i })),
})

let fake: FakePlatform
beforeEach(() => {
  fake = accountFake()
  installPlatform(fake)
  setActivePinia(createPinia())
})

/**
 * The category call is recorded too, so the board's calls are picked out by path.
 */
const boardCalls = () => sentCalls(fake).filter((c) => c.path === BOARD)

describe('hot list', () => {
  it('shows a board of 25 as 10, 20 and 25, each slice 500 ms after the bottom', async () => {
    // The 500 ms wait must start on the fake clock, or advancing it would reveal nothing.
    vi.useFakeTimers()
    answering(fake, {
      [CLASSES]: { status: 1, list: [{ cid: 0, name: '全部' }] },
      [BOARD]: board(25),
    })
    const hot = useHot(() => null)
    await hot.initData()
    const { state } = hot.board
    const shown = [state.list.length]
    for (let i = 0; i < 3; i++) {
      hot.board.loadMove()
      // One millisecond short of the delay the length must not have moved; the next millisecond
      // completes it.
      await vi.advanceTimersByTimeAsync(499)
      expect(state.list).toHaveLength(shown.at(-1)!)
      await vi.advanceTimersByTimeAsync(1)
      shown.push(state.list.length)
    }
    // The first 10 come with the reply, then 10 more, then the last 5. The third bottom finds
    // nothing left and stays at 25.
    expect(shown).toEqual([10, 20, 25, 25])
    expect(state.loadText).toBe('noMore')
    expect(boardCalls()).toHaveLength(1)
    vi.useRealTimers()
  })

  it.each([
    [10, 'noMore'],
    [0, 'noMore'],
  ])('a board of %i is shown whole: %s', async (n, loadText) => {
    // A failed category call only leaves the strip empty; initData still goes on to the board.
    answering(fake, { [CLASSES]: false, [BOARD]: board(n) })
    const hot = useHot(() => null)
    await hot.initData()
    expect(hot.board.state).toMatchObject({ loadText, isFirst: false })
    expect(hot.board.state.list).toHaveLength(n)
  })

  it('a new board goes back to every category; the current board or category sends nothing', async () => {
    answering(fake, { [CLASSES]: false, [BOARD]: board(3) })
    const hot = useHot(() => null)
    await hot.initData()
    hot.tabClick({ cid: 4, name: '数码', imgurl: '' })
    // The category is already 4, so this tap returns before a reload.
    hot.tabClick({ cid: 4, name: '数码', imgurl: '' })
    expect(hot.switchClick(0)).toBe(false)
    // Board index 2 is sent as type 3, and the category falls back from 4 to 0.
    hot.switchClick(2)
    await flushPromises()
    expect(boardCalls().map((c) => c.params)).toEqual([
      { type: 1, cid: 0 },
      { type: 1, cid: 4 },
      { type: 3, cid: 0 },
    ])
  })

  it('a failed board keeps the goods it shows', async () => {
    answering(fake, { [CLASSES]: false, [BOARD]: board(3) })
    const hot = useHot(() => null)
    await hot.initData()
    answering(fake, { [BOARD]: { status: -2, msg: '' } })
    // The board's own refresh is used here: hot.onrefresh would also ask for the strip, which is
    // still empty.
    await hot.board.onrefresh()
    expect(hot.board.state.list).toHaveLength(3)
  })

  it.each([
    ['a tap on the empty state', 'retry'],
    ['a pull-down', 'onrefresh'],
  ] as const)('after a cut-off start, %s loads the strip and the board again', async (_, way) => {
    answering(fake, { [CLASSES]: false, [BOARD]: false })
    const hot = useHot(() => null)
    await hot.initData()
    // An empty strip is what makes both ways of trying again ask for the categories as well.
    expect(hot.board.state).toMatchObject({ isFirst: false, failed: true, list: [] })
    answering(fake, {
      [CLASSES]: { status: 1, list: [{ cid: 0, name: '全部' }] },
      [BOARD]: board(25),
    })
    await hot[way]()
    // onrefresh does not wait for the strip's call, so awaiting it alone could leave tabList
    // empty.
    await flushPromises()
    expect(hot.state.tabList).toHaveLength(1)
    expect(hot.board.state).toMatchObject({ failed: false, loadText: 'more' })
    expect(hot.board.state.list).toHaveLength(10)
  })
})

describe('hot card', () => {
  const item = { itemid: '1', itemsale2: 12, todaysale: 345, order_count: 6789 }
  // Each board reads another field of the same record, so the three distinct numbers show a mix-up
  // at once.
  it.each([
    [0, '近两小时疯抢', 12, '件'],
    [1, '全天疯抢', 345, '件'],
    [2, '热推指数', 6789, ''],
  ])('board %i counts %s', (boardIndex, label, value, unit) => {
    expect(hotCounter(boardIndex, item)).toEqual({ label, value, unit })
  })

  // The badge is matched against two exact names; other text, markup included, gives an empty
  // badge.
  it.each([
    ['天猫', '天猫'],
    ['淘宝', '淘宝'],
    [undefined, ''],
    ['<b>x</b>', ''],
  ])('shoptype %j gives the badge %j', (shoptype, badge) => {
    expect(shopBadge({ itemid: '1', shoptype })).toBe(badge)
  })
})

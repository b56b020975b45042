// The hot list: a whole board in one reply, shown ten at a time, per board
// and category.
import { reactive } from 'vue'
import type { RushBoard, RushCategory } from '@/common/api/lists'
import type { TbGoods } from '@/common/api'
import { post, succeeded } from '@/common/request'
import { recordsIn, usePagedList, type LoadingPopup } from '@/composables/usePagedList'
import { MAX_TABS } from '@/common/limits'

export const SWITCH_LIST = ['实时榜', '全天榜', '热推榜'] as const

export const SLICE = { size: 10, delayMs: 500 }

/** What a card counts on each board. */
export function hotCounter(board: number, item: TbGoods) {
  if (board === 1) return { label: '全天疯抢', value: item.todaysale, unit: '件' }
  if (board === 2) return { label: '热推指数', value: item.order_count, unit: '' }
  return { label: '近两小时疯抢', value: item.itemsale2, unit: '件' }
}

/** The shop badge reads the record's own `shoptype`; a record without one has none. */
export const shopBadge = (item: TbGoods) =>
  item.shoptype === '天猫' || item.shoptype === '淘宝' ? item.shoptype : ''

export function useHot(popup: () => LoadingPopup | null | undefined) {
  const state = reactive({
    switchIndex: 0,
    tabList: [] as RushCategory[],
    cid: 0,
  })

  const board = usePagedList<TbGoods>({
    fetch: () =>
      post(
        '/apis/taoke/app/getrushgoodslist',
        { type: (state.switchIndex + 1) as RushBoard, cid: state.cid },
        false,
        { token: true },
      ),
    slices: SLICE,
    popupOnRefresh: true,
    popup,
  })

  async function getTabList() {
    const reply = await post('/apis/taoke/app/getrushgoodsclassif', {}, false)
    if (succeeded(reply)) state.tabList = recordsIn<RushCategory>(reply.list).slice(0, MAX_TABS)
  }

  async function initData() {
    await getTabList()
    await board.getData()
  }

  // After a failed load, either way of trying again asks for the strip too
  // when it never came, as the first load did.
  function retry() {
    return state.tabList.length ? board.restart() : initData()
  }

  function onrefresh() {
    if (!state.tabList.length) void getTabList()
    return board.onrefresh()
  }

  /** A new board: every category again, from the top. */
  function switchClick(i: number) {
    if (i === state.switchIndex) return false
    state.switchIndex = i
    state.cid = 0
    void board.reload()
    return true
  }

  function tabClick(cell: RushCategory) {
    if (cell.cid === state.cid) return
    state.cid = cell.cid
    void board.reload()
  }

  return { state, board, initData, retry, onrefresh, switchClick, tabClick }
}

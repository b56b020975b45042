// State and actions of the orders page: four status tabs, each its own paged
// list, all asked under one filter.
import { computed, reactive, ref } from 'vue'
import type { OrderRecord } from '@/common/api/orders'
import { post } from '@/common/request'
import { tip, TOAST_MS } from '@/common/toast'
import type { LoadingPopup } from '@/composables/usePagedList'
import { useTabbedList } from '@/composables/useTabbedList'
import {
  confirmQuery,
  dateColumns,
  dateText,
  fromColumns,
  initialQuery,
  resetQuery,
  type SearchQuery,
} from './filter'

export const TAB_BARS = ['全部', '已付款', '已结算', '已失效'] as const

export interface UseMyOrderOptions {
  popup: () => LoadingPopup | null | undefined
}

export function useMyOrder({ popup }: UseMyOrderOptions) {
  /** 1 own orders; anything else the fans'. */
  const type = ref(1)
  const searchQuery = reactive<SearchQuery>(initialQuery())
  const filterShow = ref(false)
  const currentDate = ref(dateText(new Date()))

  const tabs = useTabbedList<OrderRecord>({
    fetch: (page, tab) =>
      post(
        type.value === 1 ? '/apis/taoke/orders/getmylist' : '/apis/taoke/orders/getfanslist',
        { page, status: tab, ...searchQuery },
        false,
        { token: true },
      ),
    onRefusal: { endRefresh: true, clearFirst: true },
    popup,
  })

  /** Route values: `index` the first tab, `type` whose orders. */
  function onLoad(query: Record<string, string | undefined>) {
    type.value = Number(query.type) === 1 ? 1 : 2
    currentDate.value = dateText(new Date())
    const index = Number(query.index)
    tabs.current.value =
      Number.isInteger(index) && index >= 0 && index < TAB_BARS.length ? index : 0
  }

  function onReady() {
    tabs.setTabs(TAB_BARS.length)
    tabs.changeTab(tabs.current.value)
  }

  function replaceClick() {
    Object.assign(searchQuery, resetQuery())
  }

  function confirmClick() {
    const result = confirmQuery(searchQuery)
    if (!result.ok) {
      tip(result.msg, TOAST_MS)
      return
    }
    Object.assign(searchQuery, result.query)
    filterShow.value = false
    // No tab may keep rows of the old filter: the others load anew when shown.
    tabs.sliderList.forEach((_, tab) => {
      if (tab !== tabs.current.value) tabs.unload(tab)
    })
    void tabs.reload()
  }

  // The date picker being shown: which end of the range, and its columns.
  const picking = ref<'startdate' | 'enddate' | null>(null)
  const pickerValue = ref<string[]>([])
  const maxDate = computed(() => new Date(`${currentDate.value}T00:00:00`))

  function openPicker(end: 'startdate' | 'enddate') {
    pickerValue.value = dateColumns(searchQuery[end] || currentDate.value)
    picking.value = end
  }
  function pickDate({ selectedValues }: { selectedValues: string[] }) {
    if (picking.value) searchQuery[picking.value] = fromColumns(selectedValues)
    picking.value = null
  }

  return {
    type,
    searchQuery,
    filterShow,
    currentDate,
    tabs,
    picking,
    pickerValue,
    maxDate,
    openPicker,
    pickDate,
    onLoad,
    onReady,
    replaceClick,
    confirmClick,
  }
}

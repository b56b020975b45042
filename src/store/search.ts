import { defineStore } from 'pinia'
import { platform } from '@/platform'
import type { HistoryKey } from './types'

const HISTORY_MAX = 20

/** 1 Taobao, 2 JD; every other value selects Pinduoduo. */
export function historyKey(type: number): HistoryKey {
  if (Number(type) === 1) return 'tbHistoryList'
  if (Number(type) === 2) return 'jdHistoryList'
  return 'pddHistoryList'
}

export const useSearchStore = defineStore('search', {
  state: () => ({
    tbHistoryList: platform.storage.get<string[]>('tbHistoryList') ?? [],
    jdHistoryList: platform.storage.get<string[]>('jdHistoryList') ?? [],
    pddHistoryList: platform.storage.get<string[]>('pddHistoryList') ?? [],
    type: 1,
    isSearch: false,
  }),
  actions: {
    // Newest first, one copy per keyword (exact text), at most 20.
    setHistorySearch(keyword: string) {
      const key = historyKey(this.type)
      const list = [keyword, ...this[key].filter((item) => item !== keyword)].slice(0, HISTORY_MAX)
      this[key] = list
      platform.storage.set(key, list)
    },
    clearHisrorySearch() {
      const key = historyKey(this.type)
      this[key] = []
      platform.storage.remove(key)
    },
    setSearchType(type: number) {
      this.type = type
    },
    setIsSearch(isSearch: boolean) {
      this.isSearch = isSearch
    },
  },
})

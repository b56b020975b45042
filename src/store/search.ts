/*
 * Keeps a separate search history per shop, with `type` choosing the list that the history actions
 * change. The lists are read from storage when the store is created and written back on each
 * change, while `type` and `isSearch` live in memory only.
 */
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { persist, stored } from './persist'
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
    tbHistoryList: stored<string[]>('tbHistoryList', []),
    jdHistoryList: stored<string[]>('jdHistoryList', []),
    pddHistoryList: stored<string[]>('pddHistoryList', []),
    type: 1,
    isSearch: false,
  }),
  actions: {
    // Newest first, one copy per keyword (exact text), at most 20.
    setHistorySearch(keyword: string) {
      const key = historyKey(this.type)
      // The old copy is filtered out before the cut, so repeating one of 20 keywords gives 19 + 1
      // and loses none.
      const list = [keyword, ...this[key].filter((item) => item !== keyword)].slice(0, HISTORY_MAX)
      persist(this, key, list)
    },
    clearHisrorySearch() {
      const key = historyKey(this.type)
      this[key] = []
      // With the key gone, the next start falls back to the empty list.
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

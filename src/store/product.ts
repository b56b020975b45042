import { defineStore } from 'pinia'
import type { JdGoods } from '@/common/api'
import type { Empty, WebViewObj } from './types'

// Records one page hands to the next; nothing here is persisted.
export const useProductStore = defineStore('product', {
  state: () => ({
    webViewObj: {} as WebViewObj,
    /** null: no JD record was handed over. */
    jdGoodsInfo: {} as JdGoods | Empty | null,
  }),
  actions: {
    setWebViewObj(webViewObj: WebViewObj) {
      this.webViewObj = webViewObj
    },
    setJDGoodsInfo(jdGoodsInfo: JdGoods | Empty | null) {
      this.jdGoodsInfo = jdGoodsInfo
    },
  },
})

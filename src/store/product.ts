import { defineStore } from 'pinia'
import type { GoodsRecord, WebViewObj } from './types'

// Records one page hands to the next; nothing here is persisted.
export const useProductStore = defineStore('product', {
  state: () => ({
    webViewObj: {} as WebViewObj,
    /** null: no JD record was handed over. */
    jdGoodsInfo: {} as GoodsRecord | null,
  }),
  actions: {
    setWebViewObj(webViewObj: WebViewObj) {
      this.webViewObj = webViewObj
    },
    setJDGoodsInfo(jdGoodsInfo: GoodsRecord | null) {
      this.jdGoodsInfo = jdGoodsInfo
    },
  },
})

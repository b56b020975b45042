// The floor of the home benchmark: the same goods card, the daily goods page
// by page as the list nears its end, and nothing else (no shell, no router,
// no Vant, no windowing).
import { createApp, defineComponent, h, ref } from 'vue'
import { createPinia } from 'pinia'
import { installPlatform, type Platform } from '@/platform'
import { signData } from '@/common/sign'
import type { TbGoods } from '@/common/api'
import commonList from '@/components/goods/commonList.vue'

// The card reads the store, and the store reads storage: that is all it needs.
installPlatform({
  storage: { get: () => undefined, set: () => {}, remove: () => {} },
} as unknown as Platform)

const keys = { appId: import.meta.env.VITE_APP_ID, appSecret: import.meta.env.VITE_APP_SECRET }

async function goodsPage(page: number): Promise<TbGoods[]> {
  const body = new URLSearchParams({ ...signData({ page }, keys) })
  const res = await fetch(`${location.origin}/apis/taoke/app/geteverydaygoods`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  })
  const reply = (await res.json()) as { data?: { list?: TbGoods[] } }
  return reply.data?.list ?? []
}

const Floor = defineComponent(() => {
  const list = ref<TbGoods[]>([])
  let next = 1
  let busy = false
  let ended = false
  async function more() {
    if (busy || ended) return
    busy = true
    const goods = await goodsPage(next++)
    ended = goods.length === 0
    list.value.push(...goods)
    busy = false
  }
  function onScroll(event: Event) {
    const el = event.target as HTMLElement
    if (el.scrollTop + el.clientHeight > el.scrollHeight - 600) void more()
  }
  void more()
  return () =>
    h(
      'div',
      { class: 'floor', onScroll },
      list.value.map((item, index) => h(commonList, { key: String(item.itemid), item, index })),
    )
})

createApp(Floor).use(createPinia()).mount('#app')

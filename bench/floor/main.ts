// The floor of the home benchmark: the same goods card, the same first page
// of goods, and nothing else (no shell, no router, no Vant).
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

async function firstPage(): Promise<TbGoods[]> {
  const body = new URLSearchParams({ ...signData({ page: 1 }, keys) })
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
  void firstPage().then((goods) => (list.value = goods))
  return () =>
    h(
      'div',
      { class: 'floor' },
      list.value.map((item, index) => h(commonList, { key: String(item.itemid), item, index })),
    )
})

createApp(Floor).use(createPinia()).mount('#app')

// The detail's three first calls. They leave as the navigation to the page
// begins, while its code may still be loading, and the page takes their
// replies instead of asking again. A reply is taken once, and only by a page
// showing the same product: anything else asks the backend anew.
import { goodsTypeOf, type TbGoods } from '@/common/api'
import { tbEntryOf, type TbEntry } from '@/composables/goodsHandOver'
import { post } from '@/common/request'
import type { FavouriteGoods } from '@/composables/useFavourite'
import type { PageQuery } from '@/routing/lifecycle'
import { useUserStore } from '@/store'

const TOKEN = { token: true } as const

export const goodsRefOf = (item: TbEntry) => ({
  product_id: item.product_id ?? '',
  itemid: item.itemid ?? '',
  source: item.source ?? '',
})

/** How the favourite calls name a product. */
export const favouriteOf = (goods: Partial<TbGoods>): FavouriteGoods => ({
  goodsid: goods.itemid ?? '',
  goodstype: goodsTypeOf(goods),
  source: goods.source ?? '',
})

const calls = {
  detail: (item: TbEntry) => post('/apis/taoke/app/getgoodsdetail', goodsRefOf(item), false, TOKEN),
  recommend: (item: TbEntry) =>
    post('/apis/taoke/app/detailgoodsrecommend', goodsRefOf(item), false, TOKEN),
  favourite: (item: TbEntry) =>
    post('/apis/taoke/user/iscollectgoods', favouriteOf(item), false, TOKEN),
}
type Calls = typeof calls
type Sent = { [K in keyof Calls]?: ReturnType<Calls[K]> }

let sent: { key: string; calls: Sent } | undefined

const keyOf = (item: TbEntry) => JSON.stringify(goodsRefOf(item))

/** On navigation to the detail: its calls, for the product its route names. */
export function sendDetailCalls(query: PageQuery) {
  const user = useUserStore()
  const item = tbEntryOf(query, user.saleDetail as TbGoods)
  if (!item?.itemid) return
  sent = {
    key: keyOf(item),
    calls: {
      detail: calls.detail(item),
      recommend: calls.recommend(item),
      // The favourite state is only asked for a signed-in user.
      ...(user.token ? { favourite: calls.favourite(item) } : {}),
    },
  }
}

/** The early replies for `item`, each once; a call that was not sent early is undefined. */
export function takeDetailCalls(item: TbEntry): Sent {
  const early = sent?.key === keyOf(item) ? sent.calls : {}
  sent = undefined
  return early
}

/** The call `name` for `item`: the early one when there is one. */
export function detailCall<K extends keyof Calls>(
  early: Sent,
  name: K,
  item: TbEntry,
): ReturnType<Calls[K]> {
  return (early[name] ?? calls[name](item)) as ReturnType<Calls[K]>
}

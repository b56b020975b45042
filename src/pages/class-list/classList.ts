// The category list's entry record and the call it makes: large-coupon goods
// for a record with a title, else the goods of its category, with a keyword.
import type { ParamsOf } from '@/common/api'
import { decodeItem } from '@/composables/goodsHandOver'
import { type TbGoods } from '@/common/api'
import { post } from '@/common/request'
import type { ListReply } from '@/composables/usePagedList'

/** The fields of the entry record the page reads; others are ignored. */
export interface ClassEntry {
  title?: unknown
  name?: unknown
  cid?: unknown
  value?: unknown
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The route's record; undefined when it does not parse, and the page shows its empty state. */
export function entryOf(query: Record<string, string | undefined>) {
  const searchItem = decodeItem<ClassEntry>(query.item)
  return { searchItem, isKey: query.isKey ?? '' }
}

export const titleOf = (item: ClassEntry) => text(item.title) || text(item.name)

export const isLargeCoupon = (item: ClassEntry) => text(item.title) !== ''

/** Any `isKey` text asks for no keyword; else the record's `value`, or its `name`. */
export const keyOf = (item: ClassEntry, isKey: string) =>
  isKey ? '' : text(item.value) || text(item.name)

export function fetchClassGoods(
  item: ClassEntry,
  isKey: string,
  page: number,
  sort: number,
): Promise<ListReply<TbGoods>> {
  if (isLargeCoupon(item))
    return post('/apis/taoke/app/getlargecoupongoods', { page, sort }, false, { token: true })
  const params: ParamsOf<'/apis/taoke/app/getgoodslist'> = {
    page,
    cid: text(item.cid),
    key: keyOf(item, isKey),
    sort,
  }
  return post('/apis/taoke/app/getgoodslist', params, false, { token: true })
}

// The hand-over of a product from a list to its detail page: the route that
// opens it, and the record the page starts from.
import type { JdGoods, TbGoods, Value } from '@/common/api'
import { platform } from '@/platform'
import { isRecord } from '@/common/filters'
import { decodedValue } from '@/routing/lifecycle'
import { jdDetailRoute, pddDetailRoute, tbDetailRoute } from '@/routing/routes'
import { useProductStore } from '@/store'

/**
 * The `item` route value back as a record: decoded once, or taken as written
 * when a sender left its JSON unencoded; undefined when it is no record.
 */
export function decodeItem<T = Record<string, unknown>>(value: string | undefined): T | undefined {
  if (!value) return undefined
  for (const text of new Set([decodedValue(value), value])) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (isRecord(parsed)) return parsed as T
    } catch {
      // the next reading, if any
    }
  }
  return undefined
}

/** The fields a Taobao detail page needs to start. */
export type TbEntry = Pick<TbGoods, 'itemid' | 'source' | 'product_id' | 'shoptype'> & TbGoods

// A banner's route is written by the backend, as plain text or form-encoded
// ("天猫" as "%E5%A4%A9%E7%8C%AB"); the navigator hands values over as written.
const formValue = (value: string | undefined) =>
  value === undefined ? '' : decodedValue(value.replace(/\+/g, ' '))

/**
 * The entry record of the Taobao detail page: the flash-sale record when
 * `isSale` is present, the banner's own query fields when `isBanner` is,
 * else the `item` record.
 */
export function tbEntryOf(
  query: Record<string, string | undefined>,
  saleDetail: TbGoods | Record<string, never>,
): TbEntry | undefined {
  if ('isSale' in query) return saleDetail as TbEntry
  if ('isBanner' in query) {
    return {
      itemid: formValue(query.itemid),
      shoptype: formValue(query.shoptype),
      source: formValue(query.source),
      product_id: formValue(query.product_id),
    }
  }
  return decodeItem<TbEntry>(query.item)
}

/** Whether a JD record was handed over: null and the empty start-up record count as none. */
export function hasJdRecord(record: Record<string, unknown> | null): record is JdGoods {
  return !!record && Object.keys(record).length > 0
}

/** Opens the Taobao detail page for a list record. */
export function openTbDetail(record: TbGoods) {
  platform.nav.navigateTo(tbDetailRoute(record))
}

/** Opens the JD detail page, handing over the list's record or clearing the hand-over. */
export function openJdDetail(goodsId: Value, record: JdGoods | null) {
  useProductStore().setJDGoodsInfo(record)
  platform.nav.navigateTo(jdDetailRoute(goodsId))
}

/** Pinduoduo goods never travel through the store. */
export function openPddDetail(goodsId: Value, searchid: Value = '') {
  platform.nav.navigateTo(pddDetailRoute(goodsId, searchid))
}

/** What a product detail hands over, as JSON in the route value `item`. */
export interface PosterRecord {
  /** The backend's poster (it carries the QR code). */
  codeurl: string
  /** Taobao share code of the user's promotion link. */
  tbwd?: string
  /** The user's promotion link (JD and Pinduoduo). */
  url?: string
  recommend?: string
  itemtitle: string
  /** The product pictures, comma-separated. */
  taobao_image?: string
  itemprice?: Value
  itemendprice?: Value
  /** Link handed to the share sheet. */
  itempic_copy?: string
}

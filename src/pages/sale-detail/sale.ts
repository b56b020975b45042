// Display and hand-over rules of a flash-sale offer.
import { goodsTypeOf, OPEN_GRAB, type SaleGoods } from '@/common/api'
import { textOf } from '@/common/filters'
import { MAX_DETAIL_PICTURES } from '@/common/limits'
import type { ShareParams } from '@/composables/sharePoster'

export const isOpen = (offer: Pick<SaleGoods, 'grab_type'>) => offer.grab_type === OPEN_GRAB

/** "已开抢" for an open offer, else why it cannot be taken yet. */
export const stateText = (offer: Pick<SaleGoods, 'grab_type'>) =>
  isOpen(offer) ? '已开抢' : textOf(offer.grab_type)

/** A photo report picture without the spaces (plain and non-breaking) around it. */
const trimmedPicture = (img: unknown) => textOf(img).replace(/^[\s\u00a0]+|[\s\u00a0]+$/g, '')

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/** The offer's videos that have an address. */
export function videosOf(offer: SaleGoods): string[] {
  const info = offer.material_info
  return [textOf(info?.main_video_url), textOf(info?.detail_video_url)].filter(Boolean)
}

/** Photo report entries with text or a picture, as many as a detail's picture list. */
export function photoReportOf(offer: SaleGoods): { text: string; img: string }[] {
  return listOf(offer.material_info?.seckill_content)
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => ({ text: textOf(e.text), img: trimmedPicture(e.img) }))
    .filter((e) => e.text || e.img)
    .slice(0, MAX_DETAIL_PICTURES)
}

/** The poster's pictures: the offer's own, else the copy picture, else the main one. */
export function posterPictures(offer: SaleGoods): string {
  const images = listOf(offer.material_info?.image).map(textOf).filter(Boolean)
  return images.length ? images.join(',') : textOf(offer.itempic_copy) || textOf(offer.itempic)
}

export function saleShareParams(offer: SaleGoods): ShareParams {
  return {
    type: goodsTypeOf(offer),
    itemid: offer.itemid ?? '',
    itempic: textOf(offer.itempic) || textOf(offer.itempic_copy),
    itemtitle: textOf(offer.itemtitle),
    itemdesc: textOf(offer.guide_article) || textOf(offer.itemdesc),
    itemprice: offer.itemprice ?? '',
    itemendprice: offer.itemendprice ?? '',
    couponmoney: offer.couponmoney ?? '',
    activityid: offer.activityid ?? '',
    source: offer.source ?? '',
  }
}

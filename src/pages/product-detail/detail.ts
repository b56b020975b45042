// Display rules of the Taobao product detail.
import type { RatingLevel, ShopInfo, TbDetail } from '@/common/api'
import { MAX_DETAIL_PICTURES } from '@/common/limits'

type Level = RatingLevel | number | string | undefined

/** A reply field that should be text: anything else counts as empty. */
export const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** The carousel: every product picture, else the copy picture alone. */
export function bannersOf(info: Partial<TbDetail>): string[] {
  const pictures = textOf(info.taobao_image)
  return pictures ? pictures.split(',') : [textOf(info.itempic_copy)]
}

/** Catalogue 2 has its own detail pictures; otherwise the copy picture leads the carousel's. */
export function detailPicsOf(info: Partial<TbDetail>, banners: string[]): string[] {
  const pictures = textOf(info.detailPics)
  const all =
    Number(info.source) === 2 && pictures
      ? pictures.split(',')
      : [textOf(info.itempic_copy), ...banners]
  return all.slice(0, MAX_DETAIL_PICTURES)
}

/** Ratings show only for shops scored above 1. */
export const showsRatings = (info: Partial<TbDetail>) => Number(info.shopInfo?.desc_score) > 1

/** The three ratings side by side, each with its own level. */
export function ratingsOf(shop: Partial<ShopInfo> | undefined) {
  if (!shop) return []
  return [
    { name: '宝贝描述', score: shop.desc_score, level: shop.desc_level },
    { name: '卖家服务', score: shop.serv_score, level: shop.serv_level },
    { name: '物流服务', score: shop.post_score, level: shop.post_level },
  ]
}

// Green and grey a shade darker than #1AA034 and #999999, so the small scores read on white (4.5:1).
const levels = {
  low: { text: '低', color: '#16892D' },
  even: { text: '平', color: '#767676' },
  high: { text: '高', color: '#dc3545' },
}

// The level may come as text; anything but -1 and 0 reads as above average.
function levelOf(level: Level) {
  const n = Number(level)
  return n === -1 ? levels.low : n === 0 ? levels.even : levels.high
}

export const getLevelTxt = (level: Level) => levelOf(level).text
export const getClass = (level: Level) => levelOf(level).color

// Rules of the favourites: how a favourite is marked on arrival and which
// detail page it opens.
import { GoodsType, type FavouriteRecord, type TbGoods } from '@/common/api'
import { openJdDetail, openPddDetail, openTbDetail } from '@/composables/goodsHandOver'

/** A favourite as the list shows it; `isTaoBao` is set on arrival. */
export interface MarkedFavourite extends FavouriteRecord {
  isTaoBao?: boolean
}

/** Taobao and Tmall favourites get their shop type from the goods type code. */
export function markFavourite(record: FavouriteRecord): MarkedFavourite {
  const goodstype = Number(record.goodstype)
  const isTaoBao = goodstype === GoodsType.taobao || goodstype === GoodsType.tmall
  if (!isTaoBao) return { ...record, isTaoBao }
  return { ...record, isTaoBao, shoptype: goodstype === GoodsType.taobao ? '淘宝' : '天猫' }
}

export const isJdFavourite = (record: FavouriteRecord) => Number(record.goodstype) === GoodsType.jd

/** Taobao goods hand over their record; JD goods are fetched by id; Pinduoduo goods have no search id. */
export function openFavourite(record: TbGoods) {
  const favourite = record as MarkedFavourite
  if (favourite.isTaoBao) openTbDetail(favourite)
  else if (isJdFavourite(favourite)) openJdDetail(favourite.itemid, null)
  else openPddDetail(favourite.itemid, '')
}

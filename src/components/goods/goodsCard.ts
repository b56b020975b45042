// What the Taobao goods cards show of a record.
import type { TbGoods } from '@/common/api'
import { openTbDetail } from '@/composables/goodsHandOver'
import { isPositiveMoney, spokenPrice } from '@/common/price'
import { linkTo } from '@/components/common/link'

export const hasCoupon = (item: Pick<TbGoods, 'couponmoney'>) => isPositiveMoney(item.couponmoney)

/** The rebate is the signed-in user's own, so it shows only to them. */
export const showsRebate = (item: Pick<TbGoods, 'tkmoney'>, signedIn: boolean) =>
  signedIn && Number(item.tkmoney) > 0

export const priceLabel = (shoptype: string | undefined) =>
  shoptype === '天猫' ? '天猫价' : '淘宝价'

/** The price row of a card as one spoken text; the row itself is drawn in pieces. */
export const spokenPrices = (
  item: Pick<TbGoods, 'itemendprice' | 'itemprice'>,
  wasLabel = '原价',
): string => `${spokenPrice('券后价', item.itemendprice)}，${spokenPrice(wasLabel, item.itemprice)}`

/** A whole card opens its detail. */
export const cardLink = (item: TbGoods, open: (item: TbGoods) => void = openTbDetail) =>
  linkTo(() => open(item))

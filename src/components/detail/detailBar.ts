// What the bottom bar of a detail page says.
import { isPositiveMoney, spokenPrice } from '@/common/price'

/** The buy button names the coupon it claims, if there is one. */
export const buyText = (coupon: string | number | undefined) =>
  isPositiveMoney(coupon) ? `领券买￥${coupon}` : '直接买'

/** The same as a screen reader should say it, the amount with its unit. */
export const spokenBuyText = (coupon: string | number | undefined) =>
  isPositiveMoney(coupon) ? spokenPrice('领券买', coupon) : '直接买'

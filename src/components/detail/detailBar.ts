// What the bottom bar of a detail page says.
import { spokenPrice } from '@/common/price'
import { hasCoupon } from '@/components/goods/goodsCard'

/** The buy button names the coupon it claims, if there is one. */
export const buyText = (coupon: string | number | undefined) =>
  hasCoupon({ couponmoney: coupon }) ? `领券买￥${coupon}` : '直接买'

/** The same as a screen reader should say it, the amount with its unit. */
export const spokenBuyText = (coupon: string | number | undefined) =>
  hasCoupon({ couponmoney: coupon }) ? spokenPrice('领券买', coupon) : '直接买'

// What the Taobao goods cards show of a record.
import type { TbGoods } from '@/common/api'

export const hasCoupon = (item: Pick<TbGoods, 'couponmoney'>) => Number(item.couponmoney) > 0

/** The rebate is the signed-in user's own, so it shows only to them. */
export const showsRebate = (item: Pick<TbGoods, 'tkmoney'>, signedIn: boolean) =>
  signedIn && Number(item.tkmoney) > 0

export const priceLabel = (shoptype: string | undefined) =>
  shoptype === '天猫' ? '天猫价' : '淘宝价'

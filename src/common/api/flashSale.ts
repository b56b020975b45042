// The flash sale (server/areas/flashSale.ts): the day's time slots and each
// slot's offers.
import type { Envelope, Op } from './envelope'
import type { TbGoods } from './records'

export interface SaleSlot {
  /** The slot's time label. */
  time: string
  /** The slot's state label. */
  title: string
  /** Sent as `time` to the list call. */
  value: string | number
  /** True for the current slot. */
  now: boolean
}

export interface SeckillEntry {
  /** Rich text. */
  text: string
  /** A picture address, possibly with spaces around it. */
  img: string
}

export interface MaterialInfo {
  main_video_url?: string
  detail_video_url?: string
  image?: string[]
  seckill_content?: SeckillEntry[]
}

/** "马上抢" as `grab_type`: the offer is open. */
export const OPEN_GRAB = '马上抢'

/** A Taobao goods record with its flash-sale fields. */
export interface SaleGoods extends TbGoods {
  grab_type?: string
  start_time?: string | number
  material_info?: MaterialInfo
}

export interface FlashSaleOperations {
  '/apis/taoke/app/getlimitedseckilltime': Op<Record<string, never>, Envelope<unknown, SaleSlot[]>>
  '/apis/taoke/app/getlimitedseckilllist': Op<
    { time: string | number; page: number },
    Envelope<unknown, SaleGoods[]>,
    boolean
  >
}

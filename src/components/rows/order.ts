// Display rules and the hand-over of an order row. The order record counts its
// platform "1" Taobao, "2" Tmall, "3" Pinduoduo, "4" JD.
import type { OrderRecord } from '@/common/api/orders'
import { openJdDetail, openPddDetail, openTbDetail } from '@/composables/goodsHandOver'

const SETTLED = new Set(['订单结算', '已结算', '已完成'])

export const isSettled = (order: Pick<OrderRecord, 'status'>) => SETTLED.has(String(order.status))

export function platformGlyph(type: unknown): string {
  switch (String(type)) {
    case '1':
      return '\ue609'
    case '2':
      return '\ue799'
    case '3':
      return '\ue60e'
    default:
      return '\ue651'
  }
}

/** Opens the ordered product's detail page; an unknown platform opens nothing. */
export function openOrderDetail(order: Pick<OrderRecord, 'type' | 'itemid'>) {
  const type = String(order.type)
  if (type === '1' || type === '2') {
    openTbDetail({
      itemid: order.itemid,
      source: 1,
      product_id: '',
      shoptype: type === '1' ? '淘宝' : '天猫',
    })
  } else if (type === '3') {
    openPddDetail(order.itemid)
  } else if (type === '4') {
    // No JD record travels with an order: the detail page fetches it by id.
    openJdDetail(order.itemid, null)
  }
}

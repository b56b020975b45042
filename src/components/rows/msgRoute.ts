// What a message row shows and where a tap on it leads, by the message's kind.
import type { MessageRecord } from '@/common/api/messages'
import { jdDetailRoute, pddDetailRoute, tbDetailRoute, type RouteUrl } from '@/routing/routes'

/** The bell of the system tab (0), else the one of own messages. */
export const bellGlyph = (index: number) => (index === 0 ? '\ue6b0' : '\ue619')

const kindOf = (message: MessageRecord) => String(message.type)

/** The platform badge of a product message; none for plain texts. */
export function badgeGlyph(message: MessageRecord): string | null {
  switch (kindOf(message)) {
    case '0':
      return null
    case '1':
      return String(message.shoptype) === '1' ? '\ue609' : '\ue799'
    case '2':
      return '\ue60e'
    default:
      return '\ue651'
  }
}

// Ids go into a route as they are, so only plain ids may: anything else
// could add parameters of its own.
const PLAIN_ID = /^[0-9A-Za-z_-]{1,40}$/

export interface MessageTarget {
  route: RouteUrl
  /** The JD detail must not find an older product handed over in the store. */
  clearJdGoods?: true
}

/** The detail a message opens, or null for plain texts and unknown kinds. */
export function messageTarget(message: MessageRecord): MessageTarget | null {
  const itemid = String(message.itemid ?? '')
  switch (kindOf(message)) {
    case '1':
      if (!itemid) return null
      return {
        route: tbDetailRoute({
          itemid,
          shoptype: String(message.shoptype) === '1' ? '淘宝' : '天猫',
          source: message.source ?? '',
          product_id: message.product_id ?? '',
        }),
      }
    case '2':
      return PLAIN_ID.test(itemid) ? { route: pddDetailRoute(itemid, '') } : null
    case '3':
      return PLAIN_ID.test(itemid) ? { route: jdDetailRoute(itemid), clearJdGoods: true } : null
    default:
      return null
  }
}

// System notices and the user's own messages.
import type { Envelope, Op } from './envelope'

/** "0" plain text, "1" Taobao or Tmall product, "2" Pinduoduo product, "3" JD product. */
export type MessageKind = '0' | '1' | '2' | '3'

export interface MessageRecord {
  type: MessageKind | string
  title: string
  contents: string
  createddate: string
  /** The product's id on its platform (product kinds). */
  itemid?: string
  /** Kind "1": "1" Taobao, anything else Tmall. */
  shoptype?: string
  source?: string | number
  product_id?: string
}

type MessagePage = Op<{ page: number }, Envelope<unknown, MessageRecord[]>, true>

export interface MessagesOperations {
  '/apis/taoke/user/getsysmessage': MessagePage
  '/apis/taoke/user/getmymessage': MessagePage
}
